/*
 * Drives the payment page through its two ways to pay: an App Store purchase on a simulated store,
 * and a cashier opened in the browser. `openPage` gives each test its own store, keychain and
 * coordinator with the dialogs captured, while the fixture server and the catalogue item are
 * shared by the file. A purchase test scripts the store's outcome, calls `payOrder`, and then lets
 * `settle` run the verification that goes on after it. Results are read from the requests the
 * server received, the store's unfinished purchases and the orders kept in the keychain.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { AppServices } from '@/common/services'
import { IosPurchaseRecovery } from '@/modules/pay/purchase-recovery/ios-purchase-recovery'
import { AppDialog } from '@/dialog/app-dialog'
import { Loading } from '@/dialog/loading'
import type { DetailBean } from '@/common/records/detail/detail-model'
import { PaySelectController, type PaySelectArgs } from '@/modules/pay/pay-select-page/pay-select-controller'
import { RecordingLauncher } from '@/platform/launcher'
import { forcePlatform } from '@/platform/platform'
import {
  appRun,
  captureDialogs,
  fixtureItem,
  keepOrder,
  keptOrder,
  prepareRun,
  settle,
  startPayFixture,
  type PayFixture,
} from './pay-test-kit'
import { onPage } from '../page-kit'

let net: PayFixture
let item: DetailBean

beforeAll(async () => {
  net = await startPayFixture()
  item = await fixtureItem(net)
})
afterAll(async () => {
  AppServices.replaceForTest({ http: undefined, launcher: undefined })
  forcePlatform(undefined)
  await net.fixture.close()
})
// The reset in `prepareRun` is what lets a test count requests: without it, `sent` would also
// return those of the tests before.
beforeEach(() => prepareRun(net))
afterEach(() => {
  Nav.removeAll()
  Deps.reset()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * `args` is spread last and so overrides the defaults. The default empty `orderNo` makes the page
 * create an order; passing one makes it continue that order.
 */
function openPage(args: Partial<PaySelectArgs> = {}) {
  const run = appRun()
  const dialogs = captureDialogs()
  const page = onPage(
    new PaySelectController(
      { nftDetail: item, source: 'cang_detail', title: '立即下单', orderNo: '', index: '', ...args },
      run.coordinator,
    ),
  )
  page.onReady()
  return { ...run, ...dialogs, page }
}

/**
 * Gives the bodies of the requests to one path in the order they came, or an empty list when there
 * were none.
 */
const sent = async (path: string) =>
  (await net.control.requests({ path })).map((r) => r.body as Record<string, string>)

describe('the App Store purchase of the payment page', () => {
  it('creates the order, keeps it in the keychain, buys the product and opens the result on "0000"', async () => {
    const { page, store, keychain, toasts, replaced } = openPage()
    // The outcome has to be queued before `payOrder`, which starts the purchase that uses it up.
    store.script('buy')
    await page.payOrder()
    const [order] = await sent('/nftSoa/v1/order/orderPay')
    // Comparing the list of keys fixes the order of the fields as well as their presence; an
    // added, missing or moved field fails here.
    expect(Object.keys(order!)).toEqual([
      'reqJournalNo',
      'reqTime',
      'reqSysCode',
      'reqVersion',
      'price',
      'merNo',
      'nftInfoNo',
      'flowNo',
      'userId',
      'tokenId',
      'type',
    ])
    expect(order).toMatchObject({ reqVersion: '1.0.0', type: 'applePay', nftInfoNo: item.nftInfoNo })
    expect(order!.flowNo).toBe(order!.reqJournalNo)
    // `payOrder` resolves before the receipt has been checked, so the follow-ups need a few rounds
    // before anything is read.
    await settle()

    const [check] = await sent('/nftSoa/v2/applePay/applePayVerify')
    const orderNo = page.currentOrder.orderNo as string
    // The price is sent in hundredths as a string: an item with `iosPrice` 600 is verified with
    // "600", not "6.00".
    expect(check).toMatchObject({ orderNo, payPrice: String(item.iosPrice) })
    expect(toasts).toEqual(['购买成功'])
    expect(replaced).toHaveBeenCalledWith('/payresult', { orderNo, source: 'cang_detail', index: '' })
    // After "0000" nothing may be left over: the store has no unfinished purchase and the keychain
    // no entry, not even one under another key.
    expect(store.unfinished()).toEqual([])
    expect(await keptOrder(keychain, page.currentOrder)).toBeNull()
    expect(keychain.values.size).toBe(0)
  })

  it('completes a cancelled purchase silently and keeps the order in the keychain; leaving hands back new orders', async () => {
    const { page, store, keychain, toasts, back } = openPage()
    // One outcome for each of the two `payOrder` calls below.
    store.script('cancel', 'cancel')
    await page.payOrder()
    await settle()
    expect(toasts).toEqual([])
    expect(Loading.isShowing).toBe(false)
    // A cancelled purchase does not remove the kept order. Its price is kept as display text, so
    // 600 becomes "¥6.00".
    expect(await keptOrder(keychain, page.currentOrder)).toMatchObject({
      orderNo: page.currentOrder.orderNo,
      iosPrice: `¥${(item.iosPrice / 100).toFixed(2)}`,
    })

    // The spy starts after the first payment, so its first call belongs to the second one.
    const query = vi.spyOn(store, 'queryProducts')
    await page.payOrder()
    await settle()
    // `productIds` grows by one entry per payment, even for the same product, but the store is
    // asked about each distinct id once.
    expect(page.productIds).toEqual([item.iosProductId, item.iosProductId])
    expect([...query.mock.calls[0]![0]]).toEqual([item.iosProductId])
    // Leaving twice must go back once. The result counts the orders created here, two in this
    // case, for the page below.
    page.leave()
    page.leave()
    expect(back).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith({ subtractionNumBer: 2 })
  })

  it('continues a pending order without item fields and counts no new order', async () => {
    const { page, store, back } = openPage({ orderNo: 'S100001', source: 'order_list', title: '继续支付' })
    store.script('cancel')
    await page.payOrder()
    await settle()
    const [body] = await sent('/nftSoa/v1/order/orderContinuePay')
    // The body names the existing order and leaves out `price`, `merNo` and `nftInfoNo`, which are
    // sent only when an order is created.
    expect(Object.keys(body!)).toEqual([
      'reqJournalNo',
      'reqTime',
      'reqSysCode',
      'reqVersion',
      'orderNo',
      'flowNo',
      'userId',
      'tokenId',
      'type',
    ])
    expect(body!.orderNo).toBe('S100001')
    page.leave()
    // Continuing an order creates none, so the count handed back stays 0.
    expect(back).toHaveBeenCalledWith({ subtractionNumBer: 0 })
  })

  it("leaves another order's purchase to the recovery, which checks it with that order, silently", async () => {
    const { page, store, keychain, coordinator, toasts, replaced } = openPage()
    // The recovery listens on the same coordinator as the open page, so both could react to a
    // purchase; the test settles which of them does.
    const recovery = new IosPurchaseRecovery(coordinator)
    const name = await keepOrder(keychain, 'S100001', 'SP100001')
    store.script('buy')
    // The purchase is made on the store directly, as if it came from elsewhere. Only `name` ties
    // it to the kept order, and the price sent for checking is that order's "¥6.00" turned into
    // "600".
    await store.buyConsumable({ id: 'p', title: 'p', price: '¥6.00', rawPrice: 6, currencyCode: 'CNY' }, name)
    await settle()
    const [check] = await sent('/nftSoa/v2/applePay/applePayVerify')
    expect(check).toMatchObject({ orderNo: 'S100001', payOrderNo: 'SP100001', payPrice: '600' })
    expect(toasts).toEqual([])
    expect(replaced).not.toHaveBeenCalled()
    expect(store.unfinished()).toEqual([])
    // The page has started no payment of its own, so another order's purchase must not fill its
    // current order.
    expect(page.currentOrder).toEqual({})
    recovery.close()
  })

  it.each([
    ['0002', { errorCode: '0002', errorMessage: '凭证已使用' }, '凭证已使用'],
    ['an envelope error', 'envelope', '系统异常,烦请走苹果退款流程,给您带来不便,深表歉意'],
  ])('on %s shows the alert, and only its button completes the purchase', async (_name, answer, message) => {
    const { page, store, alerts, keychain } = openPage()
    // A string stands for a failure of the whole response, set as an override; an object is the
    // receipt answer given inside a normal response.
    if (typeof answer === 'string')
      await net.control.override('/nftSoa/v2/applePay/applePayVerify', { code: 'E5000', msg: '忙' })
    else await net.orders.receipt(answer)
    store.script('buy')
    await page.payOrder()
    await settle()
    expect(alerts.map((a) => a.message)).toEqual([message])
    // The purchase stays unfinished while the alert is open, and pressing the button is what
    // completes it. Completing it too early would take away the store's record before the user has
    // read the message.
    expect(store.unfinished()).toHaveLength(1)
    alerts[0]!.confirm()
    await settle()
    expect(store.unfinished()).toEqual([])
    // Unlike after "0000", the order stays in the keychain even though the purchase is completed.
    expect(await keptOrder(keychain, page.currentOrder)).toMatchObject({ orderNo: page.currentOrder.orderNo })
  })

  it.each([
    ['another errorCode', { errorCode: '7777' }],
    ['a dropped connection', 'drop'],
  ])('after %s leaves the purchase unfinished without a word', async (_name, answer) => {
    const { page, store, alerts, toasts } = openPage()
    if (typeof answer === 'string')
      await net.control.override('/nftSoa/v2/applePay/applePayVerify', { drop: true })
    else await net.orders.receipt(answer)
    store.script('buy')
    await page.payOrder()
    await settle(10)
    expect(alerts).toEqual([])
    expect(toasts.filter((t) => t === '购买成功')).toEqual([])
    // Neither answer settles whether the receipt was accepted, so the purchase must stay
    // unfinished; completing it would leave nothing to check again.
    expect(store.unfinished()).toHaveLength(1)
  })
})

describe('the cashier question', () => {
  it('asks two seconds after the browser opens; unpaid keeps asking, retry continues the same order, paid opens the result', async () => {
    const launcher = new RecordingLauncher()
    AppServices.replaceForTest({ launcher: launcher })
    const printed: string[] = []
    // The console is captured before the page opens, so that the check at the end covers
    // everything printed during the whole flow.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void printed.push(parts.join(' ')))
    // Holds the handlers the page passed in last, so the test can press the dialog's buttons when
    // it chooses.
    const question = { onClose: () => {}, onRetry: () => {}, onPaid: () => {}, open: false }
    const close = vi.fn(() => void (question.open = false))
    const shown = vi.spyOn(AppDialog, 'showPurchaseAlert').mockImplementation((onClose, onRetry, onPaid) => {
      Object.assign(question, { onClose, onRetry, onPaid, open: true })
      return {
        close,
        dismiss: close,
        // A getter, so the page reads the present state; a plain value would stay as it was when
        // the dialog was shown.
        get isOpen() {
          return question.open
        },
        closed: Promise.resolve(),
      } as never
    })
    const { page, toasts, replaced } = openPage()
    await settle()
    expect(page.showCashier).toBe(true)
    page.updatePayType(false)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await page.payOrder()
    const orderNo = page.currentOrder.orderNo as string
    const payOrderNo = page.currentOrder.payOrderNo as string
    const address = new URL(launcher.opened[0]!)
    expect(address.pathname).toBe('/kestrel-cli-front/nftSoa/v1/order/orderPayH5')
    // Spreading the parameters into pairs proves that there are exactly these two, in this order.
    expect([...address.searchParams]).toEqual([
      ['payOrderNo', payOrderNo],
      ['tokenId', 'TGT-test-session'],
    ])
    // 1900 ms and then 150 ms more straddle the two-second mark: no question before it, one after
    // it.
    vi.advanceTimersByTime(1900)
    expect(shown).not.toHaveBeenCalled()
    vi.advanceTimersByTime(150)
    expect(shown).toHaveBeenCalledTimes(1)

    question.onPaid()
    await vi.waitFor(() => expect(toasts).toContain('未支付,请点击继续支付'))
    // An unpaid order gives only a toast; the question has to stay open so the user can answer
    // again.
    expect(question.open).toBe(true)

    // The test closes the question itself before retrying, which is one of the two `close` calls
    // counted below; the page makes the other once the order is paid.
    close()
    question.onRetry()
    await vi.waitFor(async () => expect(await sent('/nftSoa/v1/order/orderContinuePay')).toHaveLength(1))
    expect((await sent('/nftSoa/v1/order/orderContinuePay'))[0]).toMatchObject({ orderNo, type: 'cashier' })
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(2))
    vi.advanceTimersByTime(2050)
    expect(shown).toHaveBeenCalledTimes(2)

    await net.orders.pay(orderNo)
    question.onPaid()
    await vi.waitFor(() => expect(replaced).toHaveBeenCalled())
    expect(close).toHaveBeenCalledTimes(2)
    expect(replaced).toHaveBeenCalledWith('/payresult', { orderNo, source: 'cang_detail', index: '' })
    expect(page.pendingCashierOrder).toEqual({})
    // The cashier address carries the token: neither is ever printed.
    expect(
      printed.filter((line) => line.includes('TGT-test-session') || line.includes('orderPayH5')),
    ).toEqual([])
  })

  it('shows one question at a time, however often the cashier was opened before it came', async () => {
    AppServices.replaceForTest({ launcher: new RecordingLauncher() })
    let closeQuestion = () => {}
    const shown = vi.spyOn(AppDialog, 'showPurchaseAlert').mockImplementation(() => {
      // `closed` stays pending until the test resolves it, so to the page the question is still on
      // the screen.
      const closed = new Promise<void>((done) => (closeQuestion = done))
      return { close: () => {}, dismiss: () => {}, isOpen: true, closed } as never
    })
    const { page } = openPage()
    await settle()
    page.updatePayType(false)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    // Two payments within the two seconds would each bring up a question, yet only one may appear.
    await page.payOrder()
    await page.payOrder()
    vi.advanceTimersByTime(2050)
    expect(shown).toHaveBeenCalledTimes(1)
    // The second tap went on with the same order, as before.
    expect(await sent('/nftSoa/v1/order/orderPay')).toHaveLength(1)
    expect(await sent('/nftSoa/v1/order/orderContinuePay')).toHaveLength(1)

    // Resolving `closed` frees the page to ask again, and the next payment brings the second
    // question.
    closeQuestion()
    await settle()
    await page.payOrder()
    vi.advanceTimersByTime(2050)
    expect(shown).toHaveBeenCalledTimes(2)
  })

  it('says a paid order needs no second payment on retry, and forgets the order after the close icon', async () => {
    AppServices.replaceForTest({ launcher: new RecordingLauncher() })
    let handlers = { onClose: () => {}, onRetry: () => {} }
    vi.spyOn(AppDialog, 'showPurchaseAlert').mockImplementation((onClose, onRetry) => {
      handlers = { onClose, onRetry }
      return { close: () => {}, dismiss: () => {}, isOpen: true, closed: Promise.resolve() } as never
    })
    const { page, toasts } = openPage()
    await settle()
    page.updatePayType(false)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await page.payOrder()
    vi.advanceTimersByTime(2050)
    // The order is paid on the server while the question is up, so retry has to look at its state
    // before opening the cashier again.
    await net.orders.pay(page.currentOrder.orderNo as string)
    handlers.onRetry()
    await vi.waitFor(() => expect(toasts).toContain('订单已支付,无需重复支付'))

    // Closing drops the pending order. The next payment therefore creates a new one, the second
    // `orderPay`, instead of continuing the first.
    handlers.onClose()
    expect(page.pendingCashierOrder).toEqual({})
    await page.payOrder()
    expect(await sent('/nftSoa/v1/order/orderPay')).toHaveLength(2)
  })
})
