import { BaseController } from '@/base/base-controller'
import { copyWithToast } from '@/dialog/copy-text'
import { AppDialog } from '@/dialog/app-dialog'
import { eventBus } from '@/common/event/event-bus'
import { CloseMineNoticeEvent, LogOutEvent } from '@/common/event/events'
import { OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import type { Result } from '@/common/net/bean/result'
import { Http } from '@/common/net/http'
import { SUCCESS_CODE } from '@/common/net/interceptors/api-result-interceptor'
import { signedBody } from '@/common/net/signed-body'
import { Session } from '@/common/session/session'
import type { UserInfoAnswer } from '@/common/records/account/account-answers'
import type { HomeNotice } from '@/common/records/catalogue/home-notice'
import { isAndroid } from '@/platform/platform'
import { AppStrings } from '@/res/app-strings'
import { LogUtil } from '@/utils/log-util'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { PackageInfoUtils } from '@/utils/package-info-utils'
import { failureText } from '@/modules/account/failure-text'
import { Nav } from '@/base/navigator'
import { AppServices } from '@/common/services'
import { scanPageHandle } from '@/modules/scanner/scanner-pages'
import { NewMessageDot, watchNewMessages } from './new-message-dot'

export const NO_NICKNAME = '暂无昵称'
export const NO_MOBILE = '暂无手机号'
export const NO_CHAIN_ADDRESS = '暂无区块链地址'
const MINE_PAGE = '我的'

/** The backend operations of the Mine tab; replaceable for tests. */
export interface MineRequests {
  getUserInfo(body: Record<string, string>): Promise<Result<UserInfoAnswer>>
  getNotice(body: Record<string, string>): Promise<{ data: HomeNotice[] | null }>
}

const backendRequests: MineRequests = {
  getUserInfo: (body) => Http.get().client.getUserInfoMethond(body),
  getNotice: (body) => Http.get().client.getNotice(body),
}

/** The Mine entries by label: the route each opens and its arguments. */
const ENTRIES: Readonly<Record<string, () => [string, Record<string, unknown> | undefined]>> = {
  我的藏品: () => ['/my_collection', {}],
  我的订单: () => ['/orderview', {}],
  我的收藏: () => ['/collectionmanager', {}],
  系统设置: () => ['/xitongseting', {}],
  区块链信息查询: () => ['/search_lian', {}],
  我的客服: () => ['/web_nav', { str: AppStrings.APP_QA }],
  关于我们: () => ['/about_us', undefined],
  藏品记录: () => ['/air_change_manager', {}],
}

/**
 * The Mine tab of the home page, one for the whole run: the signed-in user's profile, the Mine notice,
 * the new-message dot and the entries to the account pages.
 */
export class MineController extends BaseController {
  nickName = NO_NICKNAME
  mobile = NO_MOBILE
  blockChain = NO_CHAIN_ADDRESS
  /** The avatar as the base64 text of a picture file; "" shows the default one. */
  headPhoto = ''
  /** Whether `blockChain` holds a loaded address rather than the placeholder. */
  hasChainAddress = false
  noticeList: HomeNotice[] = []
  mineNotice: HomeNotice | undefined = undefined
  noticeVisible = true
  // Each profile load and each sign-out moves it on; an answer of an older load changes nothing.
  private profileRound = 0

  constructor(private readonly requests: MineRequests = backendRequests) {
    super()
  }

  get hasNewMsg(): boolean {
    return NewMessageDot.shown
  }

  set hasNewMsg(shown: boolean) {
    NewMessageDot.shown = shown
  }

  override initData(): void {
    const business = OrvaneEventBusUtils.instance()
    this.listen(
      business.listen(OrvaneEvent, (event) => {
        if (event.type === OrvaneEnum.ChangePhoneEvent) this.getrUserInfo()
      }),
    )
    watchNewMessages()
    this.getrUserInfo()
    this.loadNotice()
    this.listen(
      business.listen(OrvaneEvent, (event) => {
        if (event.type === OrvaneEnum.LOG_IN) this.getrUserInfo()
      }),
    )
    this.listen(
      eventBus.on(CloseMineNoticeEvent, () => {
        if (this.mineNotice?.closeable === true) this.noticeVisible = false
      }),
    )
    this.listen(eventBus.on(LogOutEvent, () => this.clearProfile()))
  }

  /** Loads the profile of the signed-in user; nothing happens signed out. */
  getrUserInfo(): void {
    const body = signedBody(({ flowNo, userId, tokenId }) => ({ flowNo, userId, tokenId }), { quiet: true })
    if (!body) return
    const round = ++this.profileRound
    this.requests.getUserInfo(body).then(
      async (result) => {
        if (round !== this.profileRound) return
        if (result.code !== SUCCESS_CODE) {
          this.toast(result.msg ?? '')
          return
        }
        const info = result.data
        this.nickName = info?.nickName ?? ''
        this.mobile = `手机号: ${info?.mobileMask ?? ''}`
        this.blockChain = info?.blockChain ?? ''
        this.hasChainAddress = this.blockChain !== ''
        this.headPhoto = info?.headPhoto ?? ''
        await Session.save({ nickName: this.nickName, blockChain: this.blockChain })
      },
      (error: unknown) => LogUtil.e(`获取用户信息失败：${failureText(error)}`),
    )
  }

  /** The header goes back to its placeholders when the sign-in ends. */
  clearProfile(): void {
    this.profileRound++
    this.nickName = NO_NICKNAME
    this.mobile = NO_MOBILE
    this.blockChain = NO_CHAIN_ADDRESS
    this.hasChainAddress = false
    this.headPhoto = ''
    this.hasNewMsg = false
  }

  loadNotice(): void {
    const params = {
      system: isAndroid() ? '2' : '1',
      version: PackageInfoUtils.packageInfo?.version || '1.0.0',
    }
    this.requests.getNotice(params).then(
      (result) => {
        this.noticeList = result.data ?? []
        for (const notice of this.noticeList) if (notice.locatePage === MINE_PAGE) this.mineNotice = notice
      },
      (error: unknown) => LogUtil.e(`获取公告异常：${failureText(error)}`),
    )
  }

  /** The notice strip's text, or undefined when no strip shows. */
  get noticeContent(): string | undefined {
    return this.noticeVisible && this.mineNotice?.content ? this.mineNotice.content : undefined
  }

  /** Opens the page of a tile or row by its label; any other label does nothing. */
  pushMethond(label: string): void {
    const entry = Object.hasOwn(ENTRIES, label) ? ENTRIES[label] : undefined
    if (!entry) return
    const [route, args] = entry()
    void Nav.toNamed(route, args)
  }

  hideMsgPromote(): void {
    this.hasNewMsg = false
  }

  openMessages(): void {
    this.hideMsgPromote()
    void Nav.toNamed('/message')
  }

  /**
   * The scan icon: the camera permission first (asked twice, as the system answers whether it was
   * granted and then whether it is refused for good), then the scanner.
   */
  async openScanner(): Promise<void> {
    const permissions = AppServices.get('permissions')
    const granted = permissions.request('camera')
    const second = permissions.request('camera')
    const [first, again] = await Promise.all([granted, second])
    if (first === 'granted') {
      this.whileOpen(() => void scanPageHandle.open({}, { tag: 'scan' }))
      return
    }
    const text = again === 'permanentlyDenied' ? '请在手机系统设置中开启相机权限' : '您拒绝了开启相机权限'
    this.whileOpen(() => AppDialog.showShucangText(text))
  }

  /** Copies the loaded chain address (never the placeholder), reads it back and says so. */
  async copyChainAddress(): Promise<void> {
    if (this.hasChainAddress) await copyWithToast(this.blockChain)
  }
}
