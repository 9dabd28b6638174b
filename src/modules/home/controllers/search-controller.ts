import { reactive } from 'vue'
import { Nav } from '@/base/navigator'
import type { RouteArguments } from '@/base/page'
import type { PageOutcome } from '@/common/paging/pager'
import { createFilterState } from '@/dialog/filter-sheets/filter-state'
import { ItemListController } from '@/modules/calendar/controllers/item-list-controller'
import { AppDialog } from '@/dialog/app-dialog'
import { readCategoryArguments } from './category-route-arguments'

/**
 * The search page: the items of one category that match the last submitted keyword, in pages of 15
 * rows. The keyword and the sort and filter choice are kept for the whole run and reset whenever the
 * page is left.
 */
export class SearchController extends ItemListController {
  static readonly filter = createFilterState()
  /** The last submitted keyword; the requests carry it, not the text being typed. */
  static keyWord = ''

  static setFilter(label: string): void {
    SearchController.filter.setFilter(label)
  }

  readonly filter = SearchController.filter
  /** The keyword field's text. */
  readonly textEditingController = reactive({ text: '' })
  private srcCategory = '0'

  constructor() {
    super(15)
  }

  /** The field holds text: the clear icon shows. */
  get hasText(): boolean {
    return this.textEditingController.text !== ''
  }

  /** `srcCategoryId` of the route arguments is the category searched in; "0" (every item) without it. */
  setRouteArguments(args: RouteArguments): void {
    this.srcCategory = readCategoryArguments(args).srcCategoryId ?? '0'
  }

  /** Runs a search for the last submitted keyword from its first page; nothing without a keyword. */
  searchByKeyWords(): Promise<PageOutcome> {
    if (SearchController.keyWord === '') {
      AppDialog.showShucangText('请输入搜索词')
      return Promise.resolve('idle')
    }
    return this.loadFirstPage()
  }

  /** Submits `keyWord` (as typed, not trimmed) and searches for it. */
  search(keyWord: string): Promise<PageOutcome> {
    SearchController.keyWord = keyWord
    return this.searchByKeyWords()
  }

  /** Pull-down: searches again for the last submitted keyword. */
  refreshData(): Promise<PageOutcome> {
    return this.searchByKeyWords()
  }

  /** Before a "完成" the sheet's close icon also forgets the submitted keyword. */
  override clearFilter(): void {
    if (this.filter.isFilterDone) return
    super.clearFilter()
    SearchController.keyWord = ''
  }

  /** Leaving the page (back icon or system back) forgets keyword and choice, then closes the page. */
  leave(): void {
    this.filter.isFilterDone = false
    this.clearFilter()
    Nav.back()
  }

  /** Opens the detail page of the row at `position`; it checks nothing about sign-in. */
  isLogin(position: number): void {
    this.openRow(position)
  }

  clearText(): void {
    this.textEditingController.text = ''
  }

  protected categoryId(): string {
    return this.srcCategory
  }

  protected override searchKeyWord(): string {
    return SearchController.keyWord
  }

  protected override afterFirstPage(outcome: PageOutcome): void {
    if (outcome !== 'completed' || this.pager.rows.length > 0) return
    this.clearStatus()
    AppDialog.showShucangText('未找到相关藏品')
  }
}
