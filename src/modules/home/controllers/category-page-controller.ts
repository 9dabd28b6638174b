import { reactive } from 'vue'
import { Nav } from '@/base/navigator'
import type { RouteArguments } from '@/base/page'
import type { PageOutcome } from '@/common/paging/pager'
import { ItemListController } from '@/modules/calendar/controllers/item-list-controller'
import { readCategoryArguments } from './category-route-arguments'

/**
 * What both category pages share: the items of the page's category in pages of 15 rows. Opening the
 * page and every pull-down start without a sort or filter choice.
 */
export abstract class CategoryPageController extends ItemListController {
  protected readonly route = reactive({ id: '', name: '', srcCategoryId: '' })
  private passedArguments: RouteArguments

  protected constructor() {
    super(15)
  }

  /** The page's route arguments {`id`, `name`, `srcCategoryId`}; the view hands them over first. */
  setRouteArguments(args: RouteArguments): void {
    this.passedArguments = args
    const { id, name, srcCategoryId } = readCategoryArguments(args)
    this.route.id = id ?? ''
    this.route.name = name ?? ''
    this.route.srcCategoryId = srcCategoryId ?? ''
  }

  get name(): string {
    return this.route.name
  }

  get srcCategoryId(): string {
    return this.route.srcCategoryId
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
    const { srcCategoryId } = readCategoryArguments(this.passedArguments)
    void Nav.toNamed('/search', { srcCategoryId })
  }

  protected categoryId(): string {
    return this.route.srcCategoryId
  }

  /** Level-1 pages also load their sub-categories; level-2 pages have none. */
  protected loadSubCategories(): void {}
}
