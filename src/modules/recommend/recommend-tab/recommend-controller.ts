import { BaseController } from '@/base/base-controller'
import { Deps } from '@/base/container'
import { eventBus } from '@/common/event/event-bus'
import { UpdateTab1ControllerEvent, UpdateVideoPlayEvent } from '@/common/event/events'
import { Http } from '@/common/net/http'
import { moreWhilePageHolds, Pager, type PageOutcome } from '@/common/paging/pager'
import type { RecommendBean } from '@/common/records/catalogue/recommend-model'
import { openSeriesPage } from '@/modules/detail/detail-pages'
import { HomeController } from '@/modules/home/home-page/home-controller'
import { LogUtil } from '@/utils/log-util'

/** A page of this many rows or more means another may follow. */
export const RECOMMEND_PAGE_ROWS = 15

export type RecommendRequest = (index: string) => Promise<RecommendBean[]>

const backendRequest: RecommendRequest = async (index) =>
  (await Http.get().client.recommendsTab(index)).data ?? []

/** The recommend tab: recommended series by `index` from 0, each opening its series page. */
export class RecommendController extends BaseController {
  readonly pager: Pager<RecommendBean>
  isFirstLoad = true
  /** Set when the controller becomes ready, cleared by the first answer or failure. */
  isLoading = false
  /** Changed by `UpdateTab1ControllerEvent`: the list's pull state starts afresh, its rows stay. */
  refreshGeneration = 0
  private answered = false
  private readonly home: HomeController | undefined

  constructor(request: RecommendRequest = backendRequest) {
    super()
    this.home = Deps.isRegistered(HomeController) ? Deps.find(HomeController) : undefined
    this.pager = new Pager<RecommendBean>({
      addressing: { kind: 'index' },
      hasMore: moreWhilePageHolds(RECOMMEND_PAGE_ROWS),
      // A failed later page is asked for again by the next pull-up, not skipped.
      laterPageFailure: 'retry',
      fetch: (query) => request(query.index!),
    })
  }

  override initData(): void {
    LogUtil.d('RecommendController initData')
    if (!this.answered) this.isLoading = true
    this.listen(eventBus.on(UpdateTab1ControllerEvent, () => this.refreshGeneration++))
  }

  get recommendList(): RecommendBean[] {
    return this.pager.rows
  }

  get pageIndex(): number {
    return this.pager.state.page
  }

  get hasMore(): boolean {
    return this.pager.state.hasMore
  }

  get isEmpty(): boolean {
    return this.answered && this.pager.rows.length === 0
  }

  /** The first load, when the recommend tab is the catalogue tab shown now; it runs once. */
  loadIfFirstShown(): void {
    if (!this.isFirstLoad || !this.home?.isTabShowing('recommend')) return
    this.isFirstLoad = false
    void this.loadData()
  }

  loadData(): Promise<PageOutcome> {
    return this.settle(this.pager.refresh())
  }

  loadMore(): Promise<PageOutcome> {
    return this.settle(this.pager.loadMore())
  }

  /** Pull-down: the home header reloads too. */
  refreshData(): Promise<PageOutcome> {
    this.home?.loadNotice()
    this.home?.getBanner()
    this.home?.getTab()
    return this.loadData()
  }

  /** A tap on row `index`: every video pauses, then its series page opens (no sign-in needed). */
  isLogin(index: number): void {
    const row = this.pager.rows[index]
    if (!row) return
    eventBus.fire(new UpdateVideoPlayEvent(-1))
    openSeriesPage(row.nftSeriesNo ?? '')
  }

  private async settle(outcome: Promise<PageOutcome>): Promise<PageOutcome> {
    const result = await outcome
    if (result === 'completed' || result === 'failed') {
      this.answered = true
      this.isLoading = false
    }
    return result
  }
}
