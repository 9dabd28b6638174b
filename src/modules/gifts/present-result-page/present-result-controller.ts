import { BaseController } from '@/base/base-controller'
import { copyWithToast } from '@/dialog/copy-text'
import { Nav } from '@/base/navigator'
import { OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { Http } from '@/common/net/http'
import { PresentModel } from '@/common/records/collection/present-model'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { Loading } from '@/dialog/loading'
import { GiftOutcome } from '@/modules/collection/gift-outcome'
import { ownedItemPage } from '@/modules/gifts/gift-pages'

/** The state block of a created gift: the picture's name and the text. */
export function giftState(orderState: number | undefined): { picture: string; text: string } {
  if (orderState === 0) return { picture: 'wait_pay', text: '转赠中' }
  if (orderState === 1) return { picture: 'order_sussess', text: '转赠完成' }
  if (orderState === 2) return { picture: 'cancel_pay', text: '转赠撤销' }
  return { picture: 'wait_pay', text: '' }
}

/**
 * Creates the gift once when the page opens and shows it; the finish step, once per opening, tells the
 * owned-item page and goes back to it. A finish while the creation is in flight waits for its answer
 * under the loading overlay, so a created gift is always reported.
 */
export class PresentResultController extends BaseController {
  gift = new PresentModel()
  /** The backend answered the creation with a gift record. */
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
  }

  async loadData(): Promise<void> {
    const tokenId = Session.tgt
    if (!tokenId || !this.nftNo || !this.toAddress) return
    try {
      const result = await Http.get().client.presentMethond({
        tokenId,
        nftNo: this.nftNo,
        toAddress: this.toAddress,
      })
      if (result.code !== '0000') {
        AppDialog.showShucangText(result.msg ?? '')
        return
      }
      if (result.msg) AppDialog.showShucangText(result.msg)
      const gift = result.data ?? new PresentModel()
      gift.quality = this.owned?.model.quality
      this.gift = gift
      this.created = result.data !== undefined && result.data !== null
      if (this.created) GiftOutcome.set(gift)
    } catch {
      // the shared client showed the message; the gift stays blank
    }
  }

  async completeMethond(): Promise<void> {
    if (this.finished) return
    this.finished = true
    if (this.creating) {
      Loading.show()
      try {
        await this.creating
      } finally {
        Loading.dissmiss()
      }
    }
    if (this.created) {
      GiftOutcome.set(this.gift)
      OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.PRESENT_DETAIL))
    }
    Nav.until('/collectiondetail')
  }

  async copy(value: string | undefined): Promise<void> {
    if (value) await copyWithToast(value)
  }
}
