/*
 * Covers two unrelated pieces: leaving a page by a rightward drag, and the token derived from a
 * user name. For the drag, a probe component binds the handlers from usePageLeave, and touch
 * events dispatched on its element feed them positions while a mock counts the leaves.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { accountTokenOf } from '@/platform/app-store-device'
import { forcePlatform } from '@/platform/platform'
import { usePageLeave } from '@/base/page-leave'

/**
 * Copies a touches list onto a plain event; y stays 0, so drags are purely horizontal.
 */
function touch(type: string, x: number): Event {
  const event = new Event(type)
  Object.assign(event, { touches: [{ clientX: x, clientY: 0 }] })
  return event
}

function pageWithLeave(threshold: number) {
  const leave = vi.fn()
  const wrapper = mount(
    defineComponent({
      setup() {
        const swipe = usePageLeave(leave, threshold)
        return () => h('div', { onTouchstart: swipe.onTouchstart, onTouchmove: swipe.onTouchmove })
      },
    }),
  )
  const drag = (...xs: number[]) => {
    wrapper.element.dispatchEvent(touch('touchstart', xs[0]!))
    for (const x of xs.slice(1)) wrapper.element.dispatchEvent(touch('touchmove', x))
  }
  return { leave, drag, wrapper }
}

// The forced platform is shared module state and would otherwise reach the next test.
afterEach(() => forcePlatform(undefined))

describe('leaving a payment page by a drag to the right', () => {
  // The threshold applies to the step between two updates, not the whole drag, and must be
  // exceeded. Steps of 30, 30 and 30 never leave at threshold 30, while 10 to 41 is a step of 31
  // and does. The later steps of 49 and 110 do not leave again.
  it.each([
    ['ios', 30, [0, 30, 60, 90], 0],
    ['ios', 30, [0, 10, 41, 90, 200], 1],
    ['ios', 15, [0, 16], 1],
    ['android', 30, [0, 100], 0],
  ] as const)('on %s with threshold %i, updates %j leave %i time(s)', (platform, threshold, xs, times) => {
    forcePlatform(platform)
    const { leave, drag, wrapper } = pageWithLeave(threshold)
    drag(...xs)
    expect(leave).toHaveBeenCalledTimes(times)
    wrapper.unmount()
  })
})

describe('the App Store account token', () => {
  it('is a stable name-based UUID of the application user name', async () => {
    const token = await accountTokenOf('O1P1')
    // The fixed 5 is the UUID version for SHA-1 names, and 8, 9, a or b marks the standard
    // variant.
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(await accountTokenOf('O1P1')).toBe(token)
    expect(await accountTokenOf('O1P2')).not.toBe(token)
  })
})
