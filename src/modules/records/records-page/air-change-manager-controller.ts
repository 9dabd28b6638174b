/*
 * Holds the two record lists of one page and starts each at most once, on first demand. Repeated
 * calls to startAir or startPresent return early, so switching tabs neither reloads the airdrops
 * nor adds a second event listener for transfers.
 */
import { BaseController } from '@/base/base-controller'
import { AirRecordController } from '@/modules/records/airdrop-list/air-record-controller'
import { PresentController } from '@/modules/records/transfer-list/present-controller'

/** The records centre: its airdrop list and its transfer list, each started when its tab first shows. */
export class AirChangeManagerController extends BaseController {
  readonly air = new AirRecordController()
  readonly present = new PresentController()
  private airStarted = false
  private presentStarted = false

  override initData(): void {
    this.addDisposer(() => this.present.onClose())
  }

  startAir(): void {
    if (this.airStarted) return
    this.airStarted = true
    this.air.initData()
  }

  startPresent(): void {
    if (this.presentStarted) return
    this.presentStarted = true
    this.present.initData()
  }

  override onResumed(): void {
    super.onResumed()
    // Skipped until the transfer tab has been started, so a resume does not load a list nobody has
    // opened.
    if (this.presentStarted) void this.present.lockRefresh()
  }
}
