/*
 * Checks the app-wide tick, which serves its listeners from a single timer, and the countdowns
 * built on it, which take their remaining time from the wall clock. Ticker is shared by the whole
 * module, so each test has to end with its listeners gone, or the next would find the tick still
 * running. The fake timers also control Date.now, so ticks and wall clock move together unless a
 * test sets the time itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown, Ticker } from '@/utils/ticker'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('the app-wide tick', () => {
  it('runs one timer for many listeners and none when nobody listens', () => {
    expect(Ticker.running).toBe(false)
    const calls: string[] = []
    const stops = ['a', 'b', 'c'].map((name) => Ticker.subscribe(() => calls.push(name)))
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(2000)
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'b', 'c'])
    stops.forEach((stop) => stop())
    expect(Ticker.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps ticking the others when a listener throws or unsubscribes another', () => {
    const seen: string[] = []
    // Starts as an empty function because the first listener refers to it before b is subscribed.
    // On the first tick a removes b before its turn, so b must not appear; c then throws, and d
    // must still be reached.
    let stopB = () => {}
    const stopA = Ticker.subscribe(() => {
      seen.push('a')
      stopB()
    })
    stopB = Ticker.subscribe(() => seen.push('b'))
    const stopC = Ticker.subscribe(() => {
      throw new Error('boom')
    })
    const stopD = Ticker.subscribe(() => seen.push('d'))
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(['a', 'd'])
    ;[stopA, stopC, stopD].forEach((stop) => stop())
    expect(Ticker.running).toBe(false)
  })
})

describe('countdowns', () => {
  it('counts whole seconds down to zero and then stops listening', () => {
    // 3000 ms reads 3, then 2 after one second. On reaching zero the countdown unsubscribes by
    // itself, which is why stop is not called here.
    const end = Date.now() + 3000
    const countdown = createCountdown(() => end)
    expect(countdown.secondsLeft).toBe(3)
    vi.advanceTimersByTime(1000)
    expect(countdown.secondsLeft).toBe(2)
    vi.advanceTimersByTime(2000)
    expect(countdown.secondsLeft).toBe(0)
    expect(countdown.running).toBe(false)
    expect(Ticker.running).toBe(false)
  })

  it('catches up by the wall clock after a pause in which no tick ran', () => {
    // 60 s less 1 s of ticking and 40 s of pause leaves 19. Setting the system time fires no
    // timer, so a countdown that counted ticks would still show 59 until the next one.
    const end = Date.now() + 60_000
    const countdown = createCountdown(() => end)
    vi.advanceTimersByTime(1000)
    expect(countdown.secondsLeft).toBe(59)
    // The timers were held back (the app was in the background) while 40 s passed.
    vi.setSystemTime(Date.now() + 40_000)
    Ticker.catchUp()
    expect(countdown.secondsLeft).toBe(19)
    countdown.stop()
  })

  it('treats a missing or unreadable end as ended, and stopped countdowns leave no timer', () => {
    // None of these may subscribe, since a countdown that has already ended would otherwise hold
    // the shared timer for nothing.
    for (const end of [null, undefined, Number.NaN]) {
      const countdown = createCountdown(() => end)
      expect(countdown.secondsLeft).toBe(0)
      expect(countdown.running).toBe(false)
    }
    const now = Date.now()
    const a = createCountdown(() => now + 5000)
    const b = createCountdown(() => now + 9000)
    expect(vi.getTimerCount()).toBe(1)
    a.stop()
    b.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
