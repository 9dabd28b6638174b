/*
 * Checks the order record and the page that carries orders. The first block covers the round trip,
 * the defaults and wrong types of a single order. The second covers a page whose three lists hold
 * different kinds of rows, each of which needs its own reader. Both rely on null and a missing key
 * reading alike, while an empty text or an empty list stays a value.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '@/common/records/json'
import { OrderMode } from '@/common/records/orders/order-mode'
import { OrderCommonMode } from '@/common/records/orders/order-common-mode'
import { MyCollectionModel } from '@/common/records/collection/my-collection-model'

/**
 * The prices are texts here, unlike the numbers in the collection record, and a number in price or
 * iosPrice fails the read. The keys stand in the order toJson writes them.
 */
const orderFull = {
  orderNo: 'O1',
  price: '990',
  payTime: '2024-05-01 10:01:00',
  orderDate: '2024-05-01 10:00:00',
  orderState: 2,
  nftId: 'id1',
  nftInfoNo: 'N1',
  nftInfoId: 'iid',
  nftNo: '#0001',
  nftName: '星河',
  merNo: 'M1',
  merName: 'shop',
  logisticsState: 1,
  channelPayOrderNo: 'CH1',
  payType: 'cashier',
  publisherName: 'pub',
  nftInfoImg: 'http://img/1.png',
  num: 1,
  payTypeName: '收银台',
  expireTime: '2024-05-01 10:15:00',
  countDownTime: 900,
  refundOrderNo: 'R1',
  refundPrice: '990',
  refundReason: 'r',
  refundOrderDate: '2024-05-02',
  iosProductId: 'prod.1',
  iosPrice: '1200',
  nftHash: '0xabc',
  payPrice: '990',
}

/**
 * The spread gives each key null and fixes the order; the eight entries below then replace the
 * null of the texts that have a default. iosPrice is the odd one with '0' instead of ''.
 */
const orderEmpty = {
  ...Object.fromEntries(Object.keys(orderFull).map((k) => [k, null])),
  refundOrderNo: '',
  refundPrice: '',
  refundReason: '',
  refundOrderDate: '',
  iosProductId: '',
  iosPrice: '0',
  nftHash: '',
  payPrice: '',
}

describe('OrderMode', () => {
  it('writes back every value it read, starting orderNo, price, payTime, orderDate, orderState', () => {
    const written = OrderMode.fromJson(orderFull).toJson()
    expect(Object.keys(written)).toEqual(Object.keys(orderFull))
    // Spells the first five keys out, because the check above would still pass if the sample and
    // the writer were reordered together.
    expect(Object.keys(written).slice(0, 5)).toEqual([
      'orderNo',
      'price',
      'payTime',
      'orderDate',
      'orderState',
    ])
    expect(written).toEqual(orderFull)
    expect(OrderMode.fromJson(written)).toEqual(OrderMode.fromJson(orderFull))
  })

  it('reads {} and nulls as the empty order: eight texts with defaults, the rest absent', () => {
    const nulls = Object.fromEntries(Object.keys(orderFull).map((k) => [k, null]))
    for (const json of [{}, nulls]) expect(OrderMode.fromJson(json).toJson()).toEqual(orderEmpty)
    expect(new OrderMode().toJson()).toEqual(orderEmpty)
  })

  // Only null or a missing key takes the default '0'. A fallback on falsy values would also turn
  // '' into '0' and lose the difference.
  it('keeps an empty iosPrice apart from a missing one', () => {
    expect(OrderMode.fromJson({ iosPrice: null }).iosPrice).toBe('0')
    expect(OrderMode.fromJson({ iosPrice: '' }).iosPrice).toBe('')
  })

  it.each<[string, JsonObject]>([
    ['orderState as text', { orderState: '2' }],
    ['orderState with a fraction', { orderState: 2.5 }],
    ['price as number', { price: 990 }],
    ['iosPrice as number', { iosPrice: 1200 }],
    ['countDownTime as text', { countDownTime: '900' }],
    ['refundReason as boolean', { refundReason: false }],
  ])('fails the read with %s', (_name, json) => {
    expect(() => OrderMode.fromJson(json)).toThrow(TypeError)
  })
})

describe('OrderCommonMode', () => {
  const counters = { pageNum: 1, pageSize: 15, startRow: 1, endRow: 15, total: 40, pages: 3 }

  it('reads each list with its own element reader, whatever the operation', () => {
    // The number 990 shows which reader the series list uses: the order reader accepts price only
    // as text and would throw here. All three lists are filled at once, so none of them depends on
    // the others being absent.
    const page = OrderCommonMode.fromJson({
      ...counters,
      result: [orderFull],
      nftsInSeries: [{ nftInfoNo: 'N1', price: 990 }],
      eventDataList: [{ nftInfoNo: 'N2', coinedNum: 10 }],
    })
    expect(page.result?.[0]).toBeInstanceOf(OrderMode)
    expect(page.result?.[0].orderNo).toBe('O1')
    expect(page.nftsInSeries?.[0].price).toBe(990)
    expect(page.eventDataList?.[0]).toBeInstanceOf(MyCollectionModel)
    expect(page.eventDataList?.[0].coinedNum).toBe(10)
    const written = page.toJson()
    expect(Object.keys(written)).toEqual([
      ...Object.keys(counters),
      'result',
      'nftsInSeries',
      'eventDataList',
    ])
    // Reading the written form again has to give an equal page, rows included.
    expect(OrderCommonMode.fromJson(written)).toEqual(page)
  })

  it('keeps absent lists apart from empty ones and writes them as null', () => {
    const page = OrderCommonMode.fromJson({ pageNum: 1, result: [] })
    // Only result was sent, as an empty list, so it alone is not undefined.
    expect([page.result, page.nftsInSeries, page.eventDataList]).toEqual([[], undefined, undefined])
    expect(OrderCommonMode.fromJson({ result: null }).result).toBeUndefined()
    expect(new OrderCommonMode().toJson()).toEqual({
      pageNum: null,
      pageSize: null,
      startRow: null,
      endRow: null,
      total: null,
      pages: null,
      result: null,
      nftsInSeries: null,
      eventDataList: null,
    })
  })

  // One bad field in one row fails the whole page; no row is skipped and no partial page is
  // returned.
  it.each<[string, JsonObject]>([
    ['a result holding a number', { result: [1] }],
    ['a result that is an object', { result: {} }],
    ['an order in the result with a bad field', { result: [{ orderState: '1' }] }],
    ['a favourite with a bad field', { eventDataList: [{ coinedNum: '10' }] }],
    ['a counter as text', { total: '40' }],
  ])('fails the read with %s', (_name, json) => {
    expect(() => OrderCommonMode.fromJson(json)).toThrow(TypeError)
  })
})
