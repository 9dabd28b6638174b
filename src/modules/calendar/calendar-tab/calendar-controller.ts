import { BaseController } from '@/base/base-controller'
import { Deps } from '@/base/container'
import { Http } from '@/common/net/http'
import { moreWhilePageHolds, Pager, type PageOutcome } from '@/common/paging/pager'
import type { CalendarBean } from '@/common/records/calendar/calendar-model'
import { HomeController } from '@/modules/home/home-page/home-controller'
import { openItemDetail } from '@/modules/detail/detail-page/open-item-detail'
import { FormatUtils } from '@/utils/format-utils'
import { dynamicListOf, groupByDate, type CalendarEntry } from './calendar-grouping'

/** A page of this many rows or more means another may follow. */
export const CALENDAR_PAGE_ROWS = 15

export type CalendarRequest = (index: string) => Promise<CalendarBean[]>

const backendRequest: CalendarRequest = async (index) =>
  (await Http.get().client.launchCalendar(index)).data ?? []

/**
 * The launch calendar tab: pages of launches by `index` from 0, shown grouped under their dates.
 * It loads the first time its tab is the current one; afterwards only by pulling.
 */
export class CalendarController extends BaseController {
  readonly pager: Pager<CalendarBean>
  isFirstLoad = true
  /** Set when the controller becomes ready, cleared by the first answer or failure. */
  isLoading = false
  private answered = false
  private readonly home: HomeController | undefined

  constructor(request: CalendarRequest = backendRequest) {
    super()
    this.home = Deps.isRegistered(HomeController) ? Deps.find(HomeController) : undefined
    this.pager = new Pager<CalendarBean>({
      addressing: { kind: 'index' },
      hasMore: moreWhilePageHolds(CALENDAR_PAGE_ROWS),
      laterPageFailure: 'retry',
      fetch: (query) => request(query.index!),
    })
  }

  override initData(): void {
    if (!this.answered) this.isLoading = true
  }

  /** Every row received since the last first page, in the server's order. */
  get calendarList(): CalendarBean[] {
    return this.pager.rows
  }

  get groupMap(): Map<string, CalendarBean[]> {
    return groupByDate(this.pager.rows)
  }

  get dynamicList(): CalendarEntry[] {
    return dynamicListOf(this.groupMap)
  }

  /** Nothing to show once an answer (or a failure) has come. */
  get isEmpty(): boolean {
    return this.answered && this.dynamicList.length === 0
  }

  get hasMore(): boolean {
    return this.pager.state.hasMore
  }

  /** The first load, when the calendar is the catalogue tab shown now; it runs once. */
  loadIfFirstShown(): void {
    if (!this.isFirstLoad || !this.home?.isTabShowing('calendar')) return
    this.isFirstLoad = false
    void this.loadData()
  }

  loadData(): Promise<PageOutcome> {
    return this.settle(this.pager.refresh())
  }

  loadMore(): Promise<PageOutcome> {
    return this.settle(this.pager.loadMore())
  }

  /** Pull-down: the home header reloads too; the rows stay until the answer replaces them. */
  refreshData(): Promise<PageOutcome> {
    this.home?.loadNotice()
    this.home?.getBanner()
    this.home?.getTab()
    return this.loadData()
  }

  /** A date key as its header, "6月18日" for "2022-06-18". */
  formatSellDate(key: string): string {
    return FormatUtils.formatDate2(`${key} 00:00:00`)
  }

  /** Opens the detail page of the launch at `index` of the shown list; no sign-in is needed. */
  isLogin(index: number): void {
    const entry = this.dynamicList[index]
    if (entry && typeof entry !== 'string') openItemDetail(entry)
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
