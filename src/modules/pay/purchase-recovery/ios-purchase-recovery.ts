import { OrvaneEvent, OrvaneEnum } from '@/common/event/orvane-event'
import { payPriceOf } from '@/common/purchase/pay-price'
import type { KeptOrder } from '@/common/purchase/order-keychain'
import {
  Purchases,
  type PurchaseClaim,
  type PurchaseCoordinator,
} from '@/common/purchase/purchase-coordinator'
import { AppDialog } from '@/dialog/app-dialog'
import type { PurchaseUpdate } from '@/platform/app-store'
import { LogUtil } from '@/utils/log-util'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'

export const RENEW_AFTER_SIGN_IN_MS = 500
const SYSTEM_FAULT = '系统异常,烦请走苹果退款流程,给您带来不便,深表歉意'

/**
 * The home page's recovery of App Store purchases left unfinished (iOS): every bought purchase that
 * still awaits completion is checked with its own order's keychain entries, silently; the
 * subscription is renewed shortly after each sign-in.
 */
export class IosPurchaseRecovery {
  private stopPurchases: (() => void) | undefined
  private readonly stopLogin: () => void
  private renewTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly purchases: PurchaseCoordinator = Purchases.coordinator) {
    this.creatIosPurchaseStream()
    this.stopLogin = OrvaneEventBusUtils.instance().listen(OrvaneEvent, (event) => {
      if (event.type !== OrvaneEnum.LOG_IN) return
      clearTimeout(this.renewTimer)
      this.renewTimer = setTimeout(() => this.creatIosPurchaseStream(), RENEW_AFTER_SIGN_IN_MS)
    })
  }

  creatIosPurchaseStream(): void {
    LogUtil.d('33333333333333333333333')
    this.stopPurchases?.()
    this.stopPurchases = this.purchases.listen((batch) => this._listenToPurchaseUpdated(batch))
  }

  _listenToPurchaseUpdated(batch: PurchaseUpdate[]): void {
    for (const update of batch) {
      if (update.status === 'purchased' || update.status === 'restored') this.deliverProduct(update)
    }
  }

  deliverProduct(update: PurchaseUpdate): void {
    if (!update.pendingCompletePurchase) return
    // Claimed before anything is awaited; a payment page open over this one has claimed it first.
    const claim = this.purchases.claim(update)
    if (!claim) return
    void this.recover(claim)
  }

  private async recover(claim: PurchaseClaim): Promise<void> {
    try {
      // The purchase's own order: the one whose name it carries, never the one kept last.
      const orders = this.purchases.orders
      const kept = await orders.read(await orders.tokenOf(claim.update))
      LogUtil.d('进来了')
      if (!kept) return
      LogUtil.d('存在丢单了.............................')
      await this.applePayVerifyMethond(claim, kept)
    } finally {
      claim.release()
    }
  }

  async applePayVerifyMethond(claim: PurchaseClaim, kept: KeptOrder): Promise<void> {
    const payPrice = payPriceOf(kept.iosPrice)
    if (payPrice === null) return
    const { orderNo, payOrderNo } = kept
    const outcome = await claim.check({ orderNo, payOrderNo, payPrice })
    const update = claim.update
    switch (outcome.kind) {
      case 'accepted':
        await this.purchases.accept(update, kept.token)
        return
      case 'refused':
        AppDialog.showApplePayErrorAlert(outcome.message, () => void this.purchases.complete(update))
        return
      case 'envelope-error':
        AppDialog.showApplePayErrorAlert(SYSTEM_FAULT, () => void this.purchases.complete(update))
        return
      default:
        return
    }
  }

  close(): void {
    clearTimeout(this.renewTimer)
    this.stopLogin()
    this.stopPurchases?.()
    this.stopPurchases = undefined
    void this.purchases.store.setDelegate(null)
  }
}
