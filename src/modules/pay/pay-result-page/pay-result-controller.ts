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

/**
 * The payment result: loads the order, and says it is paid only once the backend's state says so;
 * until then it asks again every few seconds.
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

  override initData(): void {
    void this.load()
  }

  async load(): Promise<void> {
    const body = orderDetailBody(this.args.orderNo)
    if (!body) return
    try {
      const result = await Http.get().client.getOrderDetail(body)
      if (this.isClosed) return
      this.order = result.data ?? new OrderMode()
      this.loaded = true
    } catch {
      if (this.isClosed) return
    }
    if (!this.paid && this.rechecks < RESULT_RECHECKS) {
      this.rechecks += 1
      const timer = setTimeout(() => void this.load(), RESULT_RECHECK_MS)
      this.addDisposer(() => clearTimeout(timer))
    }
  }

  completeMethond(): void {
    if (this.finished) return
    this.finished = true
    const event = finishEventFor(this.args.source, this.args.index)
    if (event) OrvaneEventBusUtils.instance().fire(event)
    Nav.back()
  }

  pushOrderDetail(): void {
    void Nav.toNamed('/ordetail', { orderNo: this.args.orderNo })
  }
}
