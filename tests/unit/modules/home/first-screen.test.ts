/*
 * Calls the two halves of `FirstScreen` in different orders and checks after each call whether its
 * promise has resolved and its performance mark exists. Both must appear at the second call and
 * stay single afterwards. Module state and the global performance timeline outlast a test, so each
 * case imports a new module and the marks are cleared around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type FirstScreenModule = typeof import('@/modules/home/home-page/first-screen')

/** A fresh copy of the module: its state lives for the whole run of the app. */
async function freshFirstScreen(): Promise<FirstScreenModule> {
  vi.resetModules()
  return import('@/modules/home/home-page/first-screen')
}

describe('the first-screen mark', () => {
  beforeEach(() => performance.clearMarks())
  afterEach(() => performance.clearMarks())

  it.each([
    ['tabs, then picture', ['tabsDrawn', 'pictureDone']],
    ['picture, then tabs', ['pictureDone', 'tabsDrawn']],
    ['later pictures and tab answers again', ['tabsDrawn', 'pictureDone', 'pictureDone', 'tabsDrawn']],
  ] as const)('is set once, when both are there (%s)', async (_order, calls) => {
    const { FirstScreen, FIRST_SCREEN_MARK } = await freshFirstScreen()
    let shown = false
    void FirstScreen.shown.then(() => (shown = true))
    for (const [step, call] of calls.entries()) {
      FirstScreen[call]()
      // A promise callback runs in a microtask, so `shown` can change only after this yield.
      await Promise.resolve()
      // `step` counts from 0, so 1 is the call that completes the pair. With four calls the
      // expected mark counts are 0, 1, 1, 1.
      expect(shown).toBe(step >= 1)
      expect(performance.getEntriesByName(FIRST_SCREEN_MARK)).toHaveLength(step >= 1 ? 1 : 0)
    }
  })
})
