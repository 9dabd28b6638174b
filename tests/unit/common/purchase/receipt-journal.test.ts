/*
 * Checks that receipt checks made in the same millisecond still carry different journal numbers.
 * The first test builds request bodies under a frozen clock and a fixed random draw and compares
 * their numbers. The second sends two checks to the fixture backend under the same conditions and
 * expects each purchase to get its own verdict.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppServices } from '@/common/services'
import { verifyBody, type ReceiptOrder } from '@/common/purchase/purchase-coordinator'
import type { PurchaseUpdate } from '@/platform/app-store'
import { forcePlatform } from '@/platform/platform'
import { appRun, prepareRun, startPayFixture, type PayFixture } from '../../modules/pay/pay-test-kit'

let net: PayFixture

beforeAll(async () => {
  net = await startPayFixture()
})
afterAll(async () => {
  AppServices.replaceForTest({ http: undefined, launcher: undefined })
  forcePlatform(undefined)
  await net.fixture.close()
})
beforeEach(() => prepareRun(net))
afterEach(() => vi.restoreAllMocks())

/**
 * Both the frozen clock value and the prefix the pattern below expects in each journal number.
 */
const AT = 1799011592656

function purchase(key: string): PurchaseUpdate {
  return {
    status: 'purchased',
    productId: 'p',
    purchaseID: key,
    transactionKey: key,
    verificationData: btoa(`receipt ${key}`),
    pendingCompletePurchase: true,
  }
}

/** Runs `build` as if in one millisecond in which every random draw comes out the same. */
function inOneMillisecond<T>(build: () => T): T {
  // Only the synchronous part of build runs under these mocks; whatever follows an await sees the
  // real clock again. The finally block restores them even if build throws.
  const now = vi.spyOn(Date, 'now').mockReturnValue(AT)
  const draw = vi.spyOn(Math, 'random').mockReturnValue(0.715)
  try {
    return build()
  } finally {
    now.mockRestore()
    draw.mockRestore()
  }
}

describe('the journal numbers of receipt checks', () => {
  it('differ for every check of one millisecond, even when the draw repeats', () => {
    const order: ReceiptOrder = { orderNo: 'S1', payOrderNo: 'SP1', payPrice: '600' }
    const bodies = inOneMillisecond(() => ['a', 'b', 'c'].map((key) => verifyBody(purchase(key), order)))
    expect(new Set(bodies.map((body) => body.reqJournalNo)).size).toBe(3)
    for (const body of bodies) {
      expect(body.flowNo).toBe(body.reqJournalNo)
      // The digits after the time are the serial. Without a match it becomes NaN, which fails both
      // bounds.
      const serial = Number(/^1799011592656(\d{3,4})$/.exec(body.reqJournalNo!)?.[1])
      expect(serial).toBeGreaterThanOrEqual(100)
      expect(serial).toBeLessThanOrEqual(1099)
    }
  })

  it('let the backend answer each of two purchases checked in one millisecond for itself', async () => {
    const { coordinator } = appRun()
    const pending = (await net.orders.orders()).find((o) => o.orderState === 0)!
    const right = { orderNo: pending.orderNo, payOrderNo: pending.payOrderNo, payPrice: null }
    // Only the pay order number differs, which is enough to have this check refused with '0001'.
    const wrong = { ...right, payOrderNo: `${pending.payOrderNo}X` }
    const [paid, other] = [purchase('t-paid'), purchase('t-other')].map((p) => coordinator.claim(p)!)
    // Opposite verdicts are expected, so an answer given to the wrong purchase would show.
    const outcomes = inOneMillisecond(() => [paid!.check(right), other!.check(wrong)])
    expect(await Promise.all(outcomes)).toEqual([
      { kind: 'accepted' },
      { kind: 'refused', message: '订单信息不匹配' },
    ])
    expect((await net.orders.receiptChecks()).map((c) => [c.transactionId, c.errorCode])).toEqual([
      ['t-paid', '0000'],
      ['t-other', '0001'],
    ])
  })
})
