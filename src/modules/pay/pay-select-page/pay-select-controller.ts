import { markRaw } from 'vue'
import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { BaseRequest } from '@/common/net/bean/base-request'
import { isJsonObject, type JsonObject } from '@/common/records/json'
import { Http } from '@/common/net/http'
import { signedBody } from '@/common/net/signed-body'
import { payPriceOf } from '@/common/purchase/pay-price'
import { purchaseNameOf } from '@/common/purchase/order-keychain'
import {
  Purchases,
  type PurchaseClaim,
  type PurchaseCoordinator,
} from '@/common/purchase/purchase-coordinator'
import { AppServices } from '@/common/services'
import { Session } from '@/common/session/session'
import { OrvaneConfig } from '@/configs/orvane-config'
import { AppDialog, type DialogHandle } from '@/dialog/app-dialog'
import { DetailBean } from '@/common/records/detail/detail-model'
import { ExamplePaymentQueueDelegate, type PurchaseUpdate, type StoreProduct } from '@/platform/app-store'

export interface PaySelectArgs {
  nftDetail: DetailBean
  /** "cang_detail", "order_list" or "order_detail": handed on to the result page. */
  source: string
  /** The pay button's label. */
  title: string
  /** A pending order to pay again ("" for a new order). */
  orderNo: string
  /** The order list's tab key. */
  index: string
}

export const CASHIER_QUESTION_DELAY_MS = 2000
/** Said when the store holds the purchase until somebody approves it. */
export const AWAITING_APPROVAL = '购买等待批准，批准后将自动完成'
const SYSTEM_FAULT = '系统异常,烦请走苹果退款流程,给您带来不便,深表歉意'

function text(json: JsonObject, key: string): string {
  const value = json[key]
  return typeof value === 'string' ? value : ''
}

/**
 * The external cashier's address: the front address's scheme, host, port and first path segment,
 * then the cashier path with the payment order and the token. It carries the token, so it is never
 * written to the console.
 */
export function cashierAddress(frontUrl: string, payOrderNo: string, tokenId: string): string {
  const [scheme = 'https', rest = ''] = frontUrl.split('://')
  const [authority = '', base = ''] = rest.split('/')
  const [host = '', port] = authority.split(':')
  const portPart = port !== undefined && /^\d+$/.test(port) ? `:${Number(port)}` : ''
  const basePart = base ? `/${base}` : ''
  const query = new URLSearchParams({ payOrderNo, tokenId })
  return `${scheme}://${host}${portPart}${basePart}/nftSoa/v1/order/orderPayH5?${query.toString()}`
}

/** The payment-method page: App Store purchase by default, the external cashier when allowed. */
export class PaySelectController extends BaseController {
  nftDetail = new DetailBean()
  isApplePay = true
  productIds: string[] = []
  queriedProducts: StoreProduct[] = []
  currentOrder: JsonObject = {}
  subtractionNumBer = 0
  pendingCashierOrder: JsonObject = {}
  showCashier = false
  private readonly purchases: PurchaseCoordinator
  private question: DialogHandle | undefined
  private leaving = false
  /** Ends the overlay of the last payment started here (from the order request to the store's answer). */
  private endLoading: () => void = () => {}
  /** What the purchase of `currentOrder` carries: its application user name and account token. */
  private ownName = ''
  private ownToken = ''
  private orderAttempts = 0

  constructor(
    readonly args: PaySelectArgs,
    purchases: PurchaseCoordinator = Purchases.coordinator,
  ) {
    super()
    this.purchases = markRaw(purchases)
  }

  override initData(): void {
    this.getData()
    void this.isShowIosCashierMethond()
    this.listen(this.purchases.listen((batch) => this._listenToPurchaseUpdated(batch)))
  }

  getData(): void {
    this.nftDetail = this.args.nftDetail
  }

  async isShowIosCashierMethond(): Promise<void> {
    try {
      const result = await Http.get().client.iosShowCashier()
      if (typeof result.data === 'boolean') this.showCashier = result.data
    } catch {
      // the flag stays off
    }
  }

  updatePayType(applePay: boolean): void {
    this.isApplePay = applePay
  }

  /** "支付金额": the App Store price while it is chosen, else the cashier price. */
  get payAmount(): number {
    return this.isApplePay ? this.nftDetail.iosPrice : (this.nftDetail.price ?? 0)
  }

  payMoneyMethond(): void {
    void this.payOrder()
  }

  async payOrder(): Promise<void> {
    const orderNo = text(this.pendingCashierOrder, 'orderNo') || this.args.orderNo
    const continued = orderNo !== ''
    const type = this.isApplePay ? 'applePay' : 'cashier'
    const detail = this.nftDetail
    const body = signedBody(({ userId, tokenId, envelope }) => {
      const head = {
        reqJournalNo: envelope.reqJournalNo,
        reqTime: envelope.reqTime,
        reqSysCode: envelope.reqSysCode,
        reqVersion: '1.0.0',
      }
      return continued
        ? { ...head, orderNo, flowNo: envelope.reqJournalNo, userId, tokenId, type }
        : {
            ...head,
            price: String(detail.price ?? 0),
            merNo: detail.merNo ?? '',
            nftInfoNo: detail.nftInfoNo ?? '',
            flowNo: envelope.reqJournalNo,
            userId,
            tokenId,
            type,
          }
    })
    if (!body) return
    const applePay = this.isApplePay
    this.endLoading()
    this.endLoading = this.showLoading()
    let data: JsonObject
    try {
      const client = Http.get().client
      const result = continued ? await client.orderContinuePay(body) : await client.payOrder(body)
      if (result.code !== '0000') {
        this.toast(result.msg ?? '')
        this.endLoading()
        return
      }
      data = isJsonObject(result.data) ? result.data : {}
    } catch {
      this.endLoading()
      return
    }
    this.currentOrder = data
    if (!continued) this.subtractionNumBer += 1
    // The order is in the keychain before anything is bought, so a purchase can always find it.
    try {
      const orderNo = text(data, 'orderNo')
      const payOrderNo = text(data, 'payOrderNo')
      this.ownName = ''
      this.ownToken = ''
      const attempt = ++this.orderAttempts
      const token = await this.purchases.orders.putOrder(orderNo, payOrderNo, body.userId)
      // A later order answer replaced this one meanwhile: that order is the page's own.
      if (attempt === this.orderAttempts) {
        this.ownName = purchaseNameOf(orderNo, payOrderNo)
        this.ownToken = token
      }
    } catch {
      this.endLoading()
      return
    }
    // Left meanwhile: the order stays kept for the recovery, but buying it was this page's to do.
    if (this.isClosed) return
    if (applePay) {
      await this.applePay(data)
    } else {
      this.endLoading()
      this._launchPayInSafari(text(data, 'payOrderNo'), body.tokenId)
      this.pendingCashierOrder = data
    }
  }

  async applePay(data: JsonObject): Promise<void> {
    const store = this.purchases.store
    try {
      if (!(await store.isAvailable())) {
        this.endLoading()
        return
      }
      await store.setDelegate(new ExamplePaymentQueueDelegate())
      const productId = text(data, 'iosProductId')
      if (!productId) {
        this.endLoading()
        this.toast('暂无产品')
        return
      }
      this.productIds.push(productId)
      const answer = await store.queryProducts(new Set(this.productIds))
      if (answer.error) {
        this.endLoading()
        this.toast('获取产品信息失败')
        return
      }
      if (answer.products.length === 0) {
        this.endLoading()
        this.toast('暂无产品')
        return
      }
      this.queriedProducts = answer.products
      // The answer holds every product asked for on this visit: buy the order's own.
      const product = answer.products.find((p) => p.id === productId)
      if (!product) {
        this.endLoading()
        this.toast('暂无产品')
        return
      }
      // A newer order answer came meanwhile: that one is bought, not this one.
      if (!this.ownName || purchaseNameOf(text(data, 'orderNo'), text(data, 'payOrderNo')) !== this.ownName) {
        this.endLoading()
        return
      }
      await this.purchases.orders.putPrice(this.ownToken, product.price)
      await store.buyConsumable(product, this.ownName)
    } catch {
      this.endLoading()
    }
  }

  /**
   * Whether a purchase pays this page's order. Others (an earlier order's deferred purchase, one left
   * from another run) are the home page's recovery's, checked with their own order.
   */
  isOwn(update: PurchaseUpdate): boolean {
    const carried = update.applicationUsername
    if (!carried || !this.ownName) return false
    return carried === this.ownName || carried.toLowerCase() === this.ownToken
  }

  _listenToPurchaseUpdated(batch: PurchaseUpdate[]): void {
    for (const update of batch) {
      // A failed purchase without a name can only be the one this page is waiting for.
      const own = this.isOwn(update) || (!update.applicationUsername && !update.purchaseID)
      if (!own) continue
      switch (update.status) {
        case 'pending':
          // Deferred: the store delivers it once approved, here or at a later start.
          this.endLoading()
          this.toast(AWAITING_APPROVAL)
          break
        case 'canceled':
          void this.purchases.complete(update).then(() => this.endLoading())
          break
        case 'error':
          this.endLoading()
          this.toast('购买出错')
          void this.purchases.complete(update)
          break
        case 'purchased':
        case 'restored':
          this.deliverProduct(update)
          break
      }
    }
  }

  deliverProduct(update: PurchaseUpdate): void {
    // Another order's purchase leaves this page's overlay alone.
    if (!this.isOwn(update)) return
    this.endLoading()
    if (!update.pendingCompletePurchase) return
    // Claimed at once, before anything is awaited: the home page's recovery hears the same batch.
    const claim = this.purchases.claim(update)
    if (!claim) return
    void this.prepareCheck(claim)
  }

  private async prepareCheck(claim: PurchaseClaim): Promise<void> {
    try {
      await this.applePayVerifyMethond(claim, { ...this.currentOrder }, this.ownToken)
    } finally {
      claim.release()
    }
  }

  async applePayVerifyMethond(claim: PurchaseClaim, order: JsonObject, token: string): Promise<void> {
    const update = claim.update
    let payPrice: string | null = null
    if (this.queriedProducts.length > 0) {
      const product = this.queriedProducts.find((p) => p.id === update.productId) ?? this.queriedProducts[0]!
      payPrice = payPriceOf(product.price, product.rawPrice)
      // No amount to send: the purchase stays unfinished for the recovery at the next start.
      if (payPrice === null) return
    }
    const orderNo = text(order, 'orderNo')
    const payOrderNo = text(order, 'payOrderNo')
    if (!orderNo || !payOrderNo) return
    const outcome = await claim.check({ orderNo, payOrderNo, payPrice })
    this.endLoading()
    switch (outcome.kind) {
      case 'accepted':
        await this.purchases.accept(update, token)
        this.whileOpen(() => {
          this.toast('购买成功')
          void Nav.offNamed('/payresult', { orderNo, source: this.args.source, index: this.args.index })
        })
        return
      case 'refused':
        AppDialog.showApplePayErrorAlert(outcome.message, () => void this.purchases.complete(update))
        return
      case 'envelope-error':
        AppDialog.showApplePayErrorAlert(SYSTEM_FAULT, () => void this.purchases.complete(update))
        return
      default:
        // nothing decided: the purchase stays unfinished
        return
    }
  }

  _launchPayInSafari(payOrderNo: string, tokenId: string): void {
    const address = cashierAddress(OrvaneConfig.get().getFontUrl(), payOrderNo, tokenId)
    void AppServices.get('launcher').open(address)
    const timer = setTimeout(() => this.safariResult(), CASHIER_QUESTION_DELAY_MS)
    this.addDisposer(() => clearTimeout(timer))
  }

  /** The question whether the cashier was paid; one at a time, however many cashiers were opened. */
  safariResult(): void {
    void this.oneDialog('cashier-question', () => {
      this.question = markRaw(
        AppDialog.showPurchaseAlert(
          () => {
            this.pendingCashierOrder = {}
          },
          () => void this.verifyPayStates(1),
          () => void this.verifyPayStates(2),
        ),
      )
      return this.question
    })
  }

  async verifyPayStates(mode: 1 | 2): Promise<void> {
    const envelope = new BaseRequest()
    const body = {
      payOrderNo: text(this.pendingCashierOrder, 'payOrderNo'),
      tokenId: Session.tgt ?? '',
      userId: Session.userId ?? '',
      reqJournalNo: envelope.reqJournalNo,
      reqSysCode: envelope.reqSysCode,
      reqTime: envelope.reqTime,
      reqVersion: envelope.reqVersion,
    }
    let paid: boolean
    try {
      paid = (await Http.get().client.remotePayStatusQuery(body)).data === true
    } catch {
      return
    }
    // Every outcome is this page's own: its toast, its question, its next page or a new payment.
    if (this.isClosed) return
    if (paid) {
      if (mode === 1) {
        this.toast('订单已支付,无需重复支付')
        return
      }
      if (!this.question?.isOpen) return
      this.question.close()
      this.pendingCashierOrder = {}
      void Nav.offNamed('/payresult', {
        orderNo: text(this.currentOrder, 'orderNo'),
        source: this.args.source,
        index: this.args.index,
      })
      return
    }
    if (mode === 1) void this.payOrder()
    else this.toast('未支付,请点击继续支付')
  }

  /** Leaves the page with the number of new orders (once per opening). */
  leave(): void {
    if (this.leaving || this.isClosed) return
    this.leaving = true
    this.closePage({ subtractionNumBer: this.subtractionNumBer })
  }

  override onClose(): void {
    void this.purchases.store.setDelegate(null)
    super.onClose()
  }
}
