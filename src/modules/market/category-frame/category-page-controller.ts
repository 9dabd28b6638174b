import type { PageOutcome } from '@/common/paging/pager'
import { ItemListController } from '@/modules/market/item-list/item-list-controller'
import { searchPageHandle } from '@/modules/market/market-pages'
import type { CategoryArgs } from './category-route-arguments'

/**
 * What both category pages share: the items of the page's category in pages of 15 rows. Opening the
 * page and every pull-down start without a sort or filter choice.
 */
export abstract class CategoryPageController extends ItemListController {
  /** The page's arguments {`id`, `name`, `srcCategoryId`}. */
  readonly args: CategoryArgs

  protected constructor(args: CategoryArgs) {
    super(15)
    this.args = args
  }

  get name(): string {
    return this.args.name
  }

  get srcCategoryId(): string {
    return this.args.srcCategoryId ?? ''
  }

  override initData(): void {
    this.clearStatus()
    this.loadSubCategories()
    void this.loadGridData()
  }

  loadGridData(): Promise<PageOutcome> {
    return this.loadFirstPage()
  }

  refreshData(): Promise<PageOutcome> {
    this.clearStatus()
    const outcome = this.loadGridData()
    this.loadSubCategories()
    return outcome
  }

  /** Opens the detail page of the card at `index`; it checks nothing about sign-in. */
  isLogin(index: number): void {
    this.openRow(index)
  }

  /** The search box: opens the search within this page's category, as the page was given it. */
  openSearch(): void {
    void searchPageHandle.open({ srcCategoryId: this.args.srcCategoryId ?? '0' })
  }

  protected categoryId(): string {
    return this.srcCategoryId
  }

  /** Level-1 pages also load their sub-categories; level-2 pages have none. */
  protected loadSubCategories(): void {}
}
