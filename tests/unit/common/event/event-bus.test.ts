/*
 * Checks how the two event buses deliver: later than the fire call, to the listeners present when
 * it was made, and sorted by event class. A test subscribes, fires, waits with settle and compares
 * what the listeners collected. The buses live as long as the module, so each test calls the stop
 * functions it was given; a listener left behind would also hear the events of later tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/common/event/event-bus'
import { CloseNoticeEvent, LogOutEvent, UpdateVideoPlayEvent } from '@/common/event/events'
import { Event, OrvaneDataEvent, OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import { LogUtil } from '@/utils/log-util'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'

/** Lets every queued delivery run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The same instance the application code would get, not a private bus for the tests.
 */
const business = OrvaneEventBusUtils.instance()

describe('delivery', () => {
  it('reaches each listener after the firing code has returned, in the order fired', async () => {
    const first: unknown[] = []
    const second: unknown[] = []
    const stops = [
      business.listen(OrvaneEvent, (e) => first.push(e.type)),
      business.listen(OrvaneEvent, (e) => second.push(e.type)),
    ]
    business.fire(new OrvaneEvent(OrvaneEnum.LOG_IN))
    business.fire(new OrvaneEvent(OrvaneEnum.CHE_LIST))
    // Still empty right after two fires, which shows that no listener runs inside the fire call.
    expect([first, second]).toEqual([[], []])
    await settle()
    expect(first).toEqual([OrvaneEnum.LOG_IN, OrvaneEnum.CHE_LIST])
    expect(second).toEqual(first)
    stops.forEach((stop) => stop())
  })

  it('goes to the listeners current when it was fired: not to later ones, not to ones gone since', async () => {
    const got: string[] = []
    const stopEarly = eventBus.on(LogOutEvent, () => got.push('early'))
    const stopLeaving = eventBus.on(LogOutEvent, () => got.push('leaving'))
    eventBus.fire(new LogOutEvent())
    // Joins after the fire but before delivery, so it misses this event and hears the next. The
    // listener stopped on the following line was present at the fire, yet is skipped because it
    // has gone by delivery time.
    const stopLate = eventBus.on(LogOutEvent, () => got.push('late'))
    stopLeaving()
    await settle()
    expect(got).toEqual(['early'])

    eventBus.fire(new LogOutEvent())
    await settle()
    expect(got).toEqual(['early', 'early', 'late'])
    ;[stopEarly, stopLate].forEach((stop) => stop())
  })

  it('a failing listener does not keep the event from the others', async () => {
    // The error of the failing listener ends up in this log call; mocking it keeps the output
    // quiet and lets the test count exactly one report.
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {})
    const got: number[] = []
    const stops = [
      eventBus.on(UpdateVideoPlayEvent, () => {
        // Registered first, so an error that stopped delivery would keep the event from the second
        // listener.
        throw new Error('boom')
      }),
      eventBus.on(UpdateVideoPlayEvent, (e) => got.push(e.index)),
    ]
    eventBus.fire(new UpdateVideoPlayEvent(-1))
    await settle()
    expect(got).toEqual([-1])
    expect(errors).toHaveBeenCalledOnce()
    stops.forEach((stop) => stop())
    errors.mockRestore()
  })
})

describe('types', () => {
  it('a listener hears only its own type, even among look-alike event classes', async () => {
    const got: string[] = []
    const stops = [
      eventBus.on(LogOutEvent, () => got.push('logout')),
      eventBus.on(CloseNoticeEvent, () => got.push('notice')),
    ]
    // TypeScript compares classes by shape, so the compiler may not tell such events apart; the
    // bus has to go by the class at run time.
    eventBus.fire(new CloseNoticeEvent())
    await settle()
    expect(got).toEqual(['notice'])
    stops.forEach((stop) => stop())
  })

  it('business events: data and purpose listeners stay apart; a listener without a type hears both', async () => {
    const data: string[] = []
    const purposes: string[] = []
    const all: Event[] = []
    const stops = [
      business.listen(OrvaneDataEvent, (e) => data.push(e.data)),
      business.listen(OrvaneEvent, (e) => purposes.push(e.type)),
      business.listen((e) => all.push(e)),
    ]
    business.fire(new OrvaneEvent(OrvaneEnum.ORDER_DETAIL))
    business.fire(new OrvaneDataEvent('2'))
    await settle()
    expect(data).toEqual(['2'])
    expect(purposes).toEqual([OrvaneEnum.ORDER_DETAIL])
    // Compares constructors because the two events carry different fields.
    expect(all.map((e) => e.constructor)).toEqual([OrvaneEvent, OrvaneDataEvent])
    stops.forEach((stop) => stop())
  })

  it('the two buses do not share events', async () => {
    const heard = vi.fn()
    const stop = business.listen(heard)
    // Fired on the general bus while the listener sits on the business bus; with one shared
    // channel, a listener without a class would have heard it.
    eventBus.fire(new LogOutEvent())
    await settle()
    expect(heard).not.toHaveBeenCalled()
    stop()
  })
})

describe('OrvaneEventBusUtils', () => {
  it('is one instance, made once', async () => {
    // The module was already loaded by the import at the top, and its instance made before the
    // console was watched. Clearing the module cache makes the import below run it afresh, so the
    // line printed at creation can be counted.
    vi.resetModules()
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { OrvaneEventBusUtils: Fresh } = await import('@/common/event/orvane-event-bus-utils')
    expect(Fresh.instance()).toBe(Fresh.instance())
    // Filters on the exact line, so other console output does not disturb the count.
    expect(lines.mock.calls.filter(([line]) => line === 'OrvaneEventBusUtils 单例吗？')).toHaveLength(1)
    lines.mockRestore()
  })
})
