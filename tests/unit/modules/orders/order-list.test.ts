import dayjs from 'dayjs'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/base/navigator'
import { AppServices } from '@/common/services'
import { Session } from '@/common/session/session'
import { OrderAllListController } from '@/modules/orders/order-list-page/order-all-list-controller'
import { OrderMode } from '@/common/records/orders/order-mode'
import { forcePlatform } from '@/platform/platform'
import { Ticker } from '@/utils/ticker'
import { captureDialogs, prepareRun, startPayFixture, type PayFixture } from '../pay/pay-test-kit'

const T0 = new Date('2026-03-01T10:00:00.400+08:00').getTime()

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
  for (const [key, tabRows] of Object.entries(rows)) list.pages[key] = [tabRows]
  return list
}

describe('the order list countdown', () => {
  afterEach(() => {
    // Closing stops each list's tick, so no fake interval outlives its test.
    for (const list of opened.splice(0)) list.onClose()
    vi.useRealTimers()
  })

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
    expect(past.orderState).toBe(3)
    vi.advanceTimersByTime(4000)
    expect(live.orderState).toBe(3)
    vi.advanceTimersByTime(1000)
    expect(list.timerKey).toBeNull()
    expect([missing.orderState, unreadable.orderState]).toEqual([0, 0])
  })

  it('catches up by the wall clock after time in the background', () => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    const row = unpaid('A', 100)
    const list = listWith({ '0': [row] })
    list.disposeTime('0')
    vi.setSystemTime(T0 + 50_000)
    vi.advanceTimersByTime(1000)
    expect(row.countDownTime).toBe(99 - 51)
  })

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
    rows['3'][0]!.countDownTime = 59
    vi.advanceTimersByTime(3000)
    expect([rows.all[0]!.countDownTime, rows['0'][0]!.countDownTime, rows['3'][0]!.countDownTime]).toEqual([
      56, 56, 59,
    ])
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
    await list.onRefresh('', true)
    expect(list.rows('2')).toHaveLength(15)
    await list.onLoading('2')
    expect(list.rows('2')).toHaveLength(18)
    expect(list.hasMore['2']).toBe(false)
    expect(list.hasMore.all).toBe(true)

    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    list.currentTabKey = '2'
    await list.pushDetailPage('2', 16)
    expect(Nav.toNamed).toHaveBeenCalledWith('/ordetail', { orderNo: list.rows('2')[16]!.orderNo })
    const asked = (await net.control.requests({ path: '/nftSoa/v1/order/orderQuery' })).at(-1)!.body
    expect(asked).toMatchObject({ orderState: '2', pageNum: '2', pageSize: '15' })
    expect(new Set(list.rows('2').map((r) => r.orderNo)).size).toBe(18)
    list.onClose()
  })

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
