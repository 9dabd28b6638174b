import { BaseController } from '@/base/base-controller'
import { copyWithToast } from '@/dialog/copy-text'
import { Nav } from '@/base/navigator'
import { OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import type { Result } from '@/common/net/bean/result'
import { Http } from '@/common/net/http'
import { isCancellation } from '@/common/net/http-error'
import { PresentModel } from '@/common/records/collection/present-model'
import { Session } from '@/common/session/session'
import { GiftOutcome } from '@/modules/collection/gift-outcome'
import { ownedItemPage } from '@/modules/gifts/gift-pages'
import { pendingGiftOf } from './pending-gift'

/** The state block of a created gift: the picture's name and the text. */
export function giftState(orderState: number | undefined): { picture: string; text: string } {
  if (orderState === 0) return { picture: 'wait_pay', text: '转赠中' }
  if (orderState === 1) return { picture: 'order_sussess', text: '转赠完成' }
  if (orderState === 2) return { picture: 'cancel_pay', text: '转赠撤销' }
  return { picture: 'wait_pay', text: '' }
}

/**
 * Creates the gift once when the page opens and shows it. An answer that is not a created gift (a
 * refusal, a lost or unreadable answer) may still stand for a gift the backend made, for example when
 * the transport resent the request and the repeat was refused; so the copy's pending gift is read back
 * first and, when there is one to this address, shown as created. Only without one is the failure
 * shown. The finish step, once per opening, tells the owned-item page about a created gift and goes
 * back to it; a finish while the creation is in flight waits for it under the loading overlay.
 */
export class PresentResultController extends BaseController {
  gift = new PresentModel()
  /** The backend made the gift: its answer said so, or the read-back found it. */
  created = false
  private readonly owned = ownedItemPage()
  private creating: Promise<void> | undefined
  private finished = false

  constructor(
    private readonly nftNo: string,
    private readonly toAddress: string,
  ) {
    super()
  }

  override initData(): void {
    this.creating = this.loadData()
    // Closed some other way, the page still tells the owned-item page about a gift it made.
    this.addDisposer(() => {
      if (this.finished) return
      this.finished = true
      void this.creating?.then(() => this.announce())
    })
  }

  async loadData(): Promise<void> {
    const tokenId = Session.tgt
    if (!tokenId || !this.nftNo || !this.toAddress) return
    let answer: Result<PresentModel> | undefined
    let failure: unknown
    try {
      answer = await Http.get().client.presentMethond({
        tokenId,
        nftNo: this.nftNo,
        toAddress: this.toAddress,
      })
    } catch (error) {
      failure = error
    }
    const success = answer?.code === '0000'
    if (success && answer?.msg) this.toast(answer.msg)
    if (success && answer?.data) return this.show(answer.data)
    // An ended session was handled by the shared client; nothing was given.
    if (isCancellation(failure)) return

    const end = this.showLoading()
    let made: PresentModel | undefined
    try {
      made = await pendingGiftOf(tokenId, this.nftNo, this.toAddress)
    } finally {
      end()
    }
    if (made) return this.show(made)
    if (success) this.gift = this.withQuality(new PresentModel())
    else if (answer) this.toast(answer.msg ?? '')
    else this.whileOpen(() => Http.get().showFailure(failure))
  }

  async completeMethond(): Promise<void> {
    if (this.finished) return
    this.finished = true
    if (this.creating) {
      const end = this.showLoading()
      try {
        await this.creating
      } finally {
        end()
      }
    }
    this.announce()
    this.whileOpen(() => Nav.until('/collectiondetail'))
  }

  async copy(value: string | undefined): Promise<void> {
    if (value) await copyWithToast(value)
  }

  private show(gift: PresentModel): void {
    this.gift = this.withQuality(gift)
    this.created = true
    GiftOutcome.set(gift)
  }

  /** The quality shown is that of the owned item, not the gift record's. */
  private withQuality(gift: PresentModel): PresentModel {
    gift.quality = this.owned?.model.quality
    return gift
  }

  private announce(): void {
    if (!this.created) return
    GiftOutcome.set(this.gift)
    OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.PRESENT_DETAIL))
  }
}
