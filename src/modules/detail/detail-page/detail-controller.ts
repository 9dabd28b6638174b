import { BaseController } from '@/base/base-controller'
import { afterNextFrame } from '@/base/lifecycle'
import { Nav } from '@/base/navigator'
import { openSeriesPage } from '@/modules/detail/detail-pages'
import { OrvaneEvent, OrvaneEnum } from '@/common/event/orvane-event'
import { ServerClock } from '@/common/clock/server-clock'
import { signedBody } from '@/common/net/signed-body'
import { Session } from '@/common/session/session'
import { Http } from '@/common/net/http'
import { AppDialog } from '@/dialog/app-dialog'
import { isIOS } from '@/platform/platform'
import { DateUtil } from '@/utils/date-util'
import { FormatUtils } from '@/utils/format-utils'
import { LogUtil } from '@/utils/log-util'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { Three3dUtils } from '@/widget/three-3d/three-3d-utils'
import { DetailBean } from '@/common/records/detail/detail-model'
import { detailFromPreview } from './preview-mapping'
import { setLongTimeout } from '@/utils/long-timeout'

export const IN_SALE = 'IN_SALE'
export const PRE_SALE = 'PRE_SALE'
export const OUT_SALE = 'OUT_SALE'
export const BUY_NOW = '立即购买'
/** The series strip shows at most this many other items. */
export const SERIES_STRIP_MAX = 6

/** The route arguments of a detail page; the openers pass only the keys they have. */
export interface DetailArgs {
  nftInfoNo?: string
  /** Given by the list pages; the page does not use it. */
  is3D?: boolean
  /** The opener's row, handed back unchanged. */
  index?: unknown
  previewNo?: string
  /** "NF_T" makes the page a preview. */
  previewType?: string
}

/** The buy button's opacity (of 255): full only for "立即购买". */
export function buyButtonAlpha(buttonText: string): number {
  return buttonText === BUY_NOW ? 255 : 63
}

/** The stored sign-in token, "" when signed out. */
const signedInToken = (): string => Session.tgt ?? ''

/** An item's detail: the signed-in operation with a token, else the public one. */
const askDetail = (nftInfoNo: string, tgt: string) =>
  tgt ? Http.get().client.commodityDetail(nftInfoNo, tgt) : Http.get().client.noLoginNftDetails(nftInfoNo)

/** What the page hands back when it is left by its own back handling. */
export interface DetailResult {
  reload: boolean
  index: unknown
  type: '1'
}

/** Reads a detail page's raw argument map, keeping only the keys present with the right type. */
export function readDetailArgs(raw: Record<string, unknown>): DetailArgs {
  const args: DetailArgs = {}
  for (const key of ['nftInfoNo', 'previewNo', 'previewType'] as const) {
    if (typeof raw[key] === 'string') args[key] = raw[key]
  }
  if (typeof raw.is3D === 'boolean') args.is3D = raw.is3D
  if ('index' in raw) args.index = raw.index
  return args
}

/**
 * One open detail page: the item it shows (a series card can swap it), the favourite toggle, the
 * buy flow, the stock reload after a payment and the one reload at the opening time of an
 * announced item.
 */
export class DetailController extends BaseController {
  item = new DetailBean()
  saleState = ''
  buttonText = ''
  seriesList: DetailBean[] = []
  isFullScreen = false
  isCover = false
  isPreview = false
  seriesEmpty = false
  favouriteRemoved = false
  likeState = 'N'
  batchRemain = 0
  batchTotal = 0
  toggleIdle = true
  previewType = ''
  buyGuard = true
  /** The item the page loads; a series card replaces it. */
  nftInfoNo: string
  /** Whether the pre-sale reload is armed. */
  preSaleArmed = false
  /** The page's first load, with the arming of its reload. */
  firstLoad: Promise<void> | undefined

  private readonly args: DetailArgs
  /** The item's answer asked for as the page was pushed, for the first load to take. */
  private firstAnswer:
    { nftInfoNo: string; signedIn: boolean; answer: ReturnType<typeof askDetail> } | undefined
  private cancelPreSale: (() => void) | undefined
  private scrollToTop: (animated: boolean) => void = () => {}
  private readonly fullScreenTimers = new Set<ReturnType<typeof setTimeout>>()

  /** The page's tag, under which its viewer is kept. */
  tag = ''

  constructor(args: DetailArgs) {
    super()
    this.args = args
    this.nftInfoNo = args.nftInfoNo ?? ''
  }

  /**
   * Asks for the item at once, as the page is pushed, so that its answer travels while the page draws
   * its first frame; the first load (after that frame) takes it instead of asking again.
   */
  askEarly(): void {
    if (this.args.previewType === 'NF_T') return
    const tgt = signedInToken()
    const answer = askDetail(this.nftInfoNo, tgt)
    // A page closed before its first load never reads it.
    answer.catch(() => undefined)
    this.firstAnswer = { nftInfoNo: this.nftInfoNo, signedIn: tgt !== '', answer }
  }

  /** The early answer for `nftInfoNo`, once, if it was asked the same way (signed in or not). */
  private takeEarly(nftInfoNo: string, signedIn: boolean): ReturnType<typeof askDetail> | undefined {
    const early = this.firstAnswer
    this.firstAnswer = undefined
    return early?.nftInfoNo === nftInfoNo && early.signedIn === signedIn ? early.answer : undefined
  }

  /** The view hands over its page's tag and how to scroll the page to the top. */
  bindView(tag: string, scrollToTop: (animated: boolean) => void): void {
    this.tag = tag
    this.scrollToTop = scrollToTop
  }

  override initData(): void {
    this.previewType = this.args.previewType ?? ''
    this.firstLoad = this._loadData(true)
    this.listen(
      OrvaneEventBusUtils.instance().listen(OrvaneEvent, (event) => {
        if (event.type === OrvaneEnum.CANG_DETAIl || event.type === OrvaneEnum.WEB_BACK)
          void this.reloadBatchRemainStock()
      }),
    )
    this.addDisposer(() => this.clearPreSaleTimer())
    this.addDisposer(() => {
      for (const timer of this.fullScreenTimers) clearTimeout(timer)
      this.fullScreenTimers.clear()
    })
    // A page that goes without its own back (a sign-in returning to the first page) lets its viewer go too.
    this.addDisposer(() => Three3dUtils.instance().clear(this.tag))
  }

  async _loadData(isInit = false): Promise<void> {
    if (this.previewType === 'NF_T') {
      this.isPreview = true
      await this.loadPreview(isInit)
    } else if (signedInToken()) {
      await this.commodityDetail(this.nftInfoNo, isInit)
    } else {
      await this.noLogincommodityDetail(this.nftInfoNo)
    }
  }

  async commodityDetail(nftInfoNo: string, isInit = false): Promise<void> {
    const tgt = signedInToken()
    if (!tgt) return
    try {
      const result = await (this.takeEarly(nftInfoNo, true) ?? askDetail(nftInfoNo, tgt))
      if (!this.isCurrentAnswer(nftInfoNo)) return
      this.applyDetail(result.data)
    } catch (error) {
      LogUtil.e(`onError=${String(error)}`)
      return
    }
    if (isInit) await this._initTimer()
  }

  async noLogincommodityDetail(nftInfoNo: string): Promise<void> {
    try {
      const result = await (this.takeEarly(nftInfoNo, false) ?? askDetail(nftInfoNo, ''))
      if (!this.isCurrentAnswer(nftInfoNo)) return
      this.applyDetail(result.data)
    } catch (error) {
      LogUtil.e(`onError=${String(error)}`)
    }
  }

  async loadSeriesData(nftSeriesNo: string): Promise<void> {
    const shownFor = this.item.nftInfoNo
    try {
      const result = await Http.get().client.commodityDetailListData(nftSeriesNo)
      if (this.isClosed || this.item.nftInfoNo !== shownFor) return
      const others = (result.data?.nftsInSeries ?? []).filter((card) => card.nftInfoNo !== shownFor)
      this.seriesList = others.slice(0, SERIES_STRIP_MAX)
      this.seriesEmpty = this.seriesList.length === 0
    } catch (error) {
      LogUtil.e(`onError=${String(error)}`)
    }
  }

  /** A series card: the page shows that item instead, with a new viewer, from the top. */
  reloadData(card: DetailBean): void {
    Three3dUtils.instance().clear(this.tag)
    this.nftInfoNo = card.nftInfoNo ?? ''
    if (signedInToken()) void this.commodityDetail(this.nftInfoNo)
    else void this.noLogincommodityDetail(this.nftInfoNo)
    this.scrollToTop(false)
  }

  /** After a payment (or a cashier left unpaid): the item's counts and state again, nothing else. */
  async reloadBatchRemainStock(): Promise<void> {
    if (this.isPreview) return
    const tgt = signedInToken()
    if (!tgt) return
    const nftInfoNo = this.nftInfoNo
    try {
      const result = await Http.get().client.commodityDetail(nftInfoNo, tgt)
      if (!this.isCurrentAnswer(nftInfoNo)) return
      this.applyItem(result.data ?? new DetailBean())
    } catch (error) {
      LogUtil.e(`onError=${String(error)}`)
    }
  }

  /** Arms the one reload one second after the opening time, by the server's clock. */
  async _initTimer(): Promise<void> {
    if (!this.item.sellTime || this.saleState !== PRE_SALE) return
    const sellTime = this.item.sellTime
    let serverText: string
    try {
      const result = await Http.get().client.getServiceTime()
      serverText = result.data?.systemTimeAe ?? ''
      if (result.data?.systemTimeMillSeconds) ServerClock.sync(result.data.systemTimeMillSeconds)
    } catch (error) {
      LogUtil.e(`onError=${String(error)}`)
      return
    }
    if (this.isClosed) return
    const opening = DateUtil.parseLocal(sellTime)
    const server = DateUtil.parseLocal(serverText)
    if (!opening || !server) return
    const difference = Math.trunc(opening.valueOf() - server.valueOf())
    if (difference <= 0) return
    this.clearPreSaleTimer()
    this.preSaleArmed = true
    this.cancelPreSale = setLongTimeout(() => {
      this.cancelPreSale = undefined
      this.preSaleArmed = false
      if (!this.isClosed) void this._loadData()
    }, difference + 1000)
  }

  /** The favourite control; `ulikeIt` is the item's flag as shown. */
  async updateCollectionStates(ulikeIt: string): Promise<void> {
    if (!signedInToken()) {
      void Nav.toNamed('/login', {})
      return
    }
    if (!this.toggleIdle) return
    const removing = ulikeIt === 'Y'
    const tgt = signedInToken()
    if (!tgt) {
      AppDialog.showShucangText('请先登录')
      return
    }
    this.toggleIdle = false
    try {
      const result = await Http.get().client.collectionMethond(
        removing ? 'dnc' : 'imc',
        this.item.nftInfoNo ?? '',
        tgt,
      )
      if (result.code === '0000') {
        const next = removing ? 'N' : 'Y'
        this.item.ulikeIt = next
        this.likeState = next
        this.favouriteRemoved = removing
      } else {
        this.toast(result.msg ?? '')
      }
    } catch (error) {
      LogUtil.e(`onError=${String(error)}`)
    } finally {
      this.toggleIdle = true
    }
  }

  /** A tap on the buy button: only a free guard and an item on sale start the flow. */
  onBuyTap(): void {
    if (!this.buyGuard || this.saleState !== IN_SALE) return
    void this.payOrder()
  }

  async payOrder(): Promise<void> {
    this.buyGuard = false
    try {
      if (!signedInToken()) {
        void Nav.toNamed('/login', {})
        return
      }
      if (isIOS()) await this.buyInAppStore()
      else await this.buyAtCashier()
    } finally {
      this.buyGuard = true
    }
  }

  /** "更多": the series page of the item's series. */
  pusWeb(nftSeriesNo: string | undefined): void {
    if (!nftSeriesNo) return
    openSeriesPage(nftSeriesNo)
  }

  /** The page's own back: leaves full screen on Android, else leaves the page with its result. */
  back(): void {
    if (this.isFullScreen && !isIOS()) {
      this.closeModel()
      return
    }
    Three3dUtils.instance().clear(this.tag)
    this.backMethond()
  }

  backMethond(): void {
    const result: DetailResult = { reload: this.favouriteRemoved, index: this.args.index, type: '1' }
    this.closePage(result)
  }

  /** Full screen off (the close button on iOS, back on Android). */
  closeModel(): void {
    Three3dUtils.instance().setCameraControl(false, this.tag)
    this.isFullScreen = false
  }

  /** The 3D button: to the top, then full screen under a short cover. */
  switchFullScreen(): void {
    this.scrollToTop(true)
    this.later(300, () => {
      this.isCover = true
      this.isFullScreen = true
      Three3dUtils.instance().setCameraControl(true, this.tag)
      this.later(600, () => (this.isCover = false))
    })
  }

  private later(delayMs: number, fn: () => void): void {
    if (this.isClosed) return
    const timer = setTimeout(() => {
      this.fullScreenTimers.delete(timer)
      fn()
    }, delayMs)
    this.fullScreenTimers.add(timer)
  }

  get hasViewer(): boolean {
    const { nftSrcFile, nftType } = this.item
    return !!nftSrcFile && (nftType === '3D' || nftType === 'IMG')
  }

  private async loadPreview(isInit: boolean): Promise<void> {
    try {
      const result = await Http.get().client.nftPreview(
        this.previewType,
        this.args.previewNo ?? '',
        Session.tgt ?? '',
      )
      if (this.isClosed) return
      this.item = detailFromPreview(result.data?.ntfInfo)
      this.saleState = this.item.batchStatusCode ?? ''
      this.updateButtonText()
    } catch (error) {
      LogUtil.e(`onError=${String(error)}`)
      return
    }
    if (isInit) await this._initTimer()
  }

  private async buyInAppStore(): Promise<void> {
    let answer: unknown
    try {
      answer = await Nav.toNamed('/pay_select', {
        nftDetail: this.item,
        source: 'cang_detail',
        title: '立即下单',
      })
    } catch (error) {
      LogUtil.e(`onError=${String(error)}`)
      return
    }
    const taken = (answer as { subtractionNumBer?: unknown } | null | undefined)?.subtractionNumBer
    if (typeof taken === 'number' && Number.isInteger(taken) && taken > 0) void this.reloadBatchRemainStock()
  }

  private async buyAtCashier(): Promise<void> {
    const item = this.item
    const body = signedBody(({ userId, tokenId, envelope }) => ({
      reqJournalNo: envelope.reqJournalNo,
      reqTime: envelope.reqTime,
      reqSysCode: '000001',
      reqVersion: '1.0.0',
      price: String(item.price ?? ''),
      merNo: item.merNo ?? '',
      nftInfoNo: item.nftInfoNo ?? '',
      flowNo: envelope.reqJournalNo,
      userId,
      tokenId,
      type: 'cashier',
    }))
    if (!body) return
    const endLoading = this.showLoading()
    let data: Record<string, unknown>
    try {
      const result = await Http.get().client.payOrder(body)
      endLoading()
      if (result.code !== '0000') {
        this.toast(result.msg ?? '')
        return
      }
      data = (result.data ?? {}) as Record<string, unknown>
    } catch (error) {
      endLoading()
      LogUtil.e(`onError=${String(error)}`)
      return
    }
    // A page left while the order was being made does not open its cashier over the page below.
    if (this.isClosed) return
    const text = (key: string): string => (typeof data[key] === 'string' ? data[key] : '')
    const closed = Nav.toNamed('/web', {
      str: text('param'),
      type: '1',
      source: 'cang_detail',
      orderNo: text('orderNo'),
      payOrderNo: text('payOrderNo'),
    })
    // The guard is free as soon as the cashier is open; the stock is read again when it goes.
    void closed.then(() => this.reloadBatchRemainStock())
  }

  /** An answer for another item than the page's current one (overtaken by a series card) is dropped. */
  private isCurrentAnswer(nftInfoNo: string): boolean {
    return !this.isClosed && nftInfoNo === this.nftInfoNo
  }

  private applyDetail(data: DetailBean | null): void {
    this.applyItem(data ?? new DetailBean())
    const nftSeriesNo = this.item.nftSeriesNo
    // Asked once the item's own texts have had their frame: the strip is further down the page.
    if (nftSeriesNo) afterNextFrame(() => void this.loadSeriesData(nftSeriesNo))
  }

  private applyItem(item: DetailBean): void {
    this.item = item
    this.likeState = item.ulikeIt ?? ''
    this.batchRemain = item.batchRemainStock ?? 0
    this.batchTotal = item.batchTotalStock ?? 0
    this.saleState = item.batchStatusCode ?? ''
    this.updateButtonText()
  }

  private updateButtonText(): void {
    if (this.saleState === IN_SALE) this.buttonText = BUY_NOW
    else if (this.saleState === PRE_SALE)
      this.buttonText = `${FormatUtils.formatDateYMD(this.item.sellTime ?? '')}\n开售`
    else if (this.saleState === OUT_SALE) this.buttonText = '已售罄'
  }

  private clearPreSaleTimer(): void {
    this.cancelPreSale?.()
    this.cancelPreSale = undefined
    this.preSaleArmed = false
  }
}
