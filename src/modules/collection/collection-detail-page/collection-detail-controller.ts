import { BaseController } from '@/base/base-controller'
import { copyWithToast } from '@/dialog/copy-text'
import { Nav } from '@/base/navigator'
import { OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { Http } from '@/common/net/http'
import { MyCollectionModel } from '@/common/records/collection/my-collection-model'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { getCodePageHandle } from '@/modules/account/account-pages'
import { GiftOutcome } from '@/modules/collection/gift-outcome'
import { isIOS } from '@/platform/platform'
import { DateUtil } from '@/utils/date-util'
import { FormatUtils } from '@/utils/format-utils'
import { Ticker } from '@/utils/ticker'
import { Three3dUtils } from '@/widget/three-3d/three-3d-utils'

export const DONATING = 'DONATING'
export const NORMAL = 'NORMAL'
export const COUNTDOWN_SUFFIX = '后完成转赠'
export const COUNTDOWN_ENDED = '倒计结束'
const HOUR_MS = 3600_000

export interface CollectionDetailArgs {
  model?: MyCollectionModel
  /** The opener's row; the page hands its result back only when it was given. */
  index?: number
}

/** What the page hands back to the collection list when it closes. */
export interface CollectionDetailResult {
  reload: boolean
  index: number
  model: MyCollectionModel
}

export function readCollectionDetailArgs(raw: Record<string, unknown>): CollectionDetailArgs {
  const args: CollectionDetailArgs = {}
  if (raw.model instanceof MyCollectionModel) args.model = raw.model
  if (typeof raw.index === 'number' && Number.isInteger(raw.index)) args.index = raw.index
  return args
}

/**
 * One owned copy: its viewer, chain data and description, and the bar that gives it away or withdraws
 * a pending gift, with the countdown to the gift's completion on the app's tick.
 */
export class CollectionDetailController extends BaseController {
  model = new MyCollectionModel()
  havePassword = false
  /** A gift or a withdrawal happened while the page was open. */
  reload = false
  /** The password query succeeded: the gift button is live only then. */
  presentEnabled = false
  countdownText = ''
  currentTradeState = ''
  isFullScreen = false
  showMask = false
  /** The page's tag, under which its viewer is kept. */
  tag = ''

  /** Whole seconds left when the countdown was set up (unset before). */
  timeCount: number | undefined
  private countdownFrom = 0
  private stopTick: (() => void) | undefined
  private scrollToTop: (animated: boolean) => void = () => {}
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(private readonly args: CollectionDetailArgs) {
    super()
  }

  /** The view hands over its page's tag and how to scroll the page to the top. */
  bindView(tag: string, scrollToTop: (animated: boolean) => void): void {
    this.tag = tag
    this.scrollToTop = scrollToTop
  }

  override initData(): void {
    this.listen(
      OrvaneEventBusUtils.instance().listen(OrvaneEvent, (event) => {
        if (event.type === OrvaneEnum.PRESENT_DETAIL) this.onPresented()
        else if (event.type === OrvaneEnum.CANCLE_PRESENT) this.onWithdrawn()
      }),
    )
    this.addDisposer(() => this.cancelTimer())
    this.addDisposer(() => {
      for (const timer of this.timers) clearTimeout(timer)
      this.timers.clear()
    })
    this.addDisposer(() => Three3dUtils.instance().clear(this.tag))
    this.creatData()
    void this.isOperatePassWard()
  }

  get hasViewer(): boolean {
    const { nftSrcFile, nftType } = this.model
    return !!nftSrcFile && (nftType === '3D' || nftType === 'IMG')
  }

  get isDonating(): boolean {
    return this.currentTradeState === DONATING
  }

  creatData(): void {
    const model = this.args.model ?? new MyCollectionModel()
    this.model = model
    this.currentTradeState = model.tradeState ?? ''
    // The holder shown is the signed-in account's cached profile, when both values are there.
    const nickName = Session.nickName
    const blockChain = Session.blockChain
    if (nickName && blockChain) {
      model.userName = nickName
      model.userHash = blockChain
    }
    if (model.tradeState === DONATING) this.timeGoBy()
  }

  async isOperatePassWard(): Promise<void> {
    const tokenId = Session.tgt
    if (!tokenId) return
    try {
      const result = await Http.get().client.isOperatePassWard({ tokenId })
      if (result.code === '0000') {
        this.havePassword = result.data?.havePassword ?? false
        this.presentEnabled = true
      } else {
        this.toast(result.msg ?? '')
      }
    } catch {
      // the shared client showed the message; the gift button stays inactive
    }
  }

  /** Sets up the countdown to `donationConfirmTime`; a missing or unreadable one runs none. */
  timeGoBy(now = Date.now()): void {
    const end = DateUtil.parseLocal(this.model.donationConfirmTime)
    if (!end) {
      this.cancelTimer()
      return
    }
    this.timeCount = Math.trunc((end.valueOf() - now) / 1000)
    this.countdownFrom = now
    this.startTimer()
  }

  startTimer(): void {
    this.cancelTimer()
    this.stopTick = Ticker.subscribe((now) => this.tick(now))
  }

  /**
   * The line shows the count as it stood before each second went by, so it stays empty until the
   * first tick; seconds are counted by the wall clock, so time in the background is not lost.
   */
  tick(now: number): void {
    const before = (this.timeCount ?? 0) - Math.round((now - this.countdownFrom) / 1000) + 1
    if (before > 0) {
      this.countdownText = FormatUtils.constructTime(before) + COUNTDOWN_SUFFIX
      return
    }
    this.countdownText = COUNTDOWN_ENDED
    this.cancelTimer()
  }

  get countdownRunning(): boolean {
    return this.stopTick !== undefined
  }

  private cancelTimer(): void {
    this.stopTick?.()
    this.stopTick = undefined
  }

  /**
   * The gift button: the 24-hour rule, then the recipient page or the password's setting. Its two
   * dialogs are one kind: a second tap while either is up opens nothing.
   */
  makePresent(now = Date.now()): void {
    if (!this.presentEnabled || this.isDonating) return
    const traded = DateUtil.parseLocal(this.model.tradeTime)
    if (!traded) return
    const hours = Math.trunc((traded.valueOf() - now) / HOUR_MS)
    if (Math.abs(hours) < 24) {
      void this.oneDialog('present', () => AppDialog.showPresentTimeYoungAlert())
      return
    }
    if (this.havePassword) {
      void Nav.toNamed('/present_object', {})
      return
    }
    void this.oneDialog('present', () =>
      AppDialog.showOperatingPasswordAlert(() => void this.setOperatingPassword()),
    )
  }

  /** The SMS check before a gift; once that flow is left, the password is asked for again. */
  async setOperatingPassword(): Promise<void> {
    const phone = Session.phone ?? undefined
    await getCodePageHandle.open({ type: '7', phone })
    if (!this.isClosed) await this.isOperatePassWard()
  }

  /** The withdraw button: one question at a time, then the password check of a withdrawal. */
  chePresent(): void {
    void this.oneDialog('recall', () =>
      AppDialog.isRecalAlert(() => {
        void Nav.toNamed('/input_password', { type: '2', nftNo: this.model.nftNo ?? '' })
      }),
    )
  }

  private onPresented(): void {
    this.reload = true
    this.havePassword = true
    this.presentEnabled = true
    this.model.tradeState = DONATING
    this.currentTradeState = DONATING
    this.model.donationConfirmTime = GiftOutcome.created?.donationConfirmTime
    this.timeGoBy()
  }

  private onWithdrawn(): void {
    this.reload = true
    this.model.tradeState = NORMAL
    this.currentTradeState = NORMAL
    this.cancelTimer()
    this.countdownText = ''
  }

  /** A copy row: the value goes to the clipboard and is read back; an empty value does nothing. */
  async copy(value: string | undefined): Promise<void> {
    if (value) await copyWithToast(value)
  }

  /** The viewer's interact button: to the top, then full screen under a short cover. */
  switchFullScreen(): void {
    this.scrollToTop(true)
    this.later(300, () => {
      this.showMask = true
      this.isFullScreen = true
      Three3dUtils.instance().setCameraControl(true, this.tag)
      this.later(600, () => (this.showMask = false))
    })
  }

  closeModel(): void {
    Three3dUtils.instance().setCameraControl(false, this.tag)
    this.isFullScreen = false
  }

  /** The back button and the system back: leaves full screen on Android, else leaves the page. */
  back(): void {
    if (this.isFullScreen && !isIOS()) {
      this.closeModel()
      return
    }
    Three3dUtils.instance().clear(this.tag)
    this.backMethond()
  }

  backMethond(): void {
    if (this.args.index === undefined) {
      this.closePage()
      return
    }
    const result: CollectionDetailResult = { reload: this.reload, index: this.args.index, model: this.model }
    this.closePage(result)
  }

  private later(delayMs: number, fn: () => void): void {
    if (this.isClosed) return
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      fn()
    }, delayMs)
    this.timers.add(timer)
  }
}
