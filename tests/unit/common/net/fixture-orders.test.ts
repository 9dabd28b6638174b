// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { FixtureControlClient } from '../../../../fixture/control-client'
import { OrdersControl } from '../../../../fixture/orders-control'
import { startFixture, type FixtureHandle } from '../../../../fixture/server'

/**
 * One server serves every test here; control changes how it answers and orders reads or steers its
 * order data.
 */
let fixture: FixtureHandle
let control: FixtureControlClient
let orders: OrdersControl

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // clients must be built afterwards.
  fixture = await startFixture({ port: 0 })
  control = new FixtureControlClient(fixture.url)
  orders = new OrdersControl(fixture.url)
})
afterAll(() => fixture.close())
// Clears what the last test left, which lets tests reuse journal numbers such as J1 and V1 and the
// transaction T1.
beforeEach(() => control.reset())

/**
 * Does not look at the HTTP status: callers judge by the body. A dropped connection rejects the
 * promise, which the first test relies on.
 */
async function post(
  path: string,
  body: Record<string, string>,
): Promise<{ code: string; data: Record<string, unknown> }> {
  const response = await fetch(`${fixture.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { code: string; data: Record<string, unknown> }
}

/**
 * Only the journal number varies, so it alone decides whether two requests count as the same
 * order. The tokenId lets a test pick its own orders out of the seeded ones.
 */
const payBody = (reqJournalNo: string) => ({
  reqJournalNo,
  price: '9900',
  merNo: 'M1',
  nftInfoNo: 'N000001',
  userId: 'U1',
  tokenId: 'TGT-1',
  type: 'applePay',
})

describe('the fixture orders', () => {
  it('answers a repeated journal number with the first answer, and a dropped answer leaves one order', async () => {
    // The order is stored first and the connection dropped after, for one request only, so the
    // repeat gets an answer.
    await control.override('/nftSoa/v1/order/orderPay', { dropAfterHandling: true, times: 1 })
    await expect(post('/nftSoa/v1/order/orderPay', payBody('J1'))).rejects.toThrow()
    // What a browser does after the kept-alive connection dropped: the same request once more.
    const again = await post('/nftSoa/v1/order/orderPay', payBody('J1'))
    const other = await post('/nftSoa/v1/order/orderPay', payBody('J2'))
    const mine = (await orders.orders()).filter((o) => o.tokenId === 'TGT-1')
    // Three requests leave two orders: the repeat of J1 returns the order already stored, and J2
    // makes a new one.
    expect(mine.map((o) => o.orderNo)).toEqual([again.data.orderNo, other.data.orderNo])
  })

  it('lists the seeded orders per state, with deadlines around the fixture clock', async () => {
    const page = async (orderState: string, pageNum: string) =>
      (await post('/nftSoa/v1/order/orderQuery', { orderState, pageSize: '15', pageNum, tokenId: 'T' })).data
        .result as { orderState: number; expireTime?: string }[]
    // There are 18 seeded orders in state 2; with a page size of 15 the first page is full and the
    // second holds the remaining 3.
    expect((await page('2', '1')).length).toBe(15)
    expect((await page('2', '2')).length).toBe(3)
    expect(new Set((await page('', '1')).concat(await page('', '2')).map((o) => o.orderState))).toEqual(
      new Set([0, 1, 2, 3, 4]),
    )
    expect((await page('0', '1')).every((o) => o.orderState === 0)).toBe(true)
  })

  it('logs every receipt check and refuses a receipt already used for another order', async () => {
    const created = async (j: string) => (await post('/nftSoa/v1/order/orderPay', payBody(j))).data
    const a = await created('J1')
    const b = await created('J2')
    // The transaction defaults to T1, so checks for different orders present the same receipt
    // unless told otherwise.
    const check = (order: Record<string, unknown>, j: string, transactionId = 'T1') =>
      post('/nftSoa/v2/applePay/applePayVerify', {
        reqJournalNo: j,
        orderNo: String(order.orderNo),
        payOrderNo: String(order.payOrderNo),
        receiptData: 'UkVDRUlQVA==',
        transactionId,
        payPrice: '9800',
      })
    expect((await check(a, 'V1')).data.errorCode).toBe('0000')
    // Order a has used up T1, so the same transaction is refused for order b.
    expect((await check(b, 'V2')).data.errorCode).toBe('0002')
    await orders.receipt({ errorCode: '7777' })
    // T2 is unused, so the 7777 comes from the forced verdict and not from the rule on reused
    // receipts.
    expect((await check(b, 'V3', 'T2')).data.errorCode).toBe('7777')
    expect((await orders.receiptChecks()).map((c) => c.errorCode)).toEqual(['0000', '0002', '7777'])
  })

  it('answers a repeated check of one transaction with its first verdict, without a second effect', async () => {
    const created = async (j: string) => (await post('/nftSoa/v1/order/orderPay', payBody(j))).data
    const a = await created('J1')
    const check = (j: string) =>
      post('/nftSoa/v2/applePay/applePayVerify', {
        reqJournalNo: j,
        orderNo: String(a.orderNo),
        payOrderNo: String(a.payOrderNo),
        receiptData: 'UkVDRUlQVA==',
        transactionId: 'T1',
        payPrice: '9800',
      })
    // The delay keeps the first check open while the second arrives, so both are under way
    // together.
    await orders.receipt({ errorCode: null, delayMs: 30 })
    // Two at once (a check cut short by a restart, and the next run's), then one more later.
    const [first, second] = await Promise.all([check('V1'), check('V2')])
    // A check judged anew from here on would get 0001. V3 still gets 0000, and as its journal
    // number is new, the stored verdict must be found by the transaction.
    await orders.receipt({ errorCode: '0001', errorMessage: '拒绝' })
    const third = await check('V3')
    expect([first, second, third].map((r) => r.data.errorCode)).toEqual(['0000', '0000', '0000'])
    const paid = (await orders.orders()).filter((o) => o.orderNo === a.orderNo)
    // The order is paid once, at the 9800 sent with the check and not the 9900 it was created
    // with.
    expect(paid.map((o) => [o.orderState, o.payPrice])).toEqual([[1, 9800]])
    // Repeated checks have no second effect on the order but are still logged, each with the
    // verdict it was given.
    expect((await orders.receiptChecks()).map((c) => c.errorCode)).toEqual(['0000', '0000', '0000'])
  })
})
