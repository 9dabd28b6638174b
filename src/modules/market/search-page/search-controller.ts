import type { PageOutcome } from '@/common/paging/pager'
import { AppDialog } from '@/dialog/app-dialog'
import { ItemListController } from '@/modules/market/item-list/item-list-controller'
import { ItemListStore } from '@/modules/market/item-list/item-list-store'
import { searchArgs, type SearchArgs } from '@/modules/market/category-frame/category-route-arguments'

/**
 * The search page: the items of one category that match the last submitted keyword, in pages of 15
 * rows. The keyword and the sort and filter choice are kept for the whole run and reset whenever the
 * page is left.
 */
export class SearchController extends ItemListController {
  /** The search page's choice, kept in the item list store. */
  static get filter() {
    return ItemListStore.search
  }

  /** The last submitted keyword (kept in the item list store); the requests carry it, not the text being typed. */
  static get keyWord(): string {
    return ItemListStore.keyWord
  }

  static set keyWord(value: string) {
    ItemListStore.keyWord = value
  }

  static setFilter(label: string): void {
    ItemListStore.search.setFilter(label)
  }

  readonly filter = ItemListStore.search
  /** The keyword field's text. */
  readonly textEditingController = { text: '' }
  readonly args: SearchArgs

  constructor(args: SearchArgs = searchArgs({})) {
    super(15)
    this.args = args
  }

  /** The field holds text: the clear icon shows. */
  get hasText(): boolean {
    return this.textEditingController.text !== ''
  }

  /** Runs a search for the last submitted keyword from its first page; nothing without a keyword. */
  searchByKeyWords(): Promise<PageOutcome> {
    if (ItemListStore.keyWord === '') {
      AppDialog.showShucangText('请输入搜索词')
      return Promise.resolve('idle')
    }
    return this.loadFirstPage()
  }

  /** Submits `keyWord` (as typed, not trimmed) and searches for it. */
  search(keyWord: string): Promise<PageOutcome> {
    ItemListStore.keyWord = keyWord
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
    ItemListStore.keyWord = ''
  }

  /** Leaving the page (back icon or system back) forgets keyword and choice, then closes the page. */
  leave(): void {
    this.filter.isFilterDone = false
    this.clearFilter()
    this.closePage()
  }

  /** Opens the detail page of the row at `position`; it checks nothing about sign-in. */
  isLogin(position: number): void {
    this.openRow(position)
  }

  clearText(): void {
    this.textEditingController.text = ''
  }

  protected categoryId(): string {
    return this.args.srcCategoryId
  }

  protected override searchKeyWord(): string {
    return ItemListStore.keyWord
  }

  protected override afterFirstPage(outcome: PageOutcome): void {
    if (outcome !== 'completed' || this.pager.rows.length > 0) return
    this.clearStatus()
    this.toast('未找到相关藏品')
  }
}
