/*
 * Tests what happens at start to a purchase that an earlier run paid for but did not finish. Most
 * of the setup is in leftBehind: one run keeps an order and buys, then a second run over the same
 * storage and keychain finds the purchase. Creating an IosPurchaseRecovery on that run's
 * coordinator is enough to start the work, and the cases then look at the requests sent, the
 * store's unfinished purchases and the keychain. Real time must pass in settle() before the
 * results are read.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { OrvaneEvent, OrvaneEnum } from '@/common/event/orvane-event'
import { AppServices } from '@/common/services'
import { KeychainKeys } from '@/common/purchase/purchase-coordinator'
import { IosPurchaseRecovery } from '@/modules/pay/purchase-recovery/ios-purchase-recovery'
import type { PurchaseUpdate } from '@/platform/app-store'
import { forcePlatform } from '@/platform/platform'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { accountTokenOf } from '@/platform/account-token'
import {
  appRun,
  captureDialogs,
  keepOrder,
  prepareRun,
  settle,
  startPayFixture,
  type PayFixture,
} from './pay-test-kit'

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
  // Stands here as well as in the last case, so that a failure halfway does not leave fake timers
  // to the next one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A run whose keychain holds a seeded pending order and whose store holds one unfinished purchase. */
async function leftBehind() {
  await prepareRun(net)
  const dialogs = captureDialogs()
  // This run has no recovery and no page, so its purchase is never checked or completed.
  const previous = appRun()
  const name = await keepOrder(previous.keychain, 'S100001', 'SP100001')
  previous.store.script('buy')
  await previous.store.buyConsumable(
    { id: 'p6', title: 'p', price: '¥6.00', rawPrice: 6, currencyCode: 'CNY' },
    name,
  )
  // The restart: new store and coordinator, same storage and keychain.
  const run = appRun(previous.storage, previous.keychain)
  return { ...run, ...dialogs, token: await accountTokenOf(name) }
}

const checks = async () =>
  (await net.control.requests({ path: '/nftSoa/v2/applePay/applePayVerify' })).map(
    (r) => r.body as Record<string, string>,
  )

describe('the recovery of unfinished purchases at start', () => {
  it('checks the left purchase once with the keychain order, then finishes it and clears the keychain silently', async () => {
    const { store, keychain, coordinator, alerts, toasts } = await leftBehind()
    const recovery = new IosPurchaseRecovery(coordinator)
    await settle()
    const sent = await checks()
    expect(sent).toHaveLength(1)
    // Compares names and order of the fields, so an added, missing or moved field fails.
    expect(Object.keys(sent[0]!)).toEqual([
      'reqJournalNo',
      'reqTime',
      'flowNo',
      'orderNo',
      'payOrderNo',
      'receiptData',
      'transactionId',
      'payPrice',
    ])
    // The kept price "¥6.00" is sent as "600", in hundredths and without the currency sign.
    expect(sent[0]).toMatchObject({ orderNo: 'S100001', payOrderNo: 'SP100001', payPrice: '600' })
    expect(sent[0]!.flowNo).toBe(sent[0]!.reqJournalNo)
    expect(store.unfinished()).toEqual([])
    expect(keychain.values.size).toBe(0)
    expect([alerts, toasts]).toEqual([[], []])
    recovery.close()
  })

  it.each([
    ['without the order in the keychain', KeychainKeys.payOrderNo],
    ['without a readable price', KeychainKeys.iosPrice],
  ])('sends nothing %s and leaves the purchase unfinished', async (_name, missing) => {
    const { store, keychain, coordinator, token } = await leftBehind()
    // Entries are named key.token, so this takes one entry of the order away and leaves its others
    // in place.
    await keychain.remove(`${missing}.${token}`)
    const recovery = new IosPurchaseRecovery(coordinator)
    await settle()
    expect(await checks()).toEqual([])
    // The purchase has to stay open: once completed, it would not be delivered at a later start,
    // when the order might be checked after all.
    expect(store.unfinished()).toHaveLength(1)
    recovery.close()
  })

  it('takes restored purchases like bought ones and leaves the rest alone (entries of earlier versions)', async () => {
    await prepareRun(net)
    captureDialogs()
    const { coordinator, keychain } = appRun()
    // Stored without a token, because the updates built below carry no applicationUsername to
    // derive one from.
    await keychain.put(KeychainKeys.orderNo, 'S100001')
    await keychain.put(KeychainKeys.payOrderNo, 'SP100001')
    await keychain.put(KeychainKeys.iosPrice, '¥6.00')
    const recovery = new IosPurchaseRecovery(coordinator)
    const update = (
      status: PurchaseUpdate['status'],
      key: string,
      pendingCompletePurchase = true,
    ): PurchaseUpdate => ({
      status,
      productId: 'p',
      purchaseID: key,
      transactionKey: key,
      verificationData: `R-${key}`,
      pendingCompletePurchase,
    })
    // One batch with five cases, given straight to the listener. Only "a" qualifies: "b", "c" and
    // "d" have other states, and "e" is bought but has no completion pending.
    recovery._listenToPurchaseUpdated([
      update('restored', 'a'),
      update('pending', 'b'),
      update('canceled', 'c'),
      update('error', 'd'),
      update('purchased', 'e', false),
    ])
    await settle()
    expect((await checks()).map((c) => c.transactionId)).toEqual(['a'])
    recovery.close()
  })

  it('renews its subscription 500 ms after each sign-in and still checks a purchase once', async () => {
    const { coordinator, store } = await leftBehind()
    // Only timeouts are faked, and the fake clock moves along with real time, so waiting and
    // requests still make progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const listen = vi.spyOn(coordinator, 'listen')
    const recovery = new IosPurchaseRecovery(coordinator)
    // Two sign-ins in quick succession lead to one renewal: listen is called once at start and
    // once more after the 500 ms, not three times.
    OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.LOG_IN))
    OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.LOG_IN))
    await vi.waitFor(() => expect(listen).toHaveBeenCalledTimes(1))
    vi.advanceTimersByTime(520)
    expect(listen).toHaveBeenCalledTimes(2)
    // settle() waits on setTimeout, so the real one has to be back first.
    vi.useRealTimers()
    await settle()
    expect(await checks()).toHaveLength(1)
    expect(store.unfinished()).toEqual([])
    recovery.close()
  })
})
