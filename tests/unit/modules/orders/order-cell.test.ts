/*
 * Mounts an order row with made-up orders and compares its texts, countdown line and pay button
 * with the order state. Clicks are then told apart by the event the row emits: `pay` for the
 * button, `open` for the card.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import OrderCell from '@/modules/orders/order-row/OrderCell.vue'
import { OrderMode } from '@/common/records/orders/order-mode'

/**
 * The price counts hundredths: '1990' reads as 19.90 元.
 */
const base = {
  orderNo: 'S1',
  nftName: '藏品',
  price: '1990',
  orderDate: '2026-03-01 10:00:00',
  payTime: '2026-03-01 10:05:00',
}

describe('an order row', () => {
  // States 1 and 2 show the pay time, 0, 3 and 4 the order time, unknown states a blank. A
  // countdown of 65 s reads 01分05秒; at 0 the line stays without a time, while a missing or
  // unreadable deadline removes it, even with 5 in countDownTime.
  it.each([
    // state, extra fields, time text, state text, countdown line (null: none), pay button
    [
      0,
      { expireTime: '2099-01-01 10:00:00', countDownTime: 65 },
      base.orderDate,
      '待支付',
      '01分05秒后关闭订单',
      true,
    ],
    [
      0,
      { expireTime: '2099-01-01 10:00:00', countDownTime: 0 },
      base.orderDate,
      '待支付',
      '后关闭订单',
      true,
    ],
    [0, {}, base.orderDate, '待支付', null, true],
    [0, { expireTime: '明天', countDownTime: 5 }, base.orderDate, '待支付', null, true],
    [1, {}, base.payTime, '发放中', null, false],
    [2, {}, base.payTime, '已完成', null, false],
    [3, {}, base.orderDate, '已取消', null, false],
    [4, {}, base.orderDate, '已退款', null, false],
    [undefined, {}, '', '', null, false],
    [7, {}, '', '', null, false],
  ])('in state %s with %o shows "%s", "%s", line %s', (orderState, extra, time, state, line, pay) => {
    const order = new OrderMode({ ...base, orderState, ...extra })
    const row = mount(OrderCell, { props: { order } })
    expect(row.find('.order-cell__time').text()).toBe(time)
    expect(row.find('[data-test="order-state"]').text()).toBe(state)
    expect(row.find('.order-cell__price').text()).toBe('19.90 元')
    const countdown = row.find('[data-test="order-countdown"]')
    expect(countdown.exists() ? countdown.text() : null).toBe(line)
    expect(row.find('.order-cell__pay-button').exists()).toBe(pay)
    row.unmount()
  })

  it('a missing time reads "暂无"; the card opens, the button pays without opening', async () => {
    const row = mount(OrderCell, { props: { order: new OrderMode({ orderState: 2 }) } })
    expect(row.find('.order-cell__time').text()).toBe('暂无')
    row.unmount()
    const unpaid = mount(OrderCell, { props: { order: new OrderMode({ ...base, orderState: 0 }) } })
    await unpaid.find('.order-cell__pay-button').trigger('click')
    // `emitted` gives undefined for an event that never fired, so a button click that also reached
    // the card would fail here.
    expect([unpaid.emitted('pay')?.length, unpaid.emitted('open')]).toEqual([1, undefined])
    await unpaid.trigger('click')
    expect(unpaid.emitted('open')).toHaveLength(1)
    unpaid.unmount()
  })
})
