/*
 * Runs the payment result page and the order detail countdown against a local fixture server,
 * checking how each reacts to the order state and to the clock. The server handle `net` is started
 * once and shared, so each test that loads an order calls `prepareRun` first to reset it, then
 * `captureDialogs` so that toasts and navigation are recorded rather than performed. Fake timers
 * come after `prepareRun`, which does real network work. Tests that still talk to the server, or
 * wait for a page, fake only the timer functions and let the fake clock move on with real time.
 */
import dayjs from 'dayjs'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { OrvaneDataEvent, OrvaneEvent, OrvaneEnum } from '@/common/event/orvane-event'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { Http } from '@/common/net/http'
import { AppServices } from '@/common/services'
import { OrderDetailController } from '@/modules/orders/order-detail-page/order-detail-controller'
import { PayResultController, finishEventFor } from '@/modules/pay/pay-result-page/pay-result-controller'
import { OrderMode } from '@/common/records/orders/order-mode'
import { forcePlatform } from '@/platform/platform'
import { Loading } from '@/dialog/loading'
import { Ticker } from '@/utils/ticker'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { captureDialogs, prepareRun, startPayFixture, type PayFixture } from './pay-test-kit'
import { onPage } from '../page-kit'

let net: PayFixture
beforeAll(async () => {
  net = await startPayFixture()
})
afterAll(async () => {
  // The replaced services and the forced platform are module-wide, so they are given back before
  // the server they point to is closed.
  AppServices.replaceForTest({ http: undefined, launcher: undefined })
  forcePlatform(undefined)
  await net.fixture.close()
})
afterEach(() => {
  Nav.removeAll()
  Deps.reset()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('finishing the payment result', () => {
  // The source alone chooses the event. Only "order_list" carries the index along, even when it is
  // empty, while an unknown source gives null although it has an index.
  it.each([
    ['cang_detail', '', new OrvaneEvent(OrvaneEnum.CANG_DETAIl)],
    ['order_list', '0', new OrvaneDataEvent('0')],
    ['order_list', '', new OrvaneDataEvent('')],
    ['order_detail', '', new OrvaneEvent(OrvaneEnum.ORDER_DETAIL)],
    ['', '', null],
    ['elsewhere', '2', null],
  ])('source "%s" with index "%s" fires %o', (source, index, event) => {
    expect(finishEventFor(source, index)).toEqual(event)
  })

  it('fires once and goes back once, however often it is asked', async () => {
    await prepareRun(net)
    const { back } = captureDialogs()
    const fired: unknown[] = []
    // The listener is attached before the page completes, because an event fired earlier would not
    // reach it.
    const stop = OrvaneEventBusUtils.instance().listen((event) => fired.push(event))
    const page = onPage(new PayResultController({ orderNo: 'S100001', source: 'order_list', index: '0' }))
    // Both calls run without a wait between them, so the guard against repeating must already be
    // set when the first call returns.
    page.completeMethond()
    page.completeMethond()
    await vi.waitFor(() => expect(fired).toEqual([new OrvaneDataEvent('0')]))
    expect(back).toHaveBeenCalledTimes(1)
    stop()
  })

  it('says paid only once the order is paid, asking again until then', async () => {
    await prepareRun(net)
    captureDialogs()
    // Only the timeouts are faked, and `shouldAdvanceTime` keeps them moving with real time, so
    // requests to the fixture server can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const page = new PayResultController({ orderNo: 'S100001', source: '', index: '' })
    page.onReady()
    await vi.waitFor(() => expect(page.loaded).toBe(true))
    expect(page.order.orderState).toBe(0)
    expect(page.paid).toBe(false)
    // The order is paid on the server only after the page has shown it as unpaid, so `paid` can
    // turn true only through a second request.
    await net.orders.pay('S100001')
    vi.advanceTimersByTime(3100)
    await vi.waitFor(() => expect(page.paid).toBe(true))
    page.onClose()
  })
})

describe('the order detail countdown', () => {
  it('reads 03秒, 02秒, 01秒 from its first frame, then the order shows cancelled', async () => {
    await prepareRun(net)
    captureDialogs()
    const detail = new OrderDetailController('X')
    // The instant lies on a whole second. The expiry text has no milliseconds, so a fraction here
    // would shorten the three seconds.
    const now = new Date('2026-03-01T10:00:00.000+08:00').getTime()
    vi.useFakeTimers()
    vi.setSystemTime(now)
    // The answer is mocked at the client, so the load finishes without a timer having to fire
    // while the whole clock stands still.
    vi.spyOn(Http.get().client, 'getOrderDetail').mockResolvedValue({
      code: '0000',
      data: new OrderMode({
        orderNo: 'X',
        orderState: 0,
        expireTime: dayjs(now).add(3, 's').format('YYYY-MM-DD HH:mm:ss'),
      }),
    } as never)
    await detail.getOrderDetailMethond()
    // The first text is taken before any time passes: 03 at once, then 02, 01 and blank after one,
    // two and three seconds. The fourth step shows that the blank stays, and by then state 0 has
    // become 3.
    const lines: string[] = [detail.autoCodeText]
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000)
      lines.push(detail.autoCodeText)
    }
    expect(lines).toEqual(['倒计时: 03秒', '倒计时: 02秒', '倒计时: 01秒', '倒计时: ', '倒计时: '])
    expect(detail.order.orderState).toBe(3)
    detail.onClose()
  })

  // With phase 100 the shared tick falls 100 ms after loading, when 2900 ms are left, and one
  // second later 1900 ms are left. Rounded up to whole seconds, these read 03 and then 02.
  it.each([100, 500, 900])(
    'shows the time left, not one second more, when the app tick already runs (%i ms into its second)',
    async (phase) => {
      await prepareRun(net)
      captureDialogs()
      const now = new Date('2026-03-01T10:00:00.000+08:00').getTime()
      vi.useFakeTimers()
      // The list's tick started earlier; the detail loads on a whole second, `phase` ms before a tick.
      vi.setSystemTime(now - (1000 - phase))
      // An empty subscriber is enough to keep the shared tick running before the detail page
      // exists.
      const stopOther = Ticker.subscribe(() => {})
      vi.advanceTimersByTime(1000 - phase)
      vi.spyOn(Http.get().client, 'getOrderDetail').mockResolvedValue({
        code: '0000',
        data: new OrderMode({
          orderNo: 'X',
          orderState: 0,
          expireTime: dayjs(Date.now()).add(3, 's').format('YYYY-MM-DD HH:mm:ss'),
        }),
      } as never)
      const detail = new OrderDetailController('X')
      await detail.getOrderDetailMethond()
      expect(detail.autoCodeText).toBe('倒计时: 03秒')
      // The extra 10 ms step past the tick rather than landing on it, so the text read here is the
      // one after that tick.
      vi.advanceTimersByTime(phase + 10)
      expect(detail.autoCodeText).toBe('倒计时: 03秒')
      vi.advanceTimersByTime(1000)
      expect(detail.autoCodeText).toBe('倒计时: 02秒')
      detail.onClose()
      stopOther()
    },
  )

  it('ends its overlay when the answer has the wrong shape', async () => {
    await prepareRun(net)
    captureDialogs()
    // The code reports success but `data` is a number instead of an order. The load must still
    // resolve and take its loading overlay down.
    await net.control.override('/nftSoa/v1/order/orderDetail', { body: { code: '0000', data: 12345 } })
    const detail = new OrderDetailController('S100001')
    await detail.getOrderDetailMethond()
    expect(Loading.isShowing).toBe(false)
    detail.onClose()
  })
})

describe('the payment result by the order state', () => {
  // Columns: order state, paid, closing words, whether a second request follows. States 1 and 2
  // count as paid, 3 and 4 end the waiting with words, and a missing or unknown state such as 9 is
  // treated like the unpaid 0, so the page keeps asking.
  it.each([
    [0, false, null, true],
    [1, true, null, false],
    [2, true, null, false],
    [3, false, '订单已取消', false],
    [4, false, '已退款', false],
    [undefined, false, null, true],
    [9, false, null, true],
  ])('state %s: paid %s, final words %s, asks again %s', async (orderState, paid, lost, asksAgain) => {
    await prepareRun(net)
    captureDialogs()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const load = vi.spyOn(Http.get().client, 'getOrderDetail').mockResolvedValue({
      code: '0000',
      data: new OrderMode({ orderNo: 'S1', orderState }),
    } as never)
    const page = new PayResultController({ orderNo: 'S1', source: '', index: '' })
    page.onReady()
    await vi.waitFor(() => expect(page.loaded).toBe(true))
    expect([page.paid, page.lost]).toEqual([paid, lost])
    vi.advanceTimersByTime(3100)
    await Promise.resolve()
    // The first load is one call. After 3100 ms a waiting page has made a second, while a page
    // with a final state stays at one.
    expect(load).toHaveBeenCalledTimes(asksAgain ? 2 : 1)
    page.onClose()
  })

  it('shows a failing request once, not every few seconds, and asks again back in the foreground', async () => {
    await prepareRun(net)
    const { feedback } = captureDialogs()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await net.control.override('/nftSoa/v1/order/orderDetail', { status: 500 })
    const page = new PayResultController({ orderNo: 'S100001', source: '', index: '' })
    page.onReady()
    // Counts what reached the server, so a repeat made anywhere below the controller would show up
    // too.
    const asked = async () => (await net.control.requests({ path: '/nftSoa/v1/order/orderDetail' })).length
    await vi.waitFor(async () => expect(await asked()).toBe(1))
    await vi.waitFor(() => expect(feedback.toast).toHaveBeenCalledTimes(1))
    vi.advanceTimersByTime(10_000)
    // This timeout is faked as well, but fires as the clock follows real time. The pause gives a
    // stray request the chance to reach the server before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect([await asked(), feedback.toast.mock.calls.length]).toEqual([1, 1])
    // The failing answer is removed before the page resumes, so the request made on resuming can
    // succeed and set `loaded`.
    await net.control.clearOverrides('/nftSoa/v1/order/orderDetail')
    page.onResumed()
    await vi.waitFor(() => expect(page.loaded).toBe(true))
    page.onClose()
  })

  it('leaves no timer behind when it closes while waiting to ask again', async () => {
    await prepareRun(net)
    captureDialogs()
    // Intervals are faked too, so that `getTimerCount` would also see a repeating timer and not
    // only a timeout.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
      shouldAdvanceTime: true,
    })
    vi.spyOn(Http.get().client, 'getOrderDetail').mockResolvedValue({
      code: '0000',
      data: new OrderMode({ orderNo: 'S1', orderState: 0 }),
    } as never)
    const page = new PayResultController({ orderNo: 'S1', source: '', index: '' })
    page.onReady()
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1))
    vi.advanceTimersByTime(3100)
    // Once the second answer is in, there is again exactly one timer: asking again must replace
    // the old timer and not add to it.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1))
    page.onClose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
