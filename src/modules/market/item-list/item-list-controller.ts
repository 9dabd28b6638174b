import { BaseController } from '@/base/base-controller'
import { moreWhilePageHolds, Pager, type PageOutcome } from '@/common/paging/pager'
import type { FilterSheetHost, FilterState } from '@/dialog/filter-sheets/filter-state'
import { openFilterSheet } from '@/dialog/filter-sheets/open-filter-sheet'
import { openItemDetail } from '@/modules/detail/detail-page/open-item-detail'
import type { CollectionMarketModel } from '@/common/records/market/collection-market-model'
import { MarketRequests, type ItemListQuery } from './market-requests'

/**
 * What the market, both category pages and the search page share: a paged list of item rows asked
 * for by `index` from 0 with the sort and filter choice of the controller's class, and the four
 * operations the sort and filter sheet calls.
 */
export abstract class ItemListController extends BaseController implements FilterSheetHost {
  abstract readonly filter: FilterState
  readonly pager: Pager<CollectionMarketModel>

  /** `rowsForMore`: a page with at least this many rows keeps load-more offered. */
  protected constructor(rowsForMore: number) {
    super()
    this.pager = new Pager<CollectionMarketModel>({
      addressing: { kind: 'index' },
      // Read-only cards: a new page draws its own cards and leaves the others untouched.
      rows: 'shallow',
      hasMore: moreWhilePageHolds(rowsForMore),
      fetch: (query) => MarketRequests.items(this.itemQuery(query.index!)),
    })
  }

  /** The category the list shows ("0" for every item). */
  protected abstract categoryId(): string

  /** The keyword the requests carry. */
  protected searchKeyWord(): string {
    return ''
  }

  get collectionMarketList(): CollectionMarketModel[] {
    return this.pager.rows
  }

  get _currentIndex(): number {
    return this.pager.state.page
  }

  get hasMore(): boolean {
    return this.pager.state.hasMore
  }

  get isEmpty(): boolean {
    return this.pager.state.isEmpty
  }

  /** A list request is in flight. */
  get _isLoading(): boolean {
    return this.pager.state.loading
  }

  /** The filter bar: the sort and filter sheet over this list's page, never two at once. */
  openFilter(): Promise<void> {
    return this.oneDialog('filter', () => openFilterSheet(this))
  }

  setFilter(label: string): void {
    this.filter.setFilter(label)
  }

  setColorList(label: string, group: number): void {
    this.filter.setColorList(label, group)
  }

  /** The sheet's close icon: forgets the choice unless it was applied with "完成" before. */
  clearFilter(): void {
    if (this.filter.isFilterDone) return
    this.filter.clearStatus()
  }

  /** The sheet's "完成": the list starts again from its first page with the current choice. */
  loadDataWithFilter(): Promise<PageOutcome> {
    return this.loadFirstPage(true)
  }

  /** Resets the choice (values and chips) without touching `isFilterDone`. */
  clearStatus(): void {
    this.filter.clearStatus()
  }

  loadMore(): Promise<PageOutcome> {
    return this.pager.loadMore()
  }

  /** Opens the detail page of the row at `position`. */
  protected openRow(position: number): void {
    const row = this.pager.rows[position]
    if (row) openItemDetail(row)
  }

  protected async loadFirstPage(emptyFirst = false): Promise<PageOutcome> {
    const outcome = await (emptyFirst ? this.pager.restart() : this.pager.refresh())
    this.afterFirstPage(outcome)
    return outcome
  }

  /** Runs after an answer (or failure) of a first page was applied or dropped. */
  protected afterFirstPage(outcome: PageOutcome): void {
    void outcome
  }

  private itemQuery(index: string): ItemListQuery {
    const { priceSort, sellSort, sellState } = this.filter.selectMap
    return {
      index,
      categoryId: this.categoryId(),
      priceSort,
      sellSort,
      sellState,
      searchKeyWord: this.searchKeyWord(),
    }
  }
}
