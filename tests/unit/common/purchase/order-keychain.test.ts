/*
 * Checks how long an order stays in the keychain when it may be bought more than once. One test
 * drives the payment page and the recovery against the fixture backend, through a first purchase
 * left unanswered, a second accepted, and a restart. The others call OrderKeychain directly over
 * an in-memory keychain: they step through sequences of purchases, read entries stored without a
 * count, and let two updates overlap. The rule throughout is that an order must outlive each
 * counted purchase that may still need it for its check.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { AppServices } from '@/common/services'
import { KeychainKeys, OrderKeychain } from '@/common/purchase/order-keychain'
import type { DetailBean } from '@/common/records/detail/detail-model'
import { PaySelectController } from '@/modules/pay/pay-select-page/pay-select-controller'
import { IosPurchaseRecovery } from '@/modules/pay/purchase-recovery/ios-purchase-recovery'
import { accountTokenOf } from '@/platform/account-token'
import { MemoryKeychain, type Keychain } from '@/platform/keychain'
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
} from '../../modules/pay/pay-test-kit'

const VERIFY = '/nftSoa/v2/applePay/applePayVerify'

let net: PayFixture
let item: DetailBean

beforeAll(async () => {
  // One fixture serves the whole file; the test that uses it calls prepareRun first.
  net = await startPayFixture()
  item = await fixtureItem(net)
})
afterAll(async () => {
  // These replacements are global to the process, so they are lifted once the tests are done.
  AppServices.replaceForTest({ http: undefined, launcher: undefined })
  forcePlatform(undefined)
  await net.fixture.close()
})
afterEach(() => vi.restoreAllMocks())

describe('an order bought twice', () => {
  it('keeps the order for its first purchase after the second is accepted, and checks the first at the next start', async () => {
    await prepareRun(net)
    const { toasts } = captureDialogs()
    const first = appRun()
    const recovery = new IosPurchaseRecovery(first.coordinator)
    // An empty orderNo opens the page for a new order, while a number opens it as the order list
    // does, to pay that order again. The store's outcome is scripted before payOrder asks for it,
    // and settle lets the check finish before the page closes.
    const pay = async (orderNo: string) => {
      const page = new PaySelectController(
        orderNo
          ? { nftDetail: item, source: 'order_list', title: '继续支付', orderNo, index: '0' }
          : { nftDetail: item, source: 'cang_detail', title: '立即下单', orderNo: '', index: '' },
        first.coordinator,
      )
      page.onReady()
      first.store.script('buy')
      await page.payOrder()
      await settle()
      page.onClose()
      return page.currentOrder
    }

    // The first purchase's check gets no answer; "去支付" on the same order buys it again.
    await net.control.override(VERIFY, { drop: true, times: 2 })
    const order = await pay('')
    // Lifted before the second payment, so that its check is answered normally.
    await net.control.clearOverrides(VERIFY)
    const [waiting] = first.store.unfinished()
    expect(waiting).toBeDefined()
    // Paying again must reuse both numbers, because the two purchases share one keychain entry
    // through them.
    expect(await pay(String(order.orderNo))).toMatchObject({
      orderNo: order.orderNo,
      payOrderNo: order.payOrderNo,
    })
    // A single toast, from the second purchase; the first is still unanswered.
    expect(toasts).toEqual(['购买成功'])
    // Only the accepted purchase was completed. The first stays in the store, and its order must
    // stay readable or the next start could not check it.
    expect(first.store.unfinished()).toEqual([waiting])
    expect(await keptOrder(first.keychain, order)).toMatchObject({ orderNo: order.orderNo })
    recovery.close()

    // The same storage and keychain under a new coordinator act as the next start of the app. No
    // payment page is opened, so the check has to come from the recovery.
    const next = appRun(first.storage, first.keychain)
    const nextRecovery = new IosPurchaseRecovery(next.coordinator)
    await settle()
    const checks = await net.orders.receiptChecks()
    // The match also fixes the length: exactly one check is on record for the first purchase.
    expect(checks.filter((c) => c.transactionId === waiting!.purchaseID)).toMatchObject([
      { orderNo: order.orderNo, payOrderNo: order.payOrderNo, errorCode: '0000' },
    ])
    expect(next.store.unfinished()).toEqual([])
    expect(first.keychain.values.size).toBe(0)
    nextRecovery.close()
  })
})

/**
 * 'order' keeps the order for one more purchase, 'accepted' ends a purchase the backend took, and
 * 'ended' ends one without acceptance.
 */
type Step = 'order' | 'accepted' | 'ended'

describe('the entries of an order', () => {
  // Each step carries whether the order must still be readable after it. With two purchases,
  // 'accepted' leaves one open and the order stays; the next end, of either kind, leaves none and
  // the order goes. If no purchase was accepted, the order stays even with none open, as it can
  // still be paid.
  it.each<[string, [Step, boolean][]]>([
    [
      'one purchase accepted',
      [
        ['order', true],
        ['accepted', false],
      ],
    ],
    [
      'two purchases, one accepted, the other accepted later',
      [
        ['order', true],
        ['order', true],
        ['accepted', true],
        ['accepted', false],
      ],
    ],
    [
      'two purchases, one accepted, the other refused or cancelled',
      [
        ['order', true],
        ['order', true],
        ['accepted', true],
        ['ended', false],
      ],
    ],
    [
      'a purchase refused or cancelled',
      [
        ['order', true],
        ['ended', true],
      ],
    ],
    [
      'a cancelled purchase, then the order paid again and accepted',
      [
        ['order', true],
        ['ended', true],
        ['order', true],
        ['accepted', false],
      ],
    ],
  ])('%s: kept while a purchase of the order may be left', async (_name, steps) => {
    const keychain = new MemoryKeychain()
    const orders = new OrderKeychain(keychain)
    // The token comes from the order number followed by the pay order number, so it must match the
    // one putOrder stores under.
    const token = await accountTokenOf('S1SP1')
    for (const [step, kept] of steps) {
      if (step === 'order') await orders.putOrder('S1', 'SP1', 'U1')
      else await orders.purchaseEnded(token, step === 'accepted')
      expect((await orders.read(token)) !== null, `after ${step}`).toBe(kept)
    }
    // Once gone, nothing of the order is left.
    expect(keychain.values.size === 0).toBe(!steps.at(-1)![1])
  })

  it('reads the entries stored before purchases were counted, and a check leaves them in place', async () => {
    const keychain = new MemoryKeychain()
    const orders = new OrderKeychain(keychain)
    const token = await accountTokenOf('S1SP1')
    // Each value is stored twice, under a key with the token and under the bare key. The '-0'
    // suffix on the bare copy shows at once if a read takes the wrong set.
    for (const [entry, value] of [
      [KeychainKeys.orderNo, 'S1'],
      [KeychainKeys.payOrderNo, 'SP1'],
      [KeychainKeys.userId, 'U1'],
      [KeychainKeys.iosPrice, '¥6.00'],
    ] as const) {
      await keychain.put(`${entry}.${token}`, value)
      await keychain.put(entry, `${value}-0`)
    }
    const kept = { orderNo: 'S1', payOrderNo: 'SP1', iosPrice: '¥6.00' }
    const earlier = { orderNo: 'S1-0', payOrderNo: 'SP1-0', iosPrice: '¥6.00-0' }
    expect(await orders.read(token)).toEqual({ token, ...kept })
    expect(await orders.read(null)).toEqual({ token: null, ...earlier })
    await orders.purchaseEnded(token, true)
    // A null token addresses the bare keys. Neither set has a count, so nothing tells whether
    // another purchase still needs the order, and an accepted check must not remove it.
    await orders.purchaseEnded(null, true)
    // Paid again: the order is kept as it was, and still not cleared by a check.
    await orders.putOrder('S1', 'SP1', 'U1')
    await orders.purchaseEnded(token, true)
    expect(await orders.read(token)).toEqual({ token, ...kept })
    expect(await orders.read(null)).toEqual({ token: null, ...earlier })
  })

  it('keeps its count when a purchase ends while the order is kept again', async () => {
    // Each call answers a task later, as the device's keychain does across the bridge.
    const values = new MemoryKeychain()
    // Answering in a later task opens a gap between reading and writing, where another call can
    // slip in. MemoryKeychain used directly would hardly show it.
    const later = <T>(value: () => Promise<T>) =>
      new Promise<T>((resolve) => setTimeout(() => void value().then(resolve), 0))
    const keychain: Keychain = {
      get: (key) => later(() => values.get(key)),
      put: (key, value) => later(() => values.put(key, value)),
      remove: (key) => later(() => values.remove(key)),
    }
    const orders = new OrderKeychain(keychain)
    const token = await orders.putOrder('S1', 'SP1', 'U1')
    // The first purchase is accepted just as "去支付" keeps the order for a second one.
    await Promise.all([orders.purchaseEnded(token, true), orders.putOrder('S1', 'SP1', 'U1')])
    expect(await orders.read(token)).toMatchObject({ orderNo: 'S1', payOrderNo: 'SP1' })
    await orders.purchaseEnded(token, true)
    // The second acceptance brings the count to 0, and the count entry itself must go too.
    expect(values.values.size).toBe(0)
  })
})
