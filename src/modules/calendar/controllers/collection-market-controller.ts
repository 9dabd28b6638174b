import { reactive } from 'vue'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import type { PageOutcome } from '@/common/paging/pager'
import { createFilterState } from '@/dialog/filter-sheets/filter-state'
import { HomeController } from '@/modules/home/controllers/home-controller'
import type { MarketCategoryModel } from '@/common/records/market/market-category-model'
import { ItemListController } from './item-list-controller'
import { CategoryList } from './category-list'

export type MarketAction = 'go_detail_page' | 'go_search_page' | 'go_category_page'

/** The market tab: every item (category "0") in pages of 14 rows, and the category strip. */
export class CollectionMarketController extends ItemListController {
  static readonly filter = createFilterState()

  static setFilter(label: string): void {
    CollectionMarketController.filter.setFilter(label)
  }

  readonly filter = CollectionMarketController.filter
  private readonly categories = new CategoryList()
  isFirstLoad = true
  private readonly flags = reactive({ isLoading: false, answered: false })
  private readonly homeController: HomeController | undefined

  constructor() {
    super(14)
    this.homeController = Deps.isRegistered(HomeController) ? Deps.find(HomeController) : undefined
  }

  /** Set when the controller becomes ready, cleared by the first answer or failure of the list. */
  get isLoading(): boolean {
    return this.flags.isLoading
  }

  override initData(): void {
    // A first answer can beat the first frame; it must not leave the tab blank behind it.
    if (!this.flags.answered) this.flags.isLoading = true
  }

  /**
   * The market loads once, the first time its tab is shown as the current tab; afterwards only a
   * refresh, load-more and the sheet load it.
   */
  loadIfFirstShown(): void {
    if (!this.isFirstLoad || !this.isCurrentTab()) return
    void this.loadData()
    void this.loadCategoryList()
    this.isFirstLoad = false
  }

  loadData(): Promise<PageOutcome> {
    return this.loadFirstPage()
  }

  /** The categories of the strip. */
  get categoryList(): MarketCategoryModel[] {
    return this.categories.items
  }

  /** Loads the market's categories (those without a parent). */
  loadCategoryList(): Promise<void> {
    return this.categories.load('')
  }

  /** Pull-down: reloads the home header, forgets the sort and filter choice and reloads both lists. */
  refreshData(): Promise<PageOutcome> {
    const home = this.homeController
    home?.loadNotice()
    home?.getBanner()
    home?.getTab()
    this.clearStatus()
    const outcome = this.loadData()
    void this.loadCategoryList()
    return outcome
  }

  /** The market's navigation; it checks nothing about sign-in. */
  isLogin(position: number, action: MarketAction): void {
    if (action === 'go_detail_page') {
      this.openRow(position)
    } else if (action === 'go_search_page') {
      void Nav.toNamed('/search', { srcCategoryId: '0' })
    } else {
      const category = this.categoryList[position]
      if (!category) return
      void Nav.toNamed('/category', {
        id: category.id,
        name: category.name,
        srcCategoryId: category.srcCategoryId,
      })
    }
  }

  protected categoryId(): string {
    return '0'
  }

  protected override afterFirstPage(outcome: PageOutcome): void {
    if (outcome !== 'completed' && outcome !== 'failed') return
    this.flags.answered = true
    this.flags.isLoading = false
  }

  private isCurrentTab(): boolean {
    const home = this.homeController
    if (!home) return false
    const tab = home.tabComponents[home.tabCurrentIndex]
    return home.tabComponents.length > 0 && tab?.jumpUrl === 'market'
  }
}
