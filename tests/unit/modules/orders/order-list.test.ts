/*
 * Exercises the order list controller in two halves. The countdown half puts rows straight into
 * the controller's pages and moves a fake clock, so no request is involved. The paging half runs
 * against the pay fixture's backend and counts the requests it records, which shows when a tab
 * loads, reloads or stays quiet. In the paging half, `onReady` comes before the events a list is
 * meant to react to, and `onClose` ends each list.
 */
import dayjs from 'dayjs'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/base/navigator'
import { AppServices } from '@/common/services'
import { Session } from '@/common/session/session'
import { OrderAllListController } from '@/modules/orders/order-list-page/order-all-list-controller'
import { OrderMode } from '@/common/records/orders/order-mode'
import { forcePlatform } from '@/platform/platform'
import { Ticker } from '@/utils/ticker'
import { Http } from '@/common/net/http'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { OrvaneDataEvent } from '@/common/event/orvane-event'
import { captureDialogs, prepareRun, startPayFixture, type PayFixture } from '../pay/pay-test-kit'

/**
 * Starts 400 ms into a second on purpose. Deadlines are written in whole seconds, so "2 seconds
 * left" becomes 10:00:02, really 1.6 s away, and the row counts 1.
 */
const T0 = new Date('2026-03-01T10:00:00.400+08:00').getTime()

/**
 * Builds an unpaid row. A given `expireTime` wins over `secondsLeft`; with neither, the row has no
 * deadline at all.
 */
function unpaid(orderNo: string, secondsLeft: number | null, expireTime?: string): OrderMode {
  return new OrderMode({
    orderNo,
    orderState: 0,
    expireTime:
      expireTime ??
      (secondsLeft === null ? undefined : dayjs(T0).add(secondsLeft, 's').format('YYYY-MM-DD HH:mm:ss')),
  })
}

const opened: OrderAllListController[] = []

function listWith(rows: Record<string, OrderMode[]>): OrderAllListController {
  const list = new OrderAllListController()
  opened.push(list)
  // A tab holds a list of pages, so the rows go in as one loaded page.
  for (const [key, tabRows] of Object.entries(rows)) list.pages[key] = [tabRows]
  return list
}

describe('the order list countdown', () => {
  afterEach(() => {
    // Closing stops each list's tick, so no fake interval outlives its test.
    for (const list of opened.splice(0)) list.onClose()
    // Real timers come back last, because the interval that closing clears belongs to the fake
    // clock.
    vi.useRealTimers()
  })

  // With the deadline at 10:00:02, the load at 00.4 gives 1, the tick at 01.4 gives 0 and still
  // unpaid, and the tick at 02.4 cancels. That tick keeps the timer; the one after it finds
  // nothing left to count and releases it.
  it('shows 0 as unpaid for one tick, "已取消" the next, and stops at the first tick without unpaid rows', () => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    const row = unpaid('A', 2)
    const list = listWith({ '0': [row] })
    list.disposeTime('0')
    expect(row.countDownTime).toBe(1)
    vi.advanceTimersByTime(1000)
    expect([row.orderState, row.countDownTime]).toEqual([0, 0])
    vi.advanceTimersByTime(1000)
    expect(row.orderState).toBe(3)
    expect(list.timerKey).toBe('0')
    vi.advanceTimersByTime(1000)
    expect(list.timerKey).toBeNull()
    expect(Ticker.running).toBe(false)
  })

  it('cancels a row whose deadline has passed at the load, and passes over rows without a readable deadline', () => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    const past = unpaid('P', -5)
    const missing = unpaid('M', null)
    const unreadable = unpaid('U', null, '明天')
    const live = unpaid('L', 3)
    const list = listWith({ all: [past, missing, unreadable, live] })
    list.disposeTime('all')
    // No time has passed yet: the set-up call itself cancels an expired row, without waiting for a
    // tick.
    expect(past.orderState).toBe(3)
    vi.advanceTimersByTime(4000)
    expect(live.orderState).toBe(3)
    vi.advanceTimersByTime(1000)
    expect(list.timerKey).toBeNull()
    // Both rows are still unpaid although the timer has stopped, so a row without a readable
    // deadline must not keep the tick alive.
    expect([missing.orderState, unreadable.orderState]).toEqual([0, 0])
  })

  it('catches up by the wall clock after time in the background', () => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    const row = unpaid('A', 100)
    const list = listWith({ '0': [row] })
    list.disposeTime('0')
    // Moves the clock without running any tick, as when timers are suspended. A counter lowered by
    // one per tick would read 98 afterwards; the time to the deadline, 48.6 s, gives 48.
    vi.setSystemTime(T0 + 50_000)
    vi.advanceTimersByTime(1000)
    expect(row.countDownTime).toBe(99 - 51)
  })

  // The tab's own key comes first, then its neighbours in the order all, 0, 2, 3; the end tabs
  // have one neighbour.
  it.each([
    ['all', ['all', '0']],
    ['0', ['0', 'all', '2']],
    ['2', ['2', '0', '3']],
    ['3', ['3', '2']],
  ])('a countdown set up for "%s" advances %j', (key, covered) => {
    const list = new OrderAllListController()
    expect(list.coveredTabs(key)).toEqual(covered)
  })

  it("advances the neighbours' unpaid rows with its own, and no others", () => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    const rows = { all: [unpaid('A', 60)], '0': [unpaid('B', 60)], '3': [unpaid('C', 60)] }
    const list = listWith(rows)
    list.disposeTime('all')
    list.disposeTime('0')
    // Neither set-up covers tab '3', so its count is set by hand. It has to stay at 59 while the
    // covered rows fall from 59 to 56.
    rows['3'][0]!.countDownTime = 59
    vi.advanceTimersByTime(3000)
    expect([rows.all[0]!.countDownTime, rows['0'][0]!.countDownTime, rows['3'][0]!.countDownTime]).toEqual([
      56, 56, 59,
    ])
    // The list is also in `opened`, so it gets closed a second time after the test; `onClose` has
    // to bear that.
    list.onClose()
  })
})

describe('the order list pages', () => {
  let net: PayFixture
  beforeAll(async () => {
    net = await startPayFixture()
  })
  afterAll(async () => {
    AppServices.replaceForTest({ http: undefined, launcher: undefined })
    forcePlatform(undefined)
    await net.fixture.close()
  })
  afterEach(() => vi.restoreAllMocks())

  it('keeps has-more per tab, and a page asked for again replaces its rows', async () => {
    await prepareRun(net)
    captureDialogs()
    const list = new OrderAllListController()
    list.onReady()
    await list.onRefresh('2', true)
    // The empty key is the order state sent for "all orders"; its rows and flags are stored under
    // 'all'.
    await list.onRefresh('', true)
    expect(list.rows('2')).toHaveLength(15)
    await list.onLoading('2')
    expect(list.rows('2')).toHaveLength(18)
    // The second page brought 3 rows, fewer than 15, which ends this tab and leaves the flag of
    // 'all' alone.
    expect(list.hasMore['2']).toBe(false)
    expect(list.hasMore.all).toBe(true)

    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    list.currentTabKey = '2'
    // Index 16 lies on the second page (rows 15 to 29), so the return from the detail asks for
    // page 2. Appending its 3 rows instead of replacing them would give 21.
    await list.pushDetailPage('2', 16)
    expect(Nav.toNamed).toHaveBeenCalledWith('/ordetail', { orderNo: list.rows('2')[16]!.orderNo })
    const asked = (await net.control.requests({ path: '/nftSoa/v1/order/orderQuery' })).at(-1)!.body
    expect(asked).toMatchObject({ orderState: '2', pageNum: '2', pageSize: '15' })
    expect(new Set(list.rows('2').map((r) => r.orderNo)).size).toBe(18)
    expect(list.rows('2')).toHaveLength(18)
    list.onClose()
  })

  // A full page can't tell whether it is the last one. The tab therefore asks a third time, and
  // the empty answer ends it while the page count stays at 2.
  it('a second page of exactly 15 rows still offers more; the empty page after it is no loaded page', async () => {
    await prepareRun(net)
    captureDialogs()
    const page = (n: number, count: number) =>
      Array.from({ length: count }, (_, i) => new OrderMode({ orderNo: `R${n}-${i}`, orderState: 2 }))
    const answers = [page(1, 15), page(2, 15), []]
    vi.spyOn(Http.get().client, 'getOrderList').mockImplementation(
      async () => ({ code: '0000', data: { result: answers.shift() ?? [] } }) as never,
    )
    const list = new OrderAllListController()
    await list.onRefresh('2', true)
    await list.onLoading('2')
    expect([list.rows('2').length, list.hasMore['2']]).toEqual([30, true])
    await list.onLoading('2')
    expect([list.rows('2').length, list.pageCount('2'), list.hasMore['2']]).toEqual([30, 2, false])
    list.onClose()
  })

  it('a paid order of a short tab shows paid on return from its detail: only the first page is asked again', async () => {
    await prepareRun(net)
    captureDialogs()
    const list = new OrderAllListController()
    list.onReady()
    await list.onRefresh('0', true)
    const shown = list.rows('0').length
    expect(shown).toBeGreaterThan(0)
    expect(shown).toBeLessThan(15)
    // The short first page already ended the tab, so this call must not raise the page count;
    // otherwise the return below would reload a second page.
    await list.onLoading('0')
    expect([list.pageCount('0'), list.hasMore['0']]).toEqual([1, false])
    const paid = list.rows('0')[0]!.orderNo!
    // The payment happens inside the stubbed navigation, as if the user paid while the detail was
    // open. The reload runs once that promise resolves.
    vi.spyOn(Nav, 'toNamed').mockImplementation(async () => void (await net.orders.pay(paid)))
    await net.control.clearRequests()
    await list.pushDetailPage('0', 0)
    const asked = await net.control.requests({ path: '/nftSoa/v1/order/orderQuery' })
    expect(asked.map((r) => (r.body as Record<string, string>).pageNum)).toEqual(['1'])
    // Tab '0' lists unpaid orders, so the paid one drops out of the reloaded page.
    expect(list.rows('0').map((r) => r.orderNo)).not.toContain(paid)
    list.onClose()
  })

  // Either trigger has to reload both loaded pages, in order. The empty string in the event names
  // the 'all' tab.
  it.each([
    ['the app returns to the foreground', (list: OrderAllListController) => void list.onResumed()],
    ['a payment ends', () => OrvaneEventBusUtils.instance().fire(new OrvaneDataEvent(''))],
  ])('when %s, every page shown is asked again from the first', async (_when, act) => {
    await prepareRun(net)
    captureDialogs()
    const list = new OrderAllListController()
    list.onReady()
    await list.onRefresh('', true)
    await list.onLoading('')
    const count = list.rows('all').length
    expect(count).toBeGreaterThan(15)
    const pending = list.rows('all').find((r) => r.orderState === 0)!
    await net.orders.pay(pending.orderNo!)
    await net.control.clearRequests()
    act(list)
    await vi.waitFor(async () =>
      expect(
        (await net.control.requests({ path: '/nftSoa/v1/order/orderQuery' })).map(
          (r) => (r.body as Record<string, string>).pageNum,
        ),
      ).toEqual(['1', '2']),
    )
    // The backend records a request before the list has stored its answer, so the row needs a wait
    // of its own.
    await vi.waitFor(() =>
      expect(list.rows('all').find((r) => r.orderNo === pending.orderNo)?.orderState).toBe(1),
    )
    expect(list.rows('all')).toHaveLength(count)
    list.onClose()
  })

  // Each row gives the set-up, the requests sent before the retry, the toast, and the total after
  // it. Without a session nothing is sent at all. A failing backend is asked once more on retry,
  // while an ended session stays at one request. A null toast skips that check.
  it.each([
    ['without a session', async () => void (await Session.clear()), 0, '请先登录', 0],
    [
      'when the backend fails',
      () => net.control.override('/nftSoa/v1/order/orderQuery', { status: 500 }),
      1,
      '系统繁忙，请稍后再试!',
      2,
    ],
    [
      'when the session ended',
      () => net.control.override('/nftSoa/v1/order/orderQuery', { code: '0001', msg: '登录已过期' }),
      1,
      null,
      1,
    ],
  ])(
    '%s a tab asks nothing more until the user acts: one request, one toast',
    async (_name, arrange, sent, toast, afterRetry) => {
      await prepareRun(net)
      const { feedback } = captureDialogs()
      vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
      await arrange()
      const list = new OrderAllListController()
      list.onReady()
      await list.onRefresh('0', true)
      // Stands for a list view that keeps asking while its end is in sight; `stopped` has to
      // swallow these calls.
      for (let i = 0; i < 20; i++) await list.onLoading('0')
      expect(await net.control.requests({ path: '/nftSoa/v1/order/orderQuery' })).toHaveLength(sent)
      const toasts = feedback.toast.mock.calls.map((c) => c[0])
      if (toast !== null) expect(toasts).toEqual([toast])
      expect([list.loading['0'], list.stopped['0']]).toEqual([false, true])
      // The footer's "try again" asks once more.
      list.resume('0')
      // `resume` allows one attempt. When that fails the tab stops again, so the second call adds
      // no request: the total goes from 1 to 2, not 3.
      await list.onLoading('0')
      await list.onLoading('0')
      expect(await net.control.requests({ path: '/nftSoa/v1/order/orderQuery' })).toHaveLength(afterRetry)
      list.onClose()
    },
  )

  it('stops the spinner and sends nothing without a session', async () => {
    await prepareRun(net)
    const { feedback } = captureDialogs()
    await Session.clear()
    const list = new OrderAllListController()
    list.onReady()
    await list.onRefresh('0', true)
    expect(list.loading['0']).toBe(false)
    expect(feedback.toast).toHaveBeenCalledWith('请先登录', 'app')
    expect(await net.control.requests({ path: '/nftSoa/v1/order/orderQuery' })).toEqual([])
    list.onClose()
  })

  it('reloads the tab a finished payment names', async () => {
    await prepareRun(net)
    captureDialogs()
    const list = new OrderAllListController()
    list.onReady()
    // Importing again yields the modules already loaded, hence the same bus instance the list
    // listens on.
    const { OrvaneEventBusUtils } = await import('@/common/event/orvane-event-bus-utils')
    const { OrvaneDataEvent } = await import('@/common/event/orvane-event')
    OrvaneEventBusUtils.instance().fire(new OrvaneDataEvent(''))
    await vi.waitFor(() => expect(list.rows('all').length).toBeGreaterThan(0))
    expect((await net.control.requests({ path: '/nftSoa/v1/order/orderQuery' }))[0]!.body).toMatchObject({
      orderState: '',
    })
    list.onClose()
  })
})
