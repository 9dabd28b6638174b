import { BaseController } from '@/base/base-controller'
import { Deps } from '@/base/container'
import { moreWhilePageHolds, Pager, type PageOutcome } from '@/common/paging/pager'
import { HomeController } from './home-controller'

/** A page of this many rows or more means another may follow. */
export const HOME_TAB_PAGE_ROWS = 15

/**
 * A catalogue tab's list of pages by `index` from 0: it loads the first time its tab is the current
 * one, afterwards only by pulling, and a pull-down reloads the home header too. A failed later page
 * is asked for again by the next pull-up, not skipped.
 */
export abstract class HomeTabListController<T> extends BaseController {
  readonly pager: Pager<T>
  isFirstLoad = true
  /** Set when the controller becomes ready, cleared by the first answer or failure. */
  isLoading = false
  protected answered = false
  protected readonly home: HomeController | undefined
  private readonly tabCode: string

  constructor(tabCode: string, request: (index: string) => Promise<T[]>) {
    super()
    this.tabCode = tabCode
    this.home = Deps.isRegistered(HomeController) ? Deps.find(HomeController) : undefined
    this.pager = new Pager<T>({
      addressing: { kind: 'index' },
      hasMore: moreWhilePageHolds(HOME_TAB_PAGE_ROWS),
      laterPageFailure: 'retry',
      fetch: (query) => request(query.index!),
    })
  }

  override initData(): void {
    if (!this.answered) this.isLoading = true
  }

  get hasMore(): boolean {
    return this.pager.state.hasMore
  }

  /** The first load, when this tab is the catalogue tab shown now; it runs once. */
  loadIfFirstShown(): void {
    if (!this.isFirstLoad || !this.home?.isTabShowing(this.tabCode)) return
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

  private async settle(outcome: Promise<PageOutcome>): Promise<PageOutcome> {
    const result = await outcome
    if (result === 'completed' || result === 'failed') {
      this.answered = true
      this.isLoading = false
    }
    return result
  }
}
