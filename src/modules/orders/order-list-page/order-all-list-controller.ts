import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { OrvaneDataEvent } from '@/common/event/orvane-event'
import { Http } from '@/common/net/http'
import type { PageOutcome } from '@/common/paging/pager'
import { signedBody } from '@/common/net/signed-body'
import { DateUtil } from '@/utils/date-util'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { Ticker } from '@/utils/ticker'
import type { OrderMode } from '@/common/records/orders/order-mode'
import { payAgain, type PayAgainPage } from '@/modules/orders/order-row/pay-again'

export interface OrderTab {
  label: string
  /** Sent as `orderState`. */
  tabKey: string
  mapKey: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', tabKey: '', mapKey: 'all' },
  { label: '待付款', tabKey: '0', mapKey: '0' },
  { label: '已完成', tabKey: '2', mapKey: '2' },
  { label: '已取消', tabKey: '3', mapKey: '3' },
]

/** The tabs' map keys in neighbour order. */
export const NEIGHBOUR_ORDER = ['all', '0', '2', '3'] as const
export const ORDER_PAGE_SIZE = 15
const MAP_KEYS = ['all', '0', '1', '2', '3'] as const

type Load = { kind: 'refresh' } | { kind: 'more' } | { kind: 'page'; page: number }

/** The payment deadline of a row in epoch milliseconds, or null when it is missing or unreadable. */
export function deadlineOf(row: OrderMode): number | null {
  return DateUtil.parseLocal(row.expireTime)?.valueOf() ?? null
}

function blankMap<T>(make: () => T): Record<string, T> {
  return Object.fromEntries(MAP_KEYS.map((key) => [key, make()]))
}

/**
 * The order list's four tabs: pages of 15 orders per tab, each tab with its own page count, loading
 * and has-more flags, and one countdown on the app's tick for the unpaid rows of the tab it was set
 * up for and its neighbours.
 */
export class OrderAllListController extends BaseController {
  /** The loaded pages of each tab, by map key; a page asked for again replaces its rows. */
  pages: Record<string, OrderMode[][]> = blankMap(() => [])
  loading: Record<string, boolean> = blankMap(() => false)
  hasMore: Record<string, boolean> = blankMap(() => true)
  /** A request of the tab is in flight. */
  busy: Record<string, boolean> = blankMap(() => false)
  /**
   * The tab's last load failed or had no session: load-more asks nothing until the user pulls down,
   * opens the tab again or taps the footer.
   */
  stopped: Record<string, boolean> = blankMap(() => false)
  currentTabKey = ''
  /** The current tab's page count when a detail page was last opened. */
  pageAtDetail = 1
  /** The map key the countdown was set up for, while it runs. */
  timerKey: string | null = null
  /** When each tab's countdowns were set up. */
  private countdownSetAt: Record<string, number> = {}
  private stopTick: (() => void) | undefined

  override initData(): void {
    this.listen(
      OrvaneEventBusUtils.instance().listen(OrvaneDataEvent, (event) => void this.reloadShown(event.data)),
    )
  }

  /** The rows a tab shows. */
  rows(mapKey: string): OrderMode[] {
    return (this.pages[mapKey] ?? []).flat()
  }

  getOrderKeyBuyIdx(tabKey: string): string {
    return tabKey === '' ? 'all' : tabKey
  }

  getPreTabIdx(mapKey: string): string {
    const at = NEIGHBOUR_ORDER.indexOf(mapKey as (typeof NEIGHBOUR_ORDER)[number])
    return at > 0 ? NEIGHBOUR_ORDER[at - 1]! : ''
  }

  getAftTabIdx(mapKey: string): string {
    const at = NEIGHBOUR_ORDER.indexOf(mapKey as (typeof NEIGHBOUR_ORDER)[number])
    return at >= 0 && at < NEIGHBOUR_ORDER.length - 1 ? NEIGHBOUR_ORDER[at + 1]! : ''
  }

  /** The tabs a countdown set up for `mapKey` advances: that one, then its neighbours. */
  coveredTabs(mapKey: string): string[] {
    return [mapKey, this.getPreTabIdx(mapKey), this.getAftTabIdx(mapKey)].filter((key) => key !== '')
  }

  pageCount(mapKey: string): number {
    return this.pages[mapKey]?.length ?? 0
  }

  getOrderListData(tabKey: string, refresh: boolean, showLoading: boolean): Promise<PageOutcome> {
    return this.load(tabKey, refresh ? { kind: 'refresh' } : { kind: 'more' }, showLoading)
  }

  /** A pull-down, or the tab opened: the user acts, so a stopped tab asks again. */
  onRefresh(tabKey: string, showLoading: boolean): Promise<PageOutcome> {
    this.resume(this.getOrderKeyBuyIdx(tabKey))
    return this.getOrderListData(tabKey, true, showLoading)
  }

  /** The list's own ask for more: nothing while the tab is stopped or a request of it runs. */
  onLoading(tabKey: string): Promise<PageOutcome> {
    const mapKey = this.getOrderKeyBuyIdx(tabKey)
    if (this.stopped[mapKey] || this.busy[mapKey] || !this.hasMore[mapKey]) return Promise.resolve('idle')
    return this.getOrderListData(tabKey, false, false)
  }

  /** The footer's "try again" was tapped. */
  resume(mapKey: string): void {
    this.stopped[mapKey] = false
  }

  /** Back in the foreground: the pages the current tab shows, again from the first. */
  lockRefresh(): Promise<PageOutcome> {
    return this.reloadShown(this.currentTabKey)
  }

  /**
   * The pages a tab shows, asked for again from the first, each replacing its rows (after a payment
   * ended, or back in the foreground): a paid order on any of them shows its new state.
   */
  async reloadShown(tabKey: string): Promise<PageOutcome> {
    const mapKey = this.getOrderKeyBuyIdx(tabKey)
    const shown = Math.max(1, this.pageCount(mapKey))
    let outcome = await this.load(tabKey, { kind: 'refresh' }, false)
    for (let page = 2; page <= shown && outcome === 'completed'; page++) {
      if (this.pageCount(mapKey) < page - 1) break
      outcome = await this.load(tabKey, { kind: 'page', page }, false)
      if (!this.hasMore[mapKey]) break
    }
    return outcome
  }

  override onResumed(): void {
    super.onResumed()
    void this.lockRefresh()
  }

  private async load(tabKey: string, load: Load, showLoading: boolean): Promise<PageOutcome> {
    const mapKey = this.getOrderKeyBuyIdx(tabKey)
    this.currentTabKey = tabKey
    this.loading[mapKey] = showLoading
    const page = load.kind === 'refresh' ? 1 : load.kind === 'page' ? load.page : this.pageCount(mapKey) + 1
    const body = signedBody(({ userId, tokenId, envelope }) => ({
      orderState: tabKey,
      pageSize: String(ORDER_PAGE_SIZE),
      pageNum: String(page),
      userId,
      tokenId,
      reqJournalNo: envelope.reqJournalNo,
      reqSysCode: envelope.reqSysCode,
      reqTime: envelope.reqTime,
      reqVersion: envelope.reqVersion,
    }))
    if (!body) {
      this.loading[mapKey] = false
      this.stopped[mapKey] = true
      return 'idle'
    }
    let rows: OrderMode[]
    this.busy[mapKey] = true
    try {
      const result = await Http.get().client.getOrderList(body)
      rows = result.data?.result ?? []
    } catch {
      this.loading[mapKey] = false
      this.stopped[mapKey] = true
      return 'failed'
    } finally {
      this.busy[mapKey] = false
    }
    if (this.isClosed) return 'dropped'
    this.loading[mapKey] = false
    this.stopped[mapKey] = false
    const pages = this.pages[mapKey] ?? []
    if (page === 1) {
      this.pages[mapKey] = [rows]
    } else {
      // Pages after the loaded ones are appended; a page loaded before is replaced, and the pages
      // after it go when it came back short. An empty page is no loaded page.
      const next = pages.slice(0, page - 1)
      if (rows.length > 0) next.push(rows)
      if (rows.length >= ORDER_PAGE_SIZE) next.push(...pages.slice(page))
      this.pages[mapKey] = next
      this.hasMore[mapKey] = rows.length >= ORDER_PAGE_SIZE
    }
    if (mapKey === 'all' || mapKey === '0') this.disposeTime(mapKey)
    return 'completed'
  }

  /** Sets up the countdowns of one tab at `now` and restarts the tick for it. */
  disposeTime(mapKey: string, now = Date.now()): void {
    for (const row of this.rows(mapKey)) {
      if (row.orderState !== 0) continue
      const deadline = deadlineOf(row)
      if (deadline === null) continue
      const left = Math.trunc((deadline - now) / 1000)
      if (left <= 0) row.orderState = 3
      else row.countDownTime = left
    }
    this.countdownSetAt[mapKey] = now
    this.startTimer(mapKey)
  }

  startTimer(mapKey: string): void {
    this.cancelTimer()
    this.timerKey = mapKey
    this.stopTick = Ticker.subscribe((now) => this.tick(mapKey, now))
  }

  /**
   * One tick for the countdown set up for `mapKey`. A row's count is its seconds left at set-up less
   * the whole seconds since, by the wall clock; a row whose count was already 0 becomes cancelled,
   * so 0 shows for one tick. Rows without a readable deadline are passed over.
   */
  tick(mapKey: string, now: number): void {
    let counted = 0
    for (const key of this.coveredTabs(mapKey)) {
      const setAt = this.countdownSetAt[key] ?? now
      for (const row of this.rows(key)) {
        if (row.orderState !== 0) continue
        const deadline = deadlineOf(row)
        if (deadline === null) continue
        counted++
        if ((row.countDownTime ?? 0) === 0) {
          row.orderState = 3
          row.countDownTime = 0
          continue
        }
        const count = Math.trunc((deadline - setAt) / 1000) - Math.round((now - setAt) / 1000)
        row.countDownTime = Math.max(0, count)
      }
    }
    if (counted === 0) this.cancelTimer()
  }

  override onClose(): void {
    this.cancelTimer()
    super.onClose()
  }

  private cancelTimer(): void {
    this.stopTick?.()
    this.stopTick = undefined
    this.timerKey = null
  }

  async pushDetailPage(mapKey: string, position: number): Promise<void> {
    const row = this.rows(mapKey)[position]
    if (!row) return
    this.pageAtDetail = this.pageCount(mapKey)
    await Nav.toNamed('/ordetail', { orderNo: row.orderNo ?? '' })
    if (this.isClosed) return
    const current = this.currentTabKey
    if (this.pageAtDetail <= 1) await this.load(current, { kind: 'refresh' }, false)
    else await this.load(current, { kind: 'page', page: this.pageAtDetail }, false)
  }

  /** This page's overlay and moves, for the pay-again flow it starts. */
  private get page(): PayAgainPage {
    return { showLoading: () => this.showLoading(), whileOpen: (fn) => this.whileOpen(fn) }
  }

  payOrder(row: OrderMode): void {
    void payAgain(this.page, row, 'order_list', this.currentTabKey)
  }
}
