/*
 * Fetches one transfer by its order number when the page starts and again on each return to the
 * foreground, then counts a pending one down to its confirm time. Every successful load replaces
 * the record and sets the countdown up afresh or cancels it. When the count runs out, the state
 * moves on locally, without a request.
 */
import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { Http } from '@/common/net/http'
import { PresentModel } from '@/common/records/collection/present-model'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { transferState } from '@/modules/records/transfer-list/present-controller'
import { DateUtil } from '@/utils/date-util'
import { FormatUtils } from '@/utils/format-utils'
import { Ticker } from '@/utils/ticker'

/** The state head's picture by `orderStateResp`. */
export function detailPicture(state: number | undefined): string {
  return state === 1 || state === 3 ? 'wait_pay' : 'order_sussess'
}

/** "入" for the states 1, 2 and 5, "出" for 3 and 4: the other party's side in the row labels. */
export function partySide(state: number | undefined): string {
  if (state === 1 || state === 2 || state === 5) return '入'
  if (state === 3 || state === 4) return '出'
  return ''
}

/** One transfer, its countdown while pending, and the withdrawal of a pending gift. */
export class PresentDetailController extends BaseController {
  record = new PresentModel()
  autoCodeText = ''
  timeCount: number | undefined
  /**
   * Set together with `timeCount`: ticks subtract the time since this moment rather than
   * decrementing, so late or skipped ticks cause no drift.
   */
  private loadedAt = 0
  private stopTick: (() => void) | undefined

  constructor(readonly donationOrderNo: string) {
    super()
  }

  override initData(): void {
    this.addDisposer(() => this.cancelTimer())
    void this.loadData()
  }

  override onResumed(): void {
    super.onResumed()
    void this.loadData()
  }

  async loadData(): Promise<void> {
    const tokenId = Session.tgt
    if (!tokenId || !this.donationOrderNo) return
    try {
      const result = await Http.get().client.donationOrderDetail({
        tokenId,
        donationOrderNo: this.donationOrderNo,
      })
      if (result.code !== '0000') {
        this.toast(result.msg ?? '')
        return
      }
      this.record = result.data ?? new PresentModel()
    } catch {
      // A failed request stays silent, unlike a refused answer; after either, the earlier record
      // and countdown carry on.
      return
    }
    this.whileOpen(() => this.setUpCountdown())
  }

  /** The countdown of a pending transfer, from now to its `donationConfirmTime`; none otherwise. */
  private setUpCountdown(): void {
    const state = this.record.orderStateResp
    const deadline = DateUtil.parseLocal(this.record.donationConfirmTime)
    if ((state !== 1 && state !== 3) || !deadline) {
      this.cancelTimer()
      return
    }
    const now = Date.now()
    this.loadedAt = now
    // A deadline at least one second past gives a negative count, which the first tick turns into
    // the finished state.
    this.timeCount = Math.trunc((deadline.valueOf() - now) / 1000)
    this.startTimer()
  }

  startTimer(): void {
    // Reloading a pending transfer comes here again; without this, the former subscription would
    // keep ticking with nothing left to cancel it.
    this.cancelTimer()
    this.stopTick = Ticker.subscribe((now) => this.tick(now))
  }

  get timerRunning(): boolean {
    return this.stopTick !== undefined
  }

  /** The line shows the count before each second went by, counted by the device clock. */
  tick(now: number): void {
    // With `timeCount` 10, the tick after one second shows 10, after ten seconds 1, and after
    // eleven the result is 0, which ends the countdown.
    const before = (this.timeCount ?? 0) - Math.round((now - this.loadedAt) / 1000) + 1
    if (before > 0) {
      this.autoCodeText =
        FormatUtils.constructTime(before) + (transferState(this.record.orderStateResp).suffix ?? '')
      return
    }
    this.cancelTimer()
    if (this.record.orderStateResp === 1) this.record.orderStateResp = 2
    else if (this.record.orderStateResp === 3) this.record.orderStateResp = 4
  }

  private cancelTimer(): void {
    this.stopTick?.()
    this.stopTick = undefined
  }

  recallMethond(): void {
    void this.oneDialog('recall', () =>
      AppDialog.isRecalAlert(() => {
        void Nav.toNamed('/input_password', { type: '5', nftNo: this.record.nftNo ?? '' })
      }),
    )
  }
}
