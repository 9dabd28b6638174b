import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { BaseRequest } from '@/common/net/bean/base-request'
import { Http } from '@/common/net/http'
import { Session } from '@/common/session/session'
import { OrvaneDataEvent, OrvaneEvent, OrvaneEnum } from '@/common/event/orvane-event'
import { AppDialog } from '@/dialog/app-dialog'
import { isIOS } from '@/platform/platform'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import type { WebArguments } from './web-arguments'

/** Asks the backend whether the payment order was paid; the answer's `data` is true when it was. */
export type PayStatusQuery = (body: Record<string, string>) => Promise<{ data: unknown }>

const defaultPayStatusQuery: PayStatusQuery = (body) => Http.get().client.remotePayStatusQuery(body)

/** The web page's controller: leaving the page, and the cashier's payment-status check. */
export class WebCusController extends BaseController {
  /** Whether a payment-status check may start: false while one runs or its question is open. */
  canQueryPayStatus = true

  constructor(
    readonly args: WebArguments = { str: '' },
    private readonly queryPayStatus: PayStatusQuery = defaultPayStatusQuery,
  ) {
    super()
  }

  /** Leaving the page once its web history is used up: the cashier asks about the payment first. */
  backMethond(isCashier: boolean): void {
    if (isCashier) void this.getOrderDetailMethond()
    else this.closePage()
  }

  /** The payment-status check of the cashier; only one runs at a time. */
  async getOrderDetailMethond(): Promise<void> {
    if (!this.canQueryPayStatus) return
    this.canQueryPayStatus = false

    const userId = Session.userId
    const tgt = Session.tgt
    if (!userId || !tgt) {
      AppDialog.showShucangText('请先登录')
      this.canQueryPayStatus = true
      return
    }

    const envelope = new BaseRequest()
    let paid: boolean
    try {
      const result = await this.queryPayStatus({
        payOrderNo: this.args.payOrderNo ?? '',
        tokenId: tgt,
        userId,
        reqJournalNo: envelope.reqJournalNo,
        reqSysCode: envelope.reqSysCode,
        reqTime: envelope.reqTime,
        reqVersion: envelope.reqVersion,
      })
      paid = result.data === true
    } catch {
      // The HTTP client has shown its message already; the page stays.
      this.canQueryPayStatus = true
      return
    }
    if (paid) {
      // The page where the payment started reloads even when this page has gone meanwhile.
      this.firePaidEvent()
      this.closePage()
      this.canQueryPayStatus = true
      return
    }
    // A page that has gone (left, or replaced by the result page) asks nothing more.
    if (this.isClosed) return
    const dialog = AppDialog.showBackAlert(
      () => {
        this.canQueryPayStatus = true
      },
      () => {
        if (isIOS()) OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.WEB_BACK))
        this.closePage()
      },
    )
    // However the question closes (the system back too), a page that stays may ask again.
    void dialog.closed.then(() => {
      this.canQueryPayStatus = true
    })
    // A page replaced meanwhile takes its question with it.
    this.addDisposer(() => dialog.close())
  }

  /** The cashier's "appobject" handler: the result page takes this page's place. */
  openPayResult(): void {
    if (this.isClosed) return
    const { orderNo, source, index } = this.args
    const args: Record<string, string> = {}
    if (orderNo !== undefined) args.orderNo = orderNo
    if (source !== undefined) args.source = source
    if (index !== undefined) args.index = index
    void Nav.offNamed('/payresult', args)
  }

  /** Tells the page where the payment started that it was paid. */
  private firePaidEvent(): void {
    const bus = OrvaneEventBusUtils.instance()
    switch (this.args.source) {
      case 'cang_detail':
        bus.fire(new OrvaneEvent(OrvaneEnum.CANG_DETAIl))
        break
      case 'order_list':
        bus.fire(new OrvaneDataEvent(this.args.index ?? ''))
        break
      case 'order_detail':
        bus.fire(new OrvaneEvent(OrvaneEnum.ORDER_DETAIL))
        break
    }
  }
}
