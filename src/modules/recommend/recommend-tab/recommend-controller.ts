import { eventBus } from '@/common/event/event-bus'
import { UpdateTab1ControllerEvent, UpdateVideoPlayEvent } from '@/common/event/events'
import { Http } from '@/common/net/http'
import type { RecommendBean } from '@/common/records/catalogue/recommend-model'
import { openSeriesPage } from '@/modules/detail/detail-pages'
import { HomeTabListController } from '@/modules/home/home-page/home-tab-list'
import { LogUtil } from '@/utils/log-util'

export type RecommendRequest = (index: string) => Promise<RecommendBean[]>

const backendRequest: RecommendRequest = async (index) =>
  (await Http.get().client.recommendsTab(index)).data ?? []

/** The recommend tab: recommended series by `index` from 0, each opening its series page. */
export class RecommendController extends HomeTabListController<RecommendBean> {
  /** Changed by `UpdateTab1ControllerEvent`: the list's pull state starts afresh, its rows stay. */
  refreshGeneration = 0
  /** The app is in the background: the videos hold still until it returns. */
  inBackground = false

  constructor(request: RecommendRequest = backendRequest) {
    super('recommend', request)
  }

  override initData(): void {
    LogUtil.d('RecommendController initData')
    super.initData()
    this.listen(eventBus.on(UpdateTab1ControllerEvent, () => this.refreshGeneration++))
  }

  override onPaused(): void {
    super.onPaused()
    this.inBackground = true
  }

  override onResumed(): void {
    super.onResumed()
    this.inBackground = false
  }

  get recommendList(): RecommendBean[] {
    return this.pager.rows
  }

  get pageIndex(): number {
    return this.pager.state.page
  }

  /** Nothing to show once an answer (or a failure) has come. */
  get isEmpty(): boolean {
    return this.answered && this.pager.rows.length === 0
  }

  /** A tap on row `index`: every video pauses, then its series page opens (no sign-in needed). */
  isLogin(index: number): void {
    const row = this.pager.rows[index]
    if (!row) return
    eventBus.fire(new UpdateVideoPlayEvent(-1))
    openSeriesPage(row.nftSeriesNo ?? '')
  }
}
