/*
 * Checks that a purchase is verified and booked with the order it was made for, even when a second
 * order is open, the page has closed or the app has restarted. The app() helper joins one
 * simulated run to a home recovery and opens payment pages on demand over the same coordinator, so
 * both can hear the store. Results are read from outside: the fixture's request log and order
 * states, the keychain entries and the captured dialogs. The last two groups test the keychains
 * and the simulated store alone, because the purchase cases rest on how these keep their entries.
 */
import { reactive } from 'vue'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppServices } from '@/common/services'
import { OrderKeychain, purchaseNameOf } from '@/common/purchase/order-keychain'
import { Loading } from '@/dialog/loading'
import type { DetailBean } from '@/common/records/detail/detail-model'
import { AWAITING_APPROVAL, PaySelectController } from '@/modules/pay/pay-select-page/pay-select-controller'
import { IosPurchaseRecovery } from '@/modules/pay/purchase-recovery/ios-purchase-recovery'
import { accountTokenOf } from '@/platform/account-token'
import { MemorySimStorage, SimulatedAppStore } from '@/platform/app-store-sim'
import { MemoryKeychain, WebKeychain, type Keychain } from '@/platform/keychain'
import { forcePlatform } from '@/platform/platform'
import {
  appRun,
  captureDialogs,
  fixtureItem,
  keptOrder,
  prepareRun,
  settle,
  startPayFixture,
  type PayFixture,
} from './pay-test-kit'

let net: PayFixture
let item: DetailBean

beforeAll(async () => {
  net = await startPayFixture()
  // Fetched once and shared: the cases only hand the item to pages, while prepareRun resets the
  // server before each of them.
  item = await fixtureItem(net)
})
afterAll(async () => {
  // These overrides live outside this suite's own objects, so they are taken back by hand;
  // restoreAllMocks undoes spies only.
  AppServices.replaceForTest({ http: undefined, launcher: undefined })
  forcePlatform(undefined)
  await net.fixture.close()
})
beforeEach(() => prepareRun(net))
afterEach(() => vi.restoreAllMocks())

/**
 * Reads the verification requests from the fixture's log. The reset in prepareRun comes before
 * each case, so the counts below start at zero.
 */
const checks = async () =>
  (await net.control.requests({ path: '/nftSoa/v2/applePay/applePayVerify' })).map(
    (r) => r.body as Record<string, string>,
  )
/**
 * Gives undefined for an order the server does not know, so a wrong number cannot pass for state
 * 0.
 */
const stateOf = async (orderNo: unknown) =>
  (await net.orders.orders()).find((o) => o.orderNo === orderNo)?.orderState

/** The app with the home page's recovery, and the payment page opened over it on demand. */
function app() {
  const run = appRun()
  const dialogs = captureDialogs()
  // The recovery is created before any page opens, as at home, so it is already there when a page
  // starts to listen.
  const recovery = new IosPurchaseRecovery(run.coordinator)
  const open = () => {
    // As the view holds it: behind a reactive proxy.
    const page = reactive(
      new PaySelectController(
        { nftDetail: item, source: 'cang_detail', title: '立即下单', orderNo: '', index: '' },
        run.coordinator,
      ),
    ) as PaySelectController
    page.onReady()
    return page
  }
  return { ...run, ...dialogs, recovery, open }
}

describe('a purchase belongs to the order whose name it carries', () => {
  it("another order's approved deferred purchase is checked with that order, never booked on the open page's", async () => {
    const { store, keychain, toasts, replaced, recovery, open } = app()
    const pageA = open()
    store.script('defer')
    await pageA.payOrder()
    await settle()
    // Waiting for approval ends the overlay and says so.
    expect(Loading.isShowing).toBe(false)
    expect(toasts).toEqual([AWAITING_APPROVAL])
    // A copy, so that the numbers stay those of this moment whatever the page does with
    // currentOrder later.
    const orderA = { ...pageA.currentOrder }
    pageA.onClose()

    const pageB = open()
    store.script('defer')
    await pageB.payOrder()
    await settle()
    const orderB = { ...pageB.currentOrder }
    // The case proves something only if the two pages really made different orders.
    expect(orderB.orderNo).not.toBe(orderA.orderNo)

    // Deferred purchases are settled oldest first: this call approves A's, the second one further
    // down approves B's.
    store.resolveDeferred(true) // A's
    await settle()
    // The whole list is compared, so a second check sent by B's open page would fail here too.
    expect((await checks()).map((c) => [c.orderNo, c.payOrderNo])).toEqual([
      [orderA.orderNo, orderA.payOrderNo],
    ])
    expect(toasts.filter((t) => t === '购买成功')).toEqual([])
    expect(replaced).not.toHaveBeenCalled()
    // State 1 is what the server shows after a successful check; B's order, not yet checked, must
    // still be at 0.
    expect(await stateOf(orderA.orderNo)).toBe(1)
    expect(await stateOf(orderB.orderNo)).toBe(0)
    // A's "0000" cleared A's entries only: B's are still there for B's purchase.
    expect(await keptOrder(keychain, orderA)).toBeNull()
    expect(await keptOrder(keychain, orderB)).toMatchObject({ orderNo: orderB.orderNo })

    store.resolveDeferred(true) // B's, on B's open page
    await settle()
    expect((await checks()).at(-1)).toMatchObject({ orderNo: orderB.orderNo, payOrderNo: orderB.payOrderNo })
    expect(toasts).toContain('购买成功')
    expect(replaced).toHaveBeenCalledWith('/payresult', {
      orderNo: orderB.orderNo,
      source: 'cang_detail',
      index: '',
    })
    expect(await stateOf(orderB.orderNo)).toBe(1)
    // With both orders booked, neither may leave an entry behind.
    expect(keychain.values.size).toBe(0)
    pageB.onClose()
    recovery.close()
  })

  it('a newer order kept while an older purchase is checked survives its late "0000" and a restart', async () => {
    const { store, keychain, storage, toasts, recovery, open } = app()
    // The slow answer keeps the older check running while the page buys again; settle(1) below
    // waits about 2 ms of these 40.
    await net.orders.receipt({ errorCode: null, delayMs: 40 })
    const page = open()
    store.script('buy')
    await page.payOrder()
    const older = { ...page.currentOrder }
    await settle(1)
    // While the older check runs, the page buys again: a newer order with its own entries.
    store.script('defer')
    await page.payOrder()
    const newer = { ...page.currentOrder }
    // A plain settle() lasts about 12 ms, less than the delayed answer, so the state is polled
    // instead.
    await vi.waitFor(async () => expect(await stateOf(older.orderNo)).toBe(1))
    await settle()
    // The late answer may clear the older order's entries only. Were the entries shared, the newer
    // order would be lost here and could not be checked after the restart.
    expect(await keptOrder(keychain, older)).toBeNull()
    expect(await keptOrder(keychain, newer)).toMatchObject({ orderNo: newer.orderNo })
    page.onClose()
    recovery.close()

    // The next run: the newer purchase is approved and found with its own order.
    store.resolveDeferred(true)
    await settle()
    const next = appRun(storage, keychain)
    const nextRecovery = new IosPurchaseRecovery(next.coordinator)
    await net.orders.receipt({ errorCode: null })
    await vi.waitFor(async () => expect(await stateOf(newer.orderNo)).toBe(1))
    expect(next.store.unfinished()).toEqual([])
    // The one toast belongs to the older purchase, which the page finished; the recovery of the
    // newer one adds none.
    expect(toasts.filter((t) => t === '购买成功')).toHaveLength(1)
    nextRecovery.close()
  })

  it('the open page hears its own purchase before the home recovery: one check, by the page', async () => {
    const { store, toasts, replaced, recovery, open } = app()
    const page = open()
    store.script('buy')
    await page.payOrder()
    await settle()
    // The recovery is live as well, so a second entry here would mean that both had checked the
    // same purchase.
    expect(await checks()).toHaveLength(1)
    expect(toasts).toEqual(['购买成功'])
    expect(replaced).toHaveBeenCalledTimes(1)
    page.onClose()
    recovery.close()
  })
})

describe('the keychain', () => {
  it.each([
    ['in memory', () => new MemoryKeychain()],
    ['of the browser', () => new WebKeychain()],
  ] as const)('%s gets what was put, under its own key, until removed', async (_name, make) => {
    const keychain: Keychain = make()
    expect(await keychain.get('orderNo')).toBeNull()
    await keychain.put('orderNo', 'S1')
    await keychain.put('payOrderNo', 'SP1')
    // A second put under the same key replaces the value and must leave the other key alone.
    await keychain.put('orderNo', 'S2')
    expect([await keychain.get('orderNo'), await keychain.get('payOrderNo')]).toEqual(['S2', 'SP1'])
    await keychain.remove('orderNo')
    // Removing a key that is already gone must not fail.
    await keychain.remove('orderNo')
    expect([await keychain.get('orderNo'), await keychain.get('payOrderNo')]).toEqual([null, 'SP1'])
    await keychain.remove('payOrderNo')
  })

  it('keeps orders apart: each is read by its purchase name, cleared alone, and entries of earlier versions stay readable', async () => {
    const keychain = new MemoryKeychain()
    const orders = new OrderKeychain(keychain)
    const a = await orders.putOrder('S1', 'SP1', 'U1')
    const b = await orders.putOrder('S2', 'SP2', 'U1')
    await orders.putPrice(a, '¥6.00')
    // Keys without a token suffix hold a single order; read(null) finds it.
    await keychain.put('orderNo', 'S0')
    await keychain.put('payOrderNo', 'SP0')
    // Builds updates that differ in applicationUsername only, the one field by which the cases
    // below tell orders apart.
    const update = (applicationUsername?: string) =>
      ({
        status: 'purchased',
        productId: 'p',
        transactionKey: 't',
        verificationData: 'r',
        pendingCompletePurchase: true,
        applicationUsername,
      }) as const
    expect(await orders.tokenOf(update(purchaseNameOf('S1', 'SP1')))).toBe(a)
    // The store may also hand back the token itself instead of the name, here in capitals; it must
    // still lead to order b.
    expect(await orders.tokenOf(update((await accountTokenOf('S2SP2')).toUpperCase()))).toBe(b)
    // Without a name there is no token, and the null leads read to the entries without a suffix.
    expect(await orders.tokenOf(update())).toBeNull()
    expect(await orders.read(a)).toEqual({ token: a, orderNo: 'S1', payOrderNo: 'SP1', iosPrice: '¥6.00' })
    expect(await orders.read(null)).toEqual({ token: null, orderNo: 'S0', payOrderNo: 'SP0', iosPrice: null })
    await orders.clear(a)
    expect(await orders.read(a)).toBeNull()
    expect(await orders.read(b)).toMatchObject({ orderNo: 'S2' })
    expect(await orders.read(null)).toMatchObject({ orderNo: 'S0' })
  })
})

describe('the simulated store', () => {
  const product = { id: 'p', title: 'p', price: '¥6.00', rawPrice: 6, currencyCode: 'CNY' }

  it('keeps every bought purchase unfinished until that purchase itself is completed', async () => {
    const store = new SimulatedAppStore()
    store.script('buy', 'buy')
    await store.buyConsumable(product, 'A')
    await store.buyConsumable(product, 'B')
    // Both purchases are still open, in the order they were bought; completing the first must
    // leave exactly the second.
    const [first, second] = store.unfinished()
    await store.completePurchase(first!)
    expect(store.unfinished()).toEqual([second])
    await store.completePurchase(second!)
    expect(store.unfinished()).toEqual([])
  })

  it('delivers an approved deferred purchase again after a restart, until it is completed', async () => {
    const storage = new MemorySimStorage()
    const before = new SimulatedAppStore({ storage })
    before.script('defer')
    await before.buyConsumable(product, 'A')
    // A deferred purchase does not count as unfinished before its approval.
    expect(before.unfinished()).toEqual([])
    before.resolveDeferred(true)
    // A new store over the same storage plays the restart; the approval reached nobody, as nothing
    // listened to the first store.
    const after = new SimulatedAppStore({ storage })
    const heard: string[] = []
    after.purchaseStream.listen((batch) =>
      heard.push(...batch.map((u) => `${u.status} ${u.applicationUsername}`)),
    )
    await settle(2)
    expect(heard).toEqual(['purchased A'])
    await after.completePurchase(after.unfinished()[0]!)
    // Completion is kept in the storage too, so a third start has nothing to deliver.
    const third = new SimulatedAppStore({ storage })
    const heardLater: unknown[] = []
    third.purchaseStream.listen((batch) => heardLater.push(...batch))
    await settle(2)
    expect(heardLater).toEqual([])
  })
})
