import { Deps } from '@/base/container'
import type { PageOutcome } from '@/common/paging/pager'
import { HomeController } from '@/modules/home/home-page/home-controller'
import { categoryPageHandle, searchPageHandle } from '@/modules/market/market-pages'
import { argsOfCategory } from '@/modules/market/category-frame/category-route-arguments'
import { ItemListStore } from '@/modules/market/item-list/item-list-store'
import type { MarketCategoryModel } from '@/common/records/market/market-category-model'
import { ItemListController } from '@/modules/market/item-list/item-list-controller'
import { CategoryList } from '@/modules/market/item-list/category-list'

export type MarketAction = 'go_detail_page' | 'go_search_page' | 'go_category_page'

/** The market tab: every item (category "0") in pages of 14 rows, and the category strip. */
export class CollectionMarketController extends ItemListController {
  /** The market's choice, kept in the item list store. */
  static get filter() {
    return ItemListStore.market
  }

  static setFilter(label: string): void {
    ItemListStore.market.setFilter(label)
  }

  readonly filter = ItemListStore.market
  private readonly categories = new CategoryList()
  isFirstLoad = true
  /** Set when the controller becomes ready, cleared by the first answer or failure of the list. */
  isLoading = false
  private answered = false
  private readonly homeController: HomeController | undefined

  constructor() {
    super(14)
    this.homeController = Deps.isRegistered(HomeController) ? Deps.find(HomeController) : undefined
  }

  override initData(): void {
    // A first answer can beat the first frame; it must not leave the tab blank behind it.
    if (!this.answered) this.isLoading = true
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
      void searchPageHandle.open({ srcCategoryId: '0' })
    } else {
      const category = this.categoryList[position]
      if (!category) return
      void categoryPageHandle.open(argsOfCategory(category))
    }
  }

  protected categoryId(): string {
    return '0'
  }

  protected override afterFirstPage(outcome: PageOutcome): void {
    if (outcome !== 'completed' && outcome !== 'failed') return
    this.answered = true
    this.isLoading = false
  }

  private isCurrentTab(): boolean {
    const home = this.homeController
    if (!home) return false
    const tab = home.tabComponents[home.tabCurrentIndex]
    return home.tabComponents.length > 0 && tab?.jumpUrl === 'market'
  }
}
