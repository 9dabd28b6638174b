/*
 * Checks the two steps of a system back. pageBack pops the page stack when there is a page to
 * return to and otherwise calls the callback it is given; leaveApp minimizes the app on native
 * Android and does nothing on iOS or in a browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { Nav } from '@/base/navigator'
import { pageBack } from '@/app/page-back'
import { leaveApp } from '@/platform/back-button'
import { forcePlatform } from '@/platform/platform'

/**
 * vi.mock is hoisted above the imports, so the function its factory uses has to be created in
 * vi.hoisted.
 */
const minimize = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@capacitor/app', () => ({ App: { minimizeApp: minimize, addListener: vi.fn() } }))

afterEach(() => {
  // The rows share this mock, and a call left over from the first row would break the expected 0
  // of the next.
  minimize.mockClear()
  vi.restoreAllMocks()
  forcePlatform(undefined)
})

describe('the system back on the page stack', () => {
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('with a page to go back to %s: back %i, leave %i', (canPop, backs, leaves) => {
    vi.spyOn(Nav, 'canPop', 'get').mockReturnValue(canPop)
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined)
    const leave = vi.fn()
    pageBack(leave)
    expect([back.mock.calls.length, leave.mock.calls.length]).toEqual([backs, leaves])
  })

  it.each([
    ['android', true, 1],
    ['ios', true, 0],
    ['android', false, 0],
  ] as const)(
    'leaving the app on %s (native %s) moves it to the background %i time(s)',
    (platform, native, times) => {
      forcePlatform(platform)
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native)
      leaveApp()
      expect(minimize).toHaveBeenCalledTimes(times)
    },
  )
})
