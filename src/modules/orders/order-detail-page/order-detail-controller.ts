import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { OrvaneEvent, OrvaneEnum } from '@/common/event/orvane-event'
import { orderDetailBody } from '@/modules/orders/order-detail-body'
import { Http } from '@/common/net/http'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { FormatUtils } from '@/utils/format-utils'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { Ticker } from '@/utils/ticker'
import { OrderMode } from '@/common/records/orders/order-mode'
import { deadlineOf } from '@/modules/orders/order-list-page/order-all-list-controller'
import { payAgain, type PayAgainPage } from '@/modules/orders/order-row/pay-again'

export const COUNTDOWN_PREFIX = '倒计时: '

/** One order: its state, the item, amounts and times, the countdown of a pending order. */
export class OrderDetailController extends BaseController {
  order = new OrderMode()
  autoCodeText = COUNTDOWN_PREFIX
  /** Whole seconds left at the last load of a pending order (unset before). */
  timeCount: number | undefined
  private loadedAt = 0
  private stopTick: (() => void) | undefined
  private leaving = false

  constructor(readonly orderNo: string) {
    super()
  }

  override initData(): void {
    void this.getOrderDetailMethond()
    this.listen(
      OrvaneEventBusUtils.instance().listen(OrvaneEvent, (event) => {
        if (event.type === OrvaneEnum.ORDER_DETAIL) void this.getOrderDetailMethond()
      }),
    )
  }

  override onResumed(): void {
    super.onResumed()
    void this.getOrderDetailMethond()
  }

  async getOrderDetailMethond(): Promise<void> {
    const body = orderDetailBody(this.orderNo)
    if (!body) return
    const endLoading = this.showLoading()
    let order: OrderMode
    try {
      order = (await Http.get().client.getOrderDetail(body)).data ?? new OrderMode()
    } catch {
      // An answer of the wrong shape fails after the client's own handling: the overlay ends here too.
      return
    } finally {
      endLoading()
    }
    if (this.isClosed) return
    this.order = order
    if (order.orderState !== 0) return
    const deadline = deadlineOf(order)
    if (deadline === null) {
      // No readable deadline: no countdown is shown or run.
      this.timeCount = undefined
      this.autoCodeText = COUNTDOWN_PREFIX
      this.cancelTimer()
      return
    }
    const now = Date.now()
    this.loadedAt = now
    this.timeCount = Math.trunc((deadline - now) / 1000)
    // The time left shows from the first frame, whatever the phase of the app's tick.
    this.autoCodeText =
      this.timeCount > 0 ? COUNTDOWN_PREFIX + FormatUtils.constructTime(this.timeCount) : COUNTDOWN_PREFIX
    this.startTimer()
  }

  startTimer(): void {
    this.cancelTimer()
    this.stopTick = Ticker.subscribe((now) => this.tick(now))
  }

  /**
   * The line shows the whole seconds left, counted from the load by the wall clock, so neither the
   * tick's phase nor time in the background shifts it.
   */
  tick(now: number): void {
    if (this.order.orderState !== 0) {
      this.cancelTimer()
      return
    }
    const left = (this.timeCount ?? 0) - Math.floor((now - this.loadedAt) / 1000)
    if (left > 0) {
      this.autoCodeText = COUNTDOWN_PREFIX + FormatUtils.constructTime(left)
      return
    }
    this.autoCodeText = COUNTDOWN_PREFIX
    this.cancelTimer()
    this.order.orderState = 3
  }

  override onClose(): void {
    this.cancelTimer()
    super.onClose()
  }

  private cancelTimer(): void {
    this.stopTick?.()
    this.stopTick = undefined
  }

  /** Leaves the page (once per opening). */
  leave(): void {
    if (this.leaving || this.isClosed) return
    this.leaving = true
    this.closePage()
  }

  /** This page's overlay and moves, for the pay-again flow it starts. */
  private get page(): PayAgainPage {
    return { showLoading: () => this.showLoading(), whileOpen: (fn) => this.whileOpen(fn) }
  }

  payOrder(): void {
    void payAgain(this.page, this.order, 'order_detail')
  }

  async gotoMyCollectionDetailPage(): Promise<void> {
    const token = Session.tgt ?? ''
    if (!token) {
      AppDialog.showShucangText('请先登录')
      return
    }
    try {
      const result = await Http.get().client.myBuyCommodityDetail(token, this.order.nftHash)
      const first = result.data?.[0]
      if (first) this.whileOpen(() => void Nav.toNamed('/collectiondetail', { model: first }))
    } catch {
      // the shared client showed the message
    }
  }
}
