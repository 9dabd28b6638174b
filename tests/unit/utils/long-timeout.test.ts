/*
 * Checks that setLongTimeout calls its function once, at the requested delay, even when that delay
 * has to be split over several platform timers. Fake timers stand in for the clock, so thirty days
 * pass at once, and the real ones return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_TIMER_DELAY_MS, setLongTimeout } from '@/utils/long-timeout'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a timeout longer than the platform timer takes', () => {
  // Thirty days is 2,592,000,000 ms, more than the 2,147,483,647 a signed 32-bit timer delay can
  // hold.
  it.each([
    ['a short delay', 1500],
    ['exactly the longest timer', MAX_TIMER_DELAY_MS],
    ['one millisecond over it', MAX_TIMER_DELAY_MS + 1],
    ['two chained timers and a rest', 2 * MAX_TIMER_DELAY_MS + 5000],
    ['thirty days', 30 * 24 * 3600 * 1000],
  ])('%s: no call one millisecond before the delay, one call at it, none after', (_case, delay) => {
    const fn = vi.fn()
    setLongTimeout(fn, delay)
    vi.advanceTimersByTime(delay - 1)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3 * MAX_TIMER_DELAY_MS)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('never asks the platform for a timer beyond its longest, and a cancel between links stops it', () => {
    // Spied on after the fake timers are installed, so calls are counted and still reach the fake
    // clock.
    const timers = vi.spyOn(globalThis, 'setTimeout')
    const fn = vi.fn()
    const cancel = setLongTimeout(fn, 3 * MAX_TIMER_DELAY_MS)
    vi.advanceTimersByTime(MAX_TIMER_DELAY_MS + 10)
    // By now the first timer has fired and a second one is pending, so the cancel has to clear the
    // current link, not the one it was created with.
    cancel()
    vi.advanceTimersByTime(3 * MAX_TIMER_DELAY_MS)
    expect(fn).not.toHaveBeenCalled()
    expect(timers.mock.calls.every(([, wait]) => (wait ?? 0) <= MAX_TIMER_DELAY_MS)).toBe(true)
    expect(timers).toHaveBeenCalledTimes(2)
  })

  it('a delay of zero or less runs on the next turn', () => {
    const fn = vi.fn()
    setLongTimeout(fn, -5)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
