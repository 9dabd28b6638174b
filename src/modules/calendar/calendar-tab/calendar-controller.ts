import { Http } from '@/common/net/http'
import type { CalendarBean } from '@/common/records/calendar/calendar-model'
import { HomeTabListController } from '@/modules/home/home-page/home-tab-list'
import { openItemDetail } from '@/modules/detail/detail-page/open-item-detail'
import { FormatUtils } from '@/utils/format-utils'
import { dynamicListOf, groupByDate, type CalendarEntry } from './calendar-grouping'

export type CalendarRequest = (index: string) => Promise<CalendarBean[]>

const backendRequest: CalendarRequest = async (index) =>
  (await Http.get().client.launchCalendar(index)).data ?? []

/**
 * The launch calendar tab: pages of launches by `index` from 0, shown grouped under their dates.
 * It loads the first time its tab is the current one; afterwards only by pulling.
 */
export class CalendarController extends HomeTabListController<CalendarBean> {
  constructor(request: CalendarRequest = backendRequest) {
    super('calendar', request)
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

  /** A date key as its header, "6月18日" for "2022-06-18". */
  formatSellDate(key: string): string {
    return FormatUtils.formatDate2(`${key} 00:00:00`)
  }

  /** Opens the detail page of the launch at `index` of the shown list; no sign-in is needed. */
  isLogin(index: number): void {
    const entry = this.dynamicList[index]
    if (entry && typeof entry !== 'string') openItemDetail(entry)
  }
}
