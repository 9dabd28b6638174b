import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { IosPurchaseRecovery } from '@/modules/pay/purchase-recovery/ios-purchase-recovery'
import { PaySelectController } from '@/modules/pay/pay-select-page/pay-select-controller'
import type { PurchaseUpdate } from '@/platform/app-store'
import { MemorySimStorage, type SimOutcome } from '@/platform/app-store-sim'
import { MemoryKeychain } from '@/platform/keychain'
import { forcePlatform } from '@/platform/platform'
import { AppServices } from '@/common/services'
import type { DetailBean } from '@/common/records/detail/detail-model'
import {
  appRun,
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
const STEPS = ['buy', 'buy', 'receipt', 'approve', 'confirm', 'page', 'restart', 'wait'] as const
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

/** One app run: the home page's recovery always, the payment page while it is open. */
function startApp(storage: MemorySimStorage, keychain: MemoryKeychain, log: Log) {
  const run = appRun(storage, keychain)
  const { store, coordinator } = run
  const complete = store.completePurchase.bind(store)
  store.completePurchase = (update: PurchaseUpdate) => {
    if (update.purchaseID) log.completed.push({ key: update.transactionKey, viaAlert: log.confirming })
    return complete(update)
  }
  const delivered: string[] = []
  coordinator.listen((batch) => delivered.push(...batch.map((u) => u.transactionKey)))
  const recovery = new IosPurchaseRecovery(coordinator)
  let page: PaySelectController | undefined
  return {
    ...run,
    delivered,
    get page() {
      return page
    },
    openPage() {
      page?.onClose()
      page = new PaySelectController(
        { nftDetail: item, source: 'cang_detail', title: '立即下单', orderNo: '', index: '' },
        coordinator,
      )
      page.onReady()
    },
    closePage() {
      page?.onClose()
      page = undefined
    },
    /** The app ends: nothing of this run acts any more. */
    end() {
      page?.onClose()
      recovery.close()
      coordinator.stop()
    },
  }
}

interface Log {
  completed: { key: string; viaAlert: boolean }[]
  confirming: boolean
}

/** Waits until no check runs, in the app or at the fixture. */
async function quiet(app: ReturnType<typeof startApp>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    await settle(2)
    const checks = await net.orders.receiptChecks()
    if (app.coordinator.inFlightCount === 0 && checks.every((c) => c.endedAt !== null)) return
  }
  throw new Error('checks never ended')
}

async function setReceipt(choice: (typeof RECEIPT)[number], delayMs: number): Promise<void> {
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
  const errorCode = choice === 'by-order' || choice === 'envelope' || choice === 'drop' ? null : choice
  await net.orders.receipt({ errorCode, errorMessage: errorCode ? `拒绝${errorCode}` : '', delayMs })
}

async function schedule(seed: number): Promise<void> {
  const rnd = random(seed)
  await prepareRun(net)
  const { alerts } = captureDialogs()
  const storage = new MemorySimStorage()
  const keychain = new MemoryKeychain()
  const log: Log = { completed: [], confirming: false }
  let app = startApp(storage, keychain, log)
  await setReceipt(rnd.pick(RECEIPT), Math.floor(rnd.next() * 20))

  for (let step = 0; step < STEPS_PER_RUN; step++) {
    const action = rnd.pick(STEPS)
    if (action === 'buy') {
      if (!app.page) app.openPage()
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
      // The app ends at a random moment; what it sent is over before the next run starts.
      if (rnd.next() < 0.5) await settle(1)
      app.end()
      await quiet(app)
      alerts.splice(0)
      const waiting = app.store.unfinished().map((u) => u.transactionKey)
      app = startApp(storage, keychain, log)
      await settle(3)
      expect(app.delivered, 'every unfinished purchase is delivered again after a restart').toEqual(
        expect.arrayContaining(waiting),
      )
    }
    await settle(rnd.pick([1, 2, 4]))
  }
  await quiet(app)
  app.end()

  const checks = await net.orders.receiptChecks()
  // No two checks of one receipt ever overlapped.
  const byReceipt = new Map<string, typeof checks>()
  for (const check of checks)
    byReceipt.set(check.receiptData, [...(byReceipt.get(check.receiptData) ?? []), check])
  for (const list of byReceipt.values()) {
    const sorted = [...list].sort((a, b) => a.startedAt - b.startedAt)
    for (let i = 1; i < sorted.length; i++) {
      expect(sorted[i]!.startedAt, 'overlapping checks of one receipt').toBeGreaterThanOrEqual(
        sorted[i - 1]!.endedAt!,
      )
    }
  }
  // A bought purchase is completed only after a "0000" for it, or from an alert's button.
  for (const done of log.completed) {
    const accepted = checks.some((c) => c.transactionId === done.key && c.errorCode === '0000')
    expect(accepted || done.viaAlert, `completed without acceptance: ${done.key}`).toBe(true)
  }
}

describe('purchases over a randomised schedule', () => {
  it('never completes a paid purchase unaccepted, delivers unfinished ones again, never checks a receipt twice at once', async () => {
    const base = Number(process.env.PURCHASE_SEED ?? 1)
    for (let seed = base; seed < base + RUNS; seed++) {
      try {
        await schedule(seed)
      } catch (error) {
        console.error(`purchase schedule failed with seed ${seed} (rerun with PURCHASE_SEED=${seed})`)
        throw error
      } finally {
        vi.restoreAllMocks()
      }
    }
  }, 240_000)
})
