/*
 * Checks the parts of the market tab without a backend: the texts on an item card, the strip of
 * categories, the controller behind both and the height of the category header. The texts and the
 * height are plain functions fed from tables, while the strip is mounted as a component. For the
 * controller, the static methods of `MarketRequests` are replaced by prepared answers, and what a
 * tap leads to is read from `Nav`. Most navigation is only recorded, but the item card test opens
 * a real page, which is why the page modules are loaded once up front. `Nav`, `Deps` and the
 * forced platform are shared by all tests and are put back around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { CollectionMarketController } from '@/modules/market/market-tab/collection-market-controller'
import { MarketRequests } from '@/modules/market/item-list/market-requests'
import { CollectionMarketModel } from '@/common/records/market/collection-market-model'
import { MarketCategoryModel } from '@/common/records/market/market-category-model'
import { DetailController } from '@/modules/detail/detail-page/detail-controller'
import { Components } from '@/common/records/catalogue/banner-model'
import { HomeController, type HomeRequests } from '@/modules/home/home-page/home-controller'
import { getHeight } from '@/modules/market/category-page/category-header-height'
import { forcePlatform } from '@/platform/platform'
import CategoryWidget from '@/modules/market/category-strip/CategoryWidget.vue'
import { getName } from '@/modules/market/category-strip/category-widget'
import { fenToYuan, formatSellTime } from '@/modules/market/item-list/collection-view'
import {
  categoryPageHandle,
  searchPageHandle,
  secondaryCategoryPageHandle,
} from '@/modules/market/market-pages'
import { detailPageHandle } from '@/modules/detail/detail-pages'

const row = (fields: Partial<CollectionMarketModel>) => new CollectionMarketModel(fields)
/**
 * The three fields carry the same number under different prefixes, such as 'c4', '类别4' and 's4',
 * so a test notices when id and srcCategoryId are swapped.
 */
const categories = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new MarketCategoryModel({ id: `c${i}`, name: `类别${i}`, srcCategoryId: `s${i}` }),
  )

// The pages the market opens, loaded as the prefetch after the first screen would have loaded them.
beforeAll(() =>
  Promise.all(
    [categoryPageHandle, searchPageHandle, secondaryCategoryPageHandle, detailPageHandle].map((page) =>
      page.load(),
    ),
  ),
)
beforeEach(() => {
  // Pages and registered controllers outlive a test, and some tests below start a navigator or
  // register a `HomeController`; the next test must not find them.
  Nav.removeAll()
  Deps.reset()
})
afterEach(() => {
  // The forced platform is not a mock, so `restoreAllMocks` would leave it set and later tests
  // would run as 'ios' or 'android'.
  forcePlatform(undefined)
  vi.restoreAllMocks()
})

describe('the item card', () => {
  // A line appears only for 'PRE_SALE' together with a sellTime. '2022-08-05 10:00:00' loses its
  // leading zeros, its year and its seconds and becomes '8月5日 10:00开售'.
  it.each([
    [{ batchStatusCode: 'PRE_SALE', sellTime: '2022-08-05 10:00:00' }, '8月5日 10:00开售'],
    [{ batchStatusCode: 'PRE_SALE' }, ''],
    [{ batchStatusCode: 'IN_SALE', sellTime: '2022-08-05 10:00:00' }, ''],
    [{}, ''],
  ])('opening line of %o is "%s"', (fields, line) => {
    // The row under test is at index 1 behind an empty one, so reading the first row instead of
    // the given index would return ''.
    expect(formatSellTime([row({}), row(fields)], 1)).toBe(line)
  })

  // Prices are in fen, a hundredth of a yuan: 1200 becomes '12.00' and 990 becomes '9.90'. Only
  // 'ios' takes the second price; elsewhere a missing price gives '0.00' and does not fall back to
  // the App Store one.
  it.each([
    ['ios', 990, 1200, '12.00'],
    ['android', 990, 1200, '9.90'],
    ['web', 990, 1200, '9.90'],
    ['android', undefined, 1200, '0.00'],
  ] as const)('on %s the price of %s fen (App Store %s) shows as %s', (platform, price, iosPrice, text) => {
    forcePlatform(platform)
    expect(fenToYuan(price, iosPrice)).toBe(text)
  })
})

describe('the category strip', () => {
  // A name is cut to four characters, so the five of '数字艺术品' lose the last one, while shorter
  // names stay whole and undefined becomes an empty text.
  it.each([
    ['数字艺术品', '数字艺术'],
    ['数字艺术', '数字艺术'],
    ['文创', '文创'],
    ['', ''],
    [undefined, ''],
  ])('shows the name %s as "%s"', (name, shown) => {
    expect(getName(name)).toBe(shown)
  })

  it('with 3 categories shows one page that cannot be swiped and no page marker', () => {
    const strip = mount(CategoryWidget, { props: { list: categories(3), onTap: () => {} } })
    expect(strip.findAll('button')).toHaveLength(3)
    expect(strip.find('.category-strip__marker').exists()).toBe(false)
    expect(strip.find('[data-testid="category-pager"]').classes()).toContain('category-strip__pager--fixed')
  })

  it('with 12 categories shows 10 on two pages: page 1 calls back, page 2 opens the level-2 page', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    const onTap = vi.fn()
    const strip = mount(CategoryWidget, { props: { list: categories(12), onTap } })
    const entries = strip.findAll('button')
    // Entries c10 and c11 are left out: the strip stops at ten, however many it is given.
    expect(entries.map((entry) => entry.text())).toEqual(categories(10).map((c) => c.name))
    expect(strip.findAll('.category-strip__bar')).toHaveLength(2)
    await entries[1]!.trigger('click')
    // Index 1 lies on the first page and reports its index to `onTap`. Index 6 lies on the second,
    // where the strip navigates by itself and `onTap` stays silent, hence exactly one call to
    // each.
    await entries[6]!.trigger('click')
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1)
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/secondary_category', {
      id: 'c6',
      name: '类别6',
      srcCategoryId: 's6',
    })
  })
})

describe('the market controller', () => {
  // Answers of null data let a `HomeController` exist without a backend and without tabs of its
  // own, so `homeOn` decides the tabs.
  const noAnswers: HomeRequests = {
    getNotice: async () => ({ data: null }),
    queryBanner: async () => ({ data: null }),
    queryTab: async () => ({ data: null }),
  }

  // Registers the home controller in which the market looks up the current tab. The position of
  // 'market' among the codes matters: after 'recommend' and 'calendar' it is index 2.
  function homeOn(...codes: string[]): HomeController {
    const home = Deps.put(HomeController, new HomeController(noAnswers))
    home.tabComponents = codes.map((jumpUrl) => new Components({ jumpUrl }))
    return home
  }

  it('loads once, the first time the market is the current tab', async () => {
    const items = vi.spyOn(MarketRequests, 'items').mockResolvedValue([])
    const strip = vi.spyOn(MarketRequests, 'categories').mockResolvedValue([])
    const home = homeOn('recommend', 'calendar', 'market')
    const market = new CollectionMarketController()
    market.loadIfFirstShown()
    expect(items).not.toHaveBeenCalled()
    // Before this the current tab is another one and nothing may load. Afterwards the first call
    // loads items and strip once, and the second call must add nothing.
    home.tabCurrentIndex = 2
    market.loadIfFirstShown()
    market.loadIfFirstShown()
    expect([items.mock.calls.length, strip.mock.calls.length]).toEqual([1, 1])
  })

  it('stays blank until its first answer, even when the answer beats the first frame', async () => {
    vi.spyOn(MarketRequests, 'items').mockResolvedValue([])
    vi.spyOn(MarketRequests, 'categories').mockResolvedValue([])
    homeOn('market')
    const early = new CollectionMarketController()
    await early.loadData()
    // Here the answer arrives before `initData`, which must not switch the loading state on again:
    // no further answer would come to end it.
    early.initData()
    expect(early.isLoading).toBe(false)

    const late = new CollectionMarketController()
    // The usual order: `initData` finds no answer yet, so the page counts as loading until
    // `loadData` has finished.
    late.initData()
    expect(late.isLoading).toBe(true)
    await late.loadData()
    expect(late.isLoading).toBe(false)
  })

  // is3D follows nftType: '3D_GLB' gives true and 'IMG' gives false. Without an nftType the key is
  // absent altogether, which `toStrictEqual` tells apart from a key set to undefined.
  it.each([
    [
      { nftInfoNo: 'N3', nftType: '3D_GLB' },
      { nftInfoNo: 'N3', is3D: true },
    ],
    [
      { nftInfoNo: 'N4', nftType: 'IMG' },
      { nftInfoNo: 'N4', is3D: false },
    ],
    [{ nftInfoNo: 'N5' }, { nftInfoNo: 'N5' }],
  ])('a card of %o opens a detail page tagged with its number, with %o', async (fields, args) => {
    vi.spyOn(MarketRequests, 'items').mockResolvedValue([row({ nftInfoNo: 'N0' }), row(fields)])
    // `toNamed` is not replaced in this test, so the navigator needs a root page to push onto. The
    // detail page's module was loaded in beforeAll, and the checks after the tap can therefore
    // follow without a wait.
    Nav.start('/', () => new BasePage('Root', {}))
    const market = new CollectionMarketController()
    await market.loadData()
    market.isLogin(1, 'go_detail_page')
    expect(Nav.currentName).toBe('/DetailPage')
    expect(Nav.current!.page.tag).toBe(fields.nftInfoNo)
    expect(Nav.arguments).toStrictEqual(args)
    // The controller is registered under the item number as its tag, which keeps the detail pages
    // of different items apart.
    expect(Deps.isRegistered(DetailController, fields.nftInfoNo)).toBe(true)
  })

  it('opens the search for every item and the category pages of the strip', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    vi.spyOn(MarketRequests, 'categories').mockResolvedValue(categories(7))
    const market = new CollectionMarketController()
    await market.loadCategoryList()
    // The index is ignored for the search, which opens for srcCategoryId '0'. For a category page
    // it picks the strip entry, so 4 leads to 'c4'.
    market.isLogin(0, 'go_search_page')
    market.isLogin(4, 'go_category_page')
    expect(toNamed.mock.calls).toEqual([
      ['/search', { srcCategoryId: '0' }],
      ['/category', { id: 'c4', name: '类别4', srcCategoryId: 's4' }],
    ])
  })

  it('keeps the strip when its request fails, and ignores an answer overtaken by a newer one', async () => {
    const answers = [categories(2), Promise.reject(new Error('busy'))]
    let release!: (list: MarketCategoryModel[]) => void
    // The answers are used up in call order: the first stays open until `release` is called, the
    // second brings two categories, the third fails.
    vi.spyOn(MarketRequests, 'categories')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockImplementationOnce(async () => answers[0] as MarketCategoryModel[])
      .mockImplementationOnce(() => answers[1] as Promise<MarketCategoryModel[]>)
    const market = new CollectionMarketController()
    const slow = market.loadCategoryList()
    await market.loadCategoryList()
    // The oldest request answers last, with nine categories. The list stays at the two of the
    // newer request, so the order of asking decides and not the order of arrival.
    release(categories(9))
    await slow
    expect(market.categoryList).toHaveLength(2)
    // The rejection does not reach the caller, as the await would throw here, and the two
    // categories shown before stay in place.
    await market.loadCategoryList()
    expect(market.categoryList).toHaveLength(2)
  })
})

describe('the level-1 category header', () => {
  // The height grows in steps: 330 without sub-categories, 132 more for 3 or 5 of them, and
  // another 18 from 6 on, where it stays up to 12. An empty item list takes 70 off, so 462 becomes
  // 392.
  it.each([
    [0, false, 330],
    [3, false, 462],
    [5, false, 462],
    [6, false, 480],
    [12, false, 480],
    [0, true, 260],
    [3, true, 392],
  ])('with %i sub-categories (empty list: %s) is %i units high', (count, isEmpty, height) => {
    expect(getHeight(count, isEmpty)).toBe(height)
  })
})
