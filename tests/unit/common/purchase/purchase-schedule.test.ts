import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { IosPurchaseRecovery } from '@/modules/pay/purchase-recovery/ios-purchase-recovery'
import { PaySelectController } from '@/modules/pay/pay-select-page/pay-select-controller'
import type { PurchaseUpdate } from '@/platform/app-store'
import { MemorySimStorage, type SimOutcome } from '@/platform/app-store-sim'
import { MemoryKeychain, type Keychain } from '@/platform/keychain'
import { SimulatedAppStore } from '@/platform/app-store-sim'
import { Http, TIMEOUT_MS } from '@/common/net/http'
import { PurchaseCoordinator, purchaseKey, type VerifyCall } from '@/common/purchase/purchase-coordinator'
import { OrderKeychain, purchaseNameOf } from '@/common/purchase/order-keychain'
import { forcePlatform } from '@/platform/platform'
import { AppServices } from '@/common/services'
import type { DetailBean } from '@/common/records/detail/detail-model'
import {
  captureDialogs,
  fixtureItem,
  prepareRun,
  settle,
  startPayFixture,
  type PayFixture,
} from '../../modules/pay/pay-test-kit'

/** A small seeded generator (mulberry32), so a failing schedule can be replayed from its seed. */
function random(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // An unsigned 32-bit value divided by 2^32 lies from 0 up to, but not including, 1, so pick
    // never indexes past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    pick<T>(items: readonly T[]): T {
      return items[Math.floor(next() * items.length)]!
    },
  }
}

const OUTCOMES: readonly SimOutcome[] = ['buy', 'buy', 'cancel', 'fail', 'defer']
const RECEIPT = ['0000', '0000', '0001', '0002', '7777', 'envelope', 'drop', 'by-order'] as const
const STEPS = ['buy', 'buy', 'again', 'receipt', 'approve', 'confirm', 'page', 'restart', 'wait'] as const
const RUNS = 200
const STEPS_PER_RUN = 14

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
afterEach(() => vi.restoreAllMocks())

/**
 * One app run: the home page's recovery always, the payment page while it is open. When the run ends
 * its process is gone: answers still on their way change nothing in the store or the keychain.
 */
function startApp(storage: MemorySimStorage, keychain: MemoryKeychain, log: Log) {
  const run = ++log.runs
  let alive = true
  const store = new SimulatedAppStore({ storage })
  const complete = store.completePurchase.bind(store)
  store.completePurchase = (update: PurchaseUpdate) => {
    if (!alive) return Promise.resolve()
    if (update.purchaseID) log.completed.push({ key: update.transactionKey, viaAlert: log.confirming })
    return complete(update)
  }
  const runKeychain: Keychain = {
    get: (key) => keychain.get(key),
    put: (key, value) => (alive ? keychain.put(key, value) : Promise.resolve()),
    remove: (key) => (alive ? keychain.remove(key) : Promise.resolve()),
  }
  const verify: VerifyCall = async (body) => {
    // A check already sent runs on at the backend; an app that has ended sends no new one.
    if (!alive) throw new Error('the app has ended')
    const check = {
      run,
      key: body.transactionId || body.receiptData!,
      startedAt: performance.now(),
      endedAt: Infinity,
    }
    log.appChecks.push(check)
    try {
      return await Http.get().client.applePayVerify(body)
    } finally {
      check.endedAt = performance.now()
    }
  }
  const coordinator = new PurchaseCoordinator({ store: () => store, keychain: () => runKeychain, verify })
  const delivered: string[] = []
  coordinator.listen((batch) => {
    for (const update of batch) {
      delivered.push(update.transactionKey)
      if (update.applicationUsername) log.names.set(update.transactionKey, update.applicationUsername)
      if (update.status === 'purchased' && update.purchaseID) log.bought.add(purchaseKey(update))
    }
  })
  const recovery = new IosPurchaseRecovery(coordinator)
  let page: PaySelectController | undefined
  return {
    storage,
    keychain,
    store,
    coordinator,
    delivered,
    get page() {
      return page
    },
    /** The payment page for a new order, or for an order of the list paid again ("去支付"). */
    openPage(orderNo = '') {
      page?.onClose()
      const args = orderNo
        ? { nftDetail: item, source: 'order_list', title: '继续支付', orderNo, index: '0' }
        : { nftDetail: item, source: 'cang_detail', title: '立即下单', orderNo: '', index: '' }
      page = new PaySelectController(args, coordinator)
      page.onReady()
    },
    closePage() {
      page?.onClose()
      page = undefined
    },
    /** The app ends: nothing of this run acts any more. */
    end() {
      alive = false
      page?.onClose()
      recovery.close()
      coordinator.stop()
    },
  }
}

interface Log {
  runs: number
  completed: { key: string; viaAlert: boolean }[]
  confirming: boolean
  /** The application user name each delivered purchase carried. */
  names: Map<string, string>
  /** Every purchase the store reported bought. */
  bought: Set<string>
  /** Every check the app sent, with the run that sent it. */
  appChecks: { run: number; key: string; startedAt: number; endedAt: number }[]
  /** Restarts that cut a check short. */
  restartsInFlight: number
  /** The orders made, in order. */
  orders: string[]
}

/**
 * Waits until no check runs: none held in the app, every check any run sent answered (so none of
 * them reaches the fixture after it was reset for the next schedule), none running at the fixture.
 * Only a check outliving the client's own time-out means a fault, however slowly the machine runs.
 */
async function quiet(app: ReturnType<typeof startApp>, log: Log): Promise<void> {
  const deadline = performance.now() + TIMEOUT_MS + 5_000
  while (performance.now() < deadline) {
    await settle(2)
    if (app.coordinator.inFlightCount > 0 || log.appChecks.some((c) => c.endedAt === Infinity)) continue
    const checks = await net.orders.receiptChecks()
    if (checks.every((c) => c.endedAt !== null)) return expectOrdersKept(app)
  }
  throw new Error('checks never ended')
}

/** Every unfinished purchase still finds its order in the keychain (both as they are at this moment). */
async function expectOrdersKept(app: ReturnType<typeof startApp>): Promise<void> {
  const unfinished = app.store.unfinished()
  const now = new MemoryKeychain()
  for (const [key, value] of app.keychain.values) now.values.set(key, value)
  const orders = new OrderKeychain(now)
  for (const update of unfinished) {
    const kept = await orders.read(await orders.tokenOf(update))
    expect(kept, `the order of an unfinished purchase is gone: ${update.transactionKey}`).not.toBeNull()
  }
}

async function setReceipt(choice: (typeof RECEIPT)[number], delayMs: number): Promise<void> {
  // An override with uses left would otherwise spill into the next choice.
  await net.control.clearOverrides('/nftSoa/v2/applePay/applePayVerify')
  if (choice === 'envelope') {
    await net.control.override('/nftSoa/v2/applePay/applePayVerify', {
      code: 'E5000',
      msg: '系统繁忙',
      times: 1,
    })
  } else if (choice === 'drop') {
    await net.control.override('/nftSoa/v2/applePay/applePayVerify', { drop: true, times: 2 })
  }
  // 'envelope' and 'drop' also give null, so once their override is used up the fixture answers as
  // it does for 'by-order'.
  const errorCode = choice === 'by-order' || choice === 'envelope' || choice === 'drop' ? null : choice
  await net.orders.receipt({ errorCode, errorMessage: errorCode ? `拒绝${errorCode}` : '', delayMs })
}

async function schedule(seed: number): Promise<{ restartsInFlight: number; paidTwice: number }> {
  const rnd = random(seed)
  await prepareRun(net)
  const { alerts } = captureDialogs()
  const storage = new MemorySimStorage()
  const keychain = new MemoryKeychain()
  const log: Log = {
    runs: 0,
    completed: [],
    confirming: false,
    names: new Map(),
    bought: new Set(),
    appChecks: [],
    restartsInFlight: 0,
    orders: [],
  }
  let app = startApp(storage, keychain, log)
  await setReceipt(rnd.pick(RECEIPT), Math.floor(rnd.next() * 20))

  for (let step = 0; step < STEPS_PER_RUN; step++) {
    const action = rnd.pick(STEPS)
    if (action === 'buy') {
      if (!app.page) app.openPage()
      app.store.script(rnd.pick(OUTCOMES))
      await app.page!.payOrder()
      const orderNo = app.page!.currentOrder.orderNo
      if (typeof orderNo === 'string' && !log.orders.includes(orderNo)) log.orders.push(orderNo)
    } else if (action === 'again') {
      // "去支付" on an order made earlier: a second purchase of one order, when it is still unpaid.
      if (log.orders.length === 0) continue
      app.openPage(rnd.pick(log.orders))
      app.store.script(rnd.pick(OUTCOMES))
      await app.page!.payOrder()
    } else if (action === 'receipt') {
      await setReceipt(rnd.pick(RECEIPT), Math.floor(rnd.next() * 20))
    } else if (action === 'approve') {
      app.store.resolveDeferred(rnd.next() < 0.7)
    } else if (action === 'confirm') {
      for (const alert of alerts.splice(0)) {
        log.confirming = true
        alert.confirm()
        log.confirming = false
      }
    } else if (action === 'page') {
      if (app.page) app.closePage()
      else app.openPage()
    } else if (action === 'restart') {
      // The app ends at a random moment, a check in flight included: the next run starts at once.
      if (rnd.next() < 0.5) await settle(1)
      if (app.coordinator.inFlightCount > 0) log.restartsInFlight++
      app.end()
      alerts.splice(0)
      const waiting = app.store.unfinished().map((u) => u.transactionKey)
      app = startApp(storage, keychain, log)
      await settle(3)
      expect(app.delivered, 'every unfinished purchase is delivered again after a restart').toEqual(
        expect.arrayContaining(waiting),
      )
    }
    await settle(rnd.pick([1, 2, 4]))
    await expectOrdersKept(app)
  }
  await quiet(app, log)
  // Every bought purchase is unfinished until it itself is completed.
  const completedKeys = new Set(log.completed.map((c) => c.key))
  expect(new Set(app.store.unfinished().map((u) => u.transactionKey))).toEqual(
    new Set([...log.bought].filter((key) => !completedKeys.has(key))),
  )

  // The end: every deferred purchase approved, the backend answers by order, two more runs with
  // every alert confirmed; then no bought purchase is left unfinished.
  await setReceipt('by-order', 0)
  while (app.store.resolveDeferred(true));
  for (let round = 0; round < 2; round++) {
    await settle(3)
    app.end()
    alerts.splice(0)
    app = startApp(storage, keychain, log)
    await quiet(app, log)
    for (const alert of alerts.splice(0)) {
      log.confirming = true
      alert.confirm()
      log.confirming = false
    }
    await quiet(app, log)
  }
  expect(app.store.unfinished(), 'a bought purchase left unchecked').toEqual([])
  app.end()

  const checks = await net.orders.receiptChecks()
  // Within one run no two checks of one purchase ever overlapped; across a restart the backend
  // repeats its first verdict.
  const byRun = new Map<string, typeof log.appChecks>()
  for (const check of log.appChecks) {
    const key = `${check.run} ${check.key}`
    byRun.set(key, [...(byRun.get(key) ?? []), check])
  }
  for (const list of byRun.values()) {
    const sorted = [...list].sort((a, b) => a.startedAt - b.startedAt)
    for (let i = 1; i < sorted.length; i++) {
      expect(sorted[i]!.startedAt, 'overlapping checks of one purchase').toBeGreaterThanOrEqual(
        sorted[i - 1]!.endedAt,
      )
    }
  }
  const verdicts = new Map<string, string>()
  for (const check of [...checks].sort((a, b) => a.seq - b.seq)) {
    if (!['0000', '0001', '0002'].includes(check.errorCode)) continue
    const first = verdicts.get(check.transactionId) ?? check.errorCode
    verdicts.set(check.transactionId, first)
    expect(check.errorCode, 'a repeated check answered otherwise than the first').toBe(first)
  }
  // Each check is for the order whose name its purchase carries.
  for (const check of checks) {
    expect(purchaseNameOf(check.orderNo, check.payOrderNo), 'checked for another order').toBe(
      log.names.get(check.transactionId),
    )
  }
  // A bought purchase is completed only after a "0000" for it, or from an alert's button.
  for (const done of log.completed) {
    const accepted = checks.some((c) => c.transactionId === done.key && c.errorCode === '0000')
    expect(accepted || done.viaAlert, `completed without acceptance: ${done.key}`).toBe(true)
  }
  const boughtPerName = new Map<string, number>()
  for (const key of log.bought) {
    const name = log.names.get(key)
    if (name) boughtPerName.set(name, (boughtPerName.get(name) ?? 0) + 1)
  }
  const paidTwice = [...boughtPerName.values()].filter((count) => count > 1).length
  return { restartsInFlight: log.restartsInFlight, paidTwice }
}

describe('purchases over a randomised schedule', () => {
  it('never completes a paid purchase unaccepted, delivers unfinished ones again, never checks a receipt twice at once, strands none of an order paid twice', async () => {
    const base = Number(process.env.PURCHASE_SEED ?? 1)
    let restartsInFlight = 0
    let paidTwice = 0
    for (let seed = base; seed < base + RUNS; seed++) {
      try {
        const run = await schedule(seed)
        restartsInFlight += run.restartsInFlight
        paidTwice += run.paidTwice
      } catch (error) {
        console.error(`purchase schedule failed with seed ${seed} (rerun with PURCHASE_SEED=${seed})`)
        throw error
      } finally {
        vi.restoreAllMocks()
      }
    }
    expect(restartsInFlight, 'restarts while a check runs').toBeGreaterThan(RUNS / 10)
    expect(paidTwice, 'orders bought twice').toBeGreaterThan(RUNS / 10)
  }, 240_000)
})
