import dayjs from 'dayjs'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { OrvaneDataEvent, OrvaneEvent, OrvaneEnum } from '@/common/event/orvane-event'
import { Http } from '@/common/net/http'
import { AppServices } from '@/common/services'
import { OrderDetailController } from '@/modules/orders/order-detail-page/order-detail-controller'
import { PayResultController, finishEventFor } from '@/modules/pay/pay-result-page/pay-result-controller'
import { OrderMode } from '@/common/records/orders/order-mode'
import { forcePlatform } from '@/platform/platform'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { captureDialogs, prepareRun, startPayFixture, type PayFixture } from './pay-test-kit'

let net: PayFixture
beforeAll(async () => {
  net = await startPayFixture()
})
afterAll(async () => {
  AppServices.replaceForTest({ http: undefined, launcher: undefined })
  forcePlatform(undefined)
  await net.fixture.close()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('finishing the payment result', () => {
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
    const stop = OrvaneEventBusUtils.instance().listen((event) => fired.push(event))
    const page = new PayResultController({ orderNo: 'S100001', source: 'order_list', index: '0' })
    page.completeMethond()
    page.completeMethond()
    await vi.waitFor(() => expect(fired).toEqual([new OrvaneDataEvent('0')]))
    expect(back).toHaveBeenCalledTimes(1)
    stop()
  })

  it('says paid only once the order is paid, asking again until then', async () => {
    await prepareRun(net)
    captureDialogs()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const page = new PayResultController({ orderNo: 'S100001', source: '', index: '' })
    page.onReady()
    await vi.waitFor(() => expect(page.loaded).toBe(true))
    expect(page.order.orderState).toBe(0)
    expect(page.paid).toBe(false)
    await net.orders.pay('S100001')
    vi.advanceTimersByTime(3100)
    await vi.waitFor(() => expect(page.paid).toBe(true))
    page.onClose()
  })
})

describe('the order detail countdown', () => {
  it('reads "倒计时: " for a second, then 03秒, 02秒, 01秒, then the order shows cancelled', async () => {
    await prepareRun(net)
    captureDialogs()
    const detail = new OrderDetailController('X')
    const now = new Date('2026-03-01T10:00:00.000+08:00').getTime()
    vi.useFakeTimers()
    vi.setSystemTime(now)
    vi.spyOn(Http.get().client, 'getOrderDetail').mockResolvedValue({
      code: '0000',
      data: new OrderMode({
        orderNo: 'X',
        orderState: 0,
        expireTime: dayjs(now).add(3, 's').format('YYYY-MM-DD HH:mm:ss'),
      }),
    } as never)
    await detail.getOrderDetailMethond()
    const lines: string[] = [detail.autoCodeText]
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000)
      lines.push(detail.autoCodeText)
    }
    expect(lines).toEqual(['倒计时: ', '倒计时: 03秒', '倒计时: 02秒', '倒计时: 01秒', '倒计时: '])
    expect(detail.order.orderState).toBe(3)
    detail.onClose()
  })
})
