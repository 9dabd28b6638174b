import { markRaw } from 'vue'
import { AppData } from '@/common/app-data'
import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { eventBus } from '@/common/event/event-bus'
import { HaveNewMsg, LogOutEvent, NoHaveNewMsg, UpdateVideoPlayEvent } from '@/common/event/events'
import { OrvaneEvent } from '@/common/event/orvane-event'
import { Http } from '@/common/net/http'
import { Session } from '@/common/session/session'
import type { WSocket } from '@/common/websocket/w-socket'
import type { MessageModel } from '@/common/records/messages/message-model'
import { isAndroid, isIOS } from '@/platform/platform'
import { LogUtil } from '@/utils/log-util'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { PackageInfoUtils } from '@/utils/package-info-utils'
import { BannerModel, Components } from '@/common/records/catalogue/banner-model'
import type { HomeNotice } from '@/common/records/catalogue/home-notice'
import { HomeTabController } from './home-tab-controller'
import { FirstScreen } from './first-screen'
import { AnswersTogether } from './answers-together'
import { AppServices } from '@/common/services'
import { watchNewMessages } from '@/modules/mine/mine-tab/new-message-dot'

/** The module name that marks what the catalogue home shows. */
const HOME_MODULE = '首页'
const MAX_TITLE_LENGTH = 4
/** The page codes of the built-in tabs, in their order. */
const BUILT_IN_TABS: HomeTab[] = [
  { title: '精选推荐', code: 'recommend' },
  { title: '发售日历', code: 'calendar' },
  { title: '藏品市场', code: 'market' },
]

/** One tab of the catalogue tab bar: its title and the code of the page it shows (if any). */
export interface HomeTab {
  title: string
  code: string | undefined
}

/** The backend operations the home controller calls; replaceable for tests. */
export interface HomeRequests {
  getNotice(body: Record<string, string>): Promise<{ data: HomeNotice[] | null }>
  queryBanner(body: Record<string, string>): Promise<{ data: BannerModel[] | null }>
  queryTab(body: Record<string, string>): Promise<{ data: BannerModel[] | null }>
}

const backendRequests: HomeRequests = {
  getNotice: (body) => takeEarly('getNotice') ?? Http.get().client.getNotice(body),
  queryBanner: (body) => takeEarly('queryBanner') ?? Http.get().client.queryBanner(body),
  queryTab: (body) => takeEarly('queryTab') ?? Http.get().client.queryTab(body),
}

type EarlyAnswers = { [K in keyof HomeRequests]?: ReturnType<HomeRequests[K]> }
let early: EarlyAnswers = {}

/** An early request's answer for the controller's first call of that kind; later calls ask again. */
function takeEarly<K extends keyof HomeRequests>(kind: K): EarlyAnswers[K] | undefined {
  const answer = early[kind]
  delete early[kind]
  return answer
}

/**
 * Sends the home page's three header requests at once, before the page has mounted; the home
 * controller's first calls take these answers instead of asking again.
 */
export function startHomeRequests(): void {
  const body = homeParams()
  const client = Http.get().client
  early = {
    getNotice: client.getNotice(body),
    queryBanner: client.queryBanner(body),
    queryTab: client.queryTab(body),
  }
  // A failure is handled when the controller takes the answer; until then it is not unhandled.
  for (const answer of Object.values(early)) answer.catch(() => undefined)
}

/** The body of the three CMS requests. */
function homeParams(): Record<string, string> {
  return {
    system: isAndroid() ? '2' : '1',
    version: PackageInfoUtils.packageInfo?.version || '1.0.0',
  }
}

/**
 * The home page's controller, one for the whole run: the notice, the banners and the catalogue
 * tabs of the home header, the bottom tab, and the push socket of the signed-in user.
 */
export class HomeController extends BaseController {
  noticeList: HomeNotice[] = []
  homeNotice: HomeNotice | undefined = undefined
  tabCurrentIndex = 0
  tabController: HomeTabController | undefined = undefined
  bannerComponents: Components[] = []
  tabComponents: Components[] = []
  tabTitles: string[] = []

  socket: WSocket | undefined = undefined
  /** Counts socket openings, so that a socket whose code arrives after a newer opening or a close stays shut. */
  private socketAttempt = 0

  /** The bottom tab: 0 "首页", 1 "我的". */
  bottomTabIndex = 0
  /** Written and shown by the upgrade dialog. */
  upgradeProgress = 0
  upgradeState = 0
  /** The banner carousel's current page. */
  bannerIndex = 0

  constructor(private readonly requests: HomeRequests = backendRequests) {
    super()
  }

  /**
   * The tabs the tab bar shows, one page each: title i shows the page of entry i. Before any title
   * has come (or when the first "首页" module had no entries) the built-in tabs stand in.
   */
  get homeTabs(): HomeTab[] {
    if (this.tabTitles.length === 0) return BUILT_IN_TABS
    return this.tabTitles.map((title, index) => ({
      title,
      code: this.tabComponents.length > 0 ? this.tabComponents[index]?.jumpUrl : BUILT_IN_TABS[index]?.code,
    }))
  }

  override initData(): void {
    this.listen(
      eventBus.on(LogOutEvent, () => {
        this.closeSocket()
        this.bottomTabIndex = 0
      }),
    )
    this.listen(
      OrvaneEventBusUtils.instance().listen((event) => {
        if (event instanceof OrvaneEvent) this._initSocket()
      }),
    )
    // The three first answers come within a few milliseconds of each other: one update draws them.
    const first = new AnswersTogether(3)
    this.loadNotice(first.apply)
    this.getBanner(first.apply)
    this.getTab(first.apply)
    watchNewMessages()
    this._initSocket()
    if (isIOS()) void this.startPurchaseRecovery()
    void this.checkForcedUpdate()
  }

  /** The forced upgrade check, once the first screen is up: its code and request do not hold it back. */
  private async checkForcedUpdate(): Promise<void> {
    await FirstScreen.shown
    if (this.isClosed) return
    const { checkAppUpdate } = await import('@/modules/upgrade/check-app-update')
    await checkAppUpdate('forceUpdate')
  }

  /** The App Store's code is loaded on iOS only. */
  private async startPurchaseRecovery(): Promise<void> {
    const [{ IosPurchaseRecovery }] = await Promise.all([
      import('@/modules/pay/purchase-recovery/ios-purchase-recovery'),
      AppServices.load('appStore', 'keychain'),
    ])
    if (this.isClosed) return
    const recovery = new IosPurchaseRecovery()
    this.addDisposer(() => recovery.close())
  }

  /** The body of the three CMS requests. */
  getParams(): Record<string, string> {
    return homeParams()
  }

  /** `apply` runs each answer's state change (at once unless given). */
  loadNotice(apply: Apply = now): void {
    this.requests.getNotice(this.getParams()).then(
      (result) =>
        apply(() => {
          this.noticeList = result.data ?? []
          for (const notice of this.noticeList) {
            if (notice.locatePage === HOME_MODULE) this.homeNotice = notice
          }
        }),
      (error: unknown) => apply(() => LogUtil.e(`获取公告异常：${String(error)}`)),
    )
  }

  getBanner(apply: Apply = now): void {
    this.requests.queryBanner(this.getParams()).then(
      (result) =>
        apply(() => {
          const modules = result.data ?? []
          if (modules.length === 0) {
            this.bannerComponents = [defaultBanner()]
          } else {
            for (const module of modules) {
              if ((module.name ?? '').includes(HOME_MODULE)) this.bannerComponents = module.components ?? []
            }
          }
        }),
      (error: unknown) =>
        apply(() => {
          this.bannerComponents = [defaultBanner()]
          LogUtil.e(`banner error:${String(error)}`)
        }),
    )
  }

  getTab(apply: Apply = now): void {
    this.requests.queryTab(this.getParams()).then(
      (result) =>
        apply(() => {
          const modules = result.data ?? []
          if (modules.length === 0) modules.push(this.getDefaultPage())
          this._handleTab(modules)
        }),
      () => apply(() => this._handleTab([this.getDefaultPage()])),
    )
  }

  /** The built-in tabs, used when the backend has none. */
  getDefaultPage(): BannerModel {
    return new BannerModel({
      name: HOME_MODULE,
      components: BUILT_IN_TABS.map((tab) => new Components({ title: tab.title, jumpUrl: tab.code })),
    })
  }

  /** Takes the catalogue tabs from a tab answer; the last "首页" module wins. */
  _handleTab(modules: BannerModel[]): void {
    for (const module of modules) {
      if (!(module.name ?? '').includes(HOME_MODULE)) continue
      const components = module.components ?? []
      this.tabComponents = components
      if (components.length > 0) {
        this.tabTitles = components.map((component) => cutTitle(component.title ?? ''))
      }
    }
    const previous = this.tabController
    const tabController = new HomeTabController(this.homeTabs.length, previous?.index ?? 0)
    tabController.addListener(() => {
      this.tabCurrentIndex = tabController.index
    })
    previous?.dispose()
    this.tabController = tabController
    // A shorter answer may have moved the selection onto its last tab.
    this.tabCurrentIndex = tabController.index
  }

  /** A tap on the catalogue tab bar. */
  selectTab(index: number): void {
    LogUtil.d(`tabCurrentIndex = ${index}`)
    this.tabCurrentIndex = index
    this.tabController?.animateTo(index)
  }

  /** A tap on the bottom bar: "我的" needs a signed-in user, else the sign-in page opens. */
  selectBottomTab(index: number): void {
    if (!Session.userId) {
      if (index === 1) {
        eventBus.fire(new UpdateVideoPlayEvent(-1))
        void Nav.toNamed('/login', { type: 'home' })
      } else {
        this.bottomTabIndex = 0
      }
      return
    }
    if (index === this.bottomTabIndex) return
    this.bottomTabIndex = index
    if (index !== 0) {
      eventBus.fire(new UpdateVideoPlayEvent(-1))
    } else if (this.isRecommendShowing() && AppData.currentPlayVideoIdx !== -2) {
      eventBus.fire(new UpdateVideoPlayEvent(AppData.currentPlayVideoIdx))
    }
  }

  /** The catalogue tab selected now is the recommend tab. */
  isRecommendShowing(): boolean {
    return this.isTabShowing('recommend')
  }

  /** The catalogue tab selected now shows the page of `code` (read from the tabs the bar shows). */
  isTabShowing(code: string): boolean {
    return this.homeTabs[this.tabCurrentIndex]?.code === code
  }

  /** Opens the push socket of the signed-in user, replacing the one held. */
  _initSocket(): void {
    if (!Session.tgt) return
    this.closeSocket()
    const attempt = this.socketAttempt
    // The socket's code is not part of the first screen.
    void import('@/common/websocket/w-socket').then(({ WSocket }) => {
      const token = Session.tgt ?? ''
      if (attempt !== this.socketAttempt || this.isClosed || !token) return
      // The socket is not view state: it stays a plain object.
      const socket = markRaw(new WSocket())
      this.socket = socket
      socket.open(token).listen((message) => this.onPushFrame(message))
      socket.startTimer()
    })
  }

  private closeSocket(): void {
    this.socketAttempt++
    this.socket?.close()
  }

  private onPushFrame(message: MessageModel): void {
    LogUtil.d(`收到的message：${message.type ?? ''}`)
    if (message.body && message.body.length > 0) eventBus.fire(new HaveNewMsg())
    else if (message.type === 'pong') eventBus.fire(new NoHaveNewMsg())
  }

  override onDetached(): void {
    this.closeSocket()
    super.onDetached()
  }

  override onClose(): void {
    this.closeSocket()
    this.tabController?.dispose()
    super.onClose()
  }
}

/** How an answer's state change is applied. */
type Apply = (change: () => void) => void
const now: Apply = (change) => change()

function defaultBanner(): Components {
  return new Components({ picUrl: 'default' })
}

/** At most four characters (UTF-16 code units, so one Chinese character counts one). */
function cutTitle(title: string): string {
  return title.length > MAX_TITLE_LENGTH ? title.substring(0, MAX_TITLE_LENGTH) : title
}
