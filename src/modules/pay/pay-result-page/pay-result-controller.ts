import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { OrvaneDataEvent, OrvaneEvent, OrvaneEnum } from '@/common/event/orvane-event'
import { orderDetailBody } from '@/modules/orders/order-detail-body'
import { Http } from '@/common/net/http'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { OrderMode } from '@/common/records/orders/order-mode'

export interface PayResultArgs {
  orderNo: string
  /** Where the payment started: "cang_detail", "order_list" or "order_detail". */
  source: string
  /** The order list's tab key. */
  index: string
}

/** While the order is not seen paid yet, its state is asked again this often, this many times. */
export const RESULT_RECHECK_MS = 3000
export const RESULT_RECHECKS = 20

/** The event that tells the page where the payment started to reload, or none. */
export function finishEventFor(source: string, index: string): OrvaneEvent | OrvaneDataEvent | null {
  if (source === 'order_detail') return new OrvaneEvent(OrvaneEnum.ORDER_DETAIL)
  if (source === 'order_list') return new OrvaneDataEvent(index)
  if (source === 'cang_detail') return new OrvaneEvent(OrvaneEnum.CANG_DETAIl)
  return null
}

/** Paid, completed, cancelled or refunded: the state no longer changes by itself. */
const FINAL_STATES = new Set([1, 2, 3, 4])

/**
 * The payment result: loads the order, and says it is paid only once the backend's state says so;
 * until the state is final it asks again every few seconds. A failed request ends the asking (one
 * failure, one message); coming back to the foreground asks again.
 */
export class PayResultController extends BaseController {
  order = new OrderMode()
  /** An answer arrived (the page then shows the order's own state). */
  loaded = false
  private finished = false
  private rechecks = 0

  constructor(readonly args: PayResultArgs) {
    super()
  }

  /** Paid (being issued) or completed. */
  get paid(): boolean {
    return this.order.orderState === 1 || this.order.orderState === 2
  }

  /** The order is cancelled or refunded: it will not be paid. */
  get lost(): '订单已取消' | '已退款' | null {
    if (this.order.orderState === 3) return '订单已取消'
    if (this.order.orderState === 4) return '已退款'
    return null
  }

  private get final(): boolean {
    return this.order.orderState !== undefined && FINAL_STATES.has(this.order.orderState)
  }

  override initData(): void {
    void this.load()
  }

  override onResumed(): void {
    super.onResumed()
    if (this.waiting || this.final) return
    this.rechecks = 0
    void this.load()
  }

  private waiting = false

  async load(): Promise<void> {
    const body = orderDetailBody(this.args.orderNo)
    if (!body) return
    this.waiting = true
    try {
      const result = await Http.get().client.getOrderDetail(body)
      if (this.isClosed) return
      this.order = result.data ?? new OrderMode()
      this.loaded = true
    } catch {
      // The client showed the failure once; asking again every few seconds would repeat it.
      return
    } finally {
      this.waiting = false
    }
    if (!this.final && this.rechecks < RESULT_RECHECKS) {
      this.rechecks += 1
      this.waiting = true
      const timer = setTimeout(() => {
        this.waiting = false
        void this.load()
      }, RESULT_RECHECK_MS)
      this.addDisposer(() => clearTimeout(timer))
    }
  }

  completeMethond(): void {
    if (this.finished) return
    this.finished = true
    const event = finishEventFor(this.args.source, this.args.index)
    if (event) OrvaneEventBusUtils.instance().fire(event)
    this.closePage()
  }

  pushOrderDetail(): void {
    void Nav.toNamed('/ordetail', { orderNo: this.args.orderNo })
  }
}
