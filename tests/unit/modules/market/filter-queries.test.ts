// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { Deps } from '@/base/container'
import { CollectionMarketController } from '@/modules/market/market-tab/collection-market-controller'
import { HomeController } from '@/modules/home/home-page/home-controller'
import { CategoryController } from '@/modules/market/category-page/category-controller'
import { categoryArgs } from '@/modules/market/category-frame/category-route-arguments'
import { SearchController } from '@/modules/market/search-page/search-controller'
import { SecondaryCategoryController } from '@/modules/market/secondary-category-page/secondary-category-controller'
import { CATEGORIES, done, EMPTY_CHOICE, ITEMS, itemQueries, tap, useMarketFixture } from './market-test-kit'

/**
 * Called at module level because it registers beforeAll, beforeEach and afterEach hooks. The
 * returned object starts empty: `net` is set in beforeAll and `feedback` before each test, so both
 * can be read only inside a test or a later hook, not while the describe blocks are being
 * collected.
 */
const kit = useMarketFixture()

describe('the query values of a choice', () => {
  // The chips are tapped in the order of `labels`, so a row also shows how they displace each
  // other. With '价格降序' then '开售时间正序' only sellSort 'ASC' is left and priceSort is back to '',
  // because one sort replaces the other. '默认' as the last tap clears the sort but leaves sellState
  // at 'SALE'.
  it.each([
    { labels: [], sent: EMPTY_CHOICE },
    { labels: ['价格升序'], sent: { ...EMPTY_CHOICE, priceSort: 'ASC' } },
    { labels: ['价格降序', '开售时间正序'], sent: { ...EMPTY_CHOICE, sellSort: 'ASC' } },
    { labels: ['开售时间倒序'], sent: { ...EMPTY_CHOICE, sellSort: 'DESC' } },
    { labels: ['预售中'], sent: { ...EMPTY_CHOICE, sellState: 'SHOW_SALE' } },
    { labels: ['已发售', '价格降序', '默认'], sent: { ...EMPTY_CHOICE, sellState: 'SALE' } },
  ])('"完成" after $labels reloads the market from index 0 with $sent', async ({ labels, sent }) => {
    const market = new CollectionMarketController()
    await market.loadData()
    await market.loadMore()
    // Reading the log also empties it. Without this the requests of the two loads above would
    // stand in front of the reload, and the comparison with a one-element list below would fail.
    await itemQueries(kit)
    tap(market, ...labels)
    await done(market)
    expect(await itemQueries(kit)).toEqual([{ index: '0', categoryId: '0', ...sent, searchKeyWord: '' }])
  })

  it('the close icon before any "完成" forgets the choice without loading', async () => {
    const market = new CollectionMarketController()
    tap(market, '价格降序', '预售中')
    // No `done` has run, so the tapped values are still a draft: the choice falls back to its
    // empty values, the labels to the first chip of each group, and no item request goes out.
    market.clearFilter()
    expect(market.filter.selectMap).toEqual(EMPTY_CHOICE)
    expect(market.filter.selectedLabels()).toEqual(['默认', '全部'])
    expect(await itemQueries(kit)).toEqual([])
  })

  it('after a "完成" the close icon keeps the chips tapped, and the next page carries them', async () => {
    const market = new CollectionMarketController()
    // Submitting with no chip tapped is enough to set `isFilterDone`, and that flag is what turns
    // the later `clearFilter` from a reset into a plain close.
    await done(market)
    tap(market, '已发售')
    market.clearFilter()
    expect(market.filter.selectedLabels()).toEqual(['默认', '已发售'])
    // Drops the index 0 request sent by `done`, so that only the next page is compared. That page
    // is index 1 and carries sellState 'SALE', although '已发售' was tapped after the submit and page
    // 0 was loaded with the empty choice.
    await itemQueries(kit)
    await market.loadMore()
    expect(await itemQueries(kit)).toEqual([
      { index: '1', categoryId: '0', ...EMPTY_CHOICE, sellState: 'SALE', searchKeyWord: '' },
    ])
  })

  it('a market pull-down forgets the choice and reloads the home header and the categories', async () => {
    const home = ['loadNotice', 'getBanner', 'getTab'] as const
    // The spies sit on the prototype and are set before the instance is made, so calls during its
    // construction land on the empty implementations too.
    const spies = home.map((name) => vi.spyOn(HomeController.prototype, name).mockImplementation(() => {}))
    Deps.put(HomeController, new HomeController())
    const market = new CollectionMarketController()
    tap(market, '价格升序', '预售中')
    await done(market)
    await itemQueries(kit)
    // Forgets the calls counted so far, so that the toHaveBeenCalledOnce checks at the end count
    // the pull-down alone.
    for (const spy of spies) spy.mockClear()
    await market.refreshData()
    // The category request is polled for, since `refreshData` may settle before it is logged. This
    // has to come before `itemQueries`, which empties the log for all paths and not just for the
    // item list.
    await vi.waitFor(async () => expect(await kit.net.control.requests({ path: CATEGORIES })).toHaveLength(1))
    expect(await itemQueries(kit)).toEqual([
      { index: '0', categoryId: '0', ...EMPTY_CHOICE, searchKeyWord: '' },
    ])
    expect(market.filter.selectedLabels()).toEqual(['默认', '全部'])
    // The pull-down clears the chips but not the flag: the earlier submit still counts as done.
    expect(market.filter.isFilterDone).toBe(true)
    for (const spy of spies) expect(spy).toHaveBeenCalledOnce()
  })
})

describe('category pages', () => {
  // `initData` is not awaited, so a caller has to poll the request log before it looks at what the
  // page sent. The arguments pass through `categoryArgs`, as a copy of the object given.
  function openCategory(type: typeof CategoryController | typeof SecondaryCategoryController, args: object) {
    const page = new type(categoryArgs({ ...args }))
    page.initData()
    return page
  }

  it('level 1 asks for the sub-categories of its id and the items of its srcCategoryId', async () => {
    openCategory(CategoryController, { id: '12', name: '文创', srcCategoryId: '34' })
    // Both requests have to be in the log before either is read, and the categories are read first
    // because `itemQueries` clears everything. The two ids go separate ways: '12' becomes
    // parentId, '34' becomes categoryId.
    await vi.waitFor(async () => expect(await kit.net.control.requests()).toHaveLength(2))
    const [categories] = await kit.net.control.requests({ path: CATEGORIES })
    expect(categories!.query).toEqual([['parentId', '12']])
    expect(await itemQueries(kit)).toEqual([
      { index: '0', categoryId: '34', ...EMPTY_CHOICE, searchKeyWord: '' },
    ])
  })

  // The id '99' turns up nowhere in the query; categoryId '7' comes from srcCategoryId alone.
  it('level 2 sends only the item list, whatever its id', async () => {
    openCategory(SecondaryCategoryController, { id: '99', name: '书画', srcCategoryId: '7' })
    await vi.waitFor(async () => expect(await kit.net.control.requests()).toHaveLength(1))
    expect(await itemQueries(kit)).toEqual([
      { index: '0', categoryId: '7', ...EMPTY_CHOICE, searchKeyWord: '' },
    ])
  })

  it.each([CategoryController, SecondaryCategoryController])(
    'every visit of a %o page starts without the choice of the last one',
    async (type) => {
      // The choice is held per class and not per instance, so a second page of the same type would
      // inherit '已发售' and '价格降序' if closing the first one did not drop them.
      const first = openCategory(type, { id: '1', name: '一', srcCategoryId: '1' })
      tap(first, '已发售', '价格降序')
      await done(first)
      first.onClose()
      // Removes the requests of the first visit; otherwise the wait for exactly one item request
      // below could never succeed.
      await itemQueries(kit)
      const second = openCategory(type, { id: '2', name: '二', srcCategoryId: '2' })
      await vi.waitFor(async () => expect((await kit.net.control.requests({ path: ITEMS })).length).toBe(1))
      expect(await itemQueries(kit)).toEqual([
        { index: '0', categoryId: '2', ...EMPTY_CHOICE, searchKeyWord: '' },
      ])
      expect(second.filter.isFilterDone).toBe(true)
    },
  )
})

describe('a stale answer', () => {
  it('of the old filter never replaces the rows of the new one', async () => {
    // `times: 1` delays just the next item request by 400 ms. It must therefore be set before the
    // first load, so that the unfiltered answer arrives after the filtered one.
    await kit.net.control.override(ITEMS, { delayMs: 400, times: 1 })
    const market = new CollectionMarketController()
    const slow = market.loadData()
    // The first request is already under way when the chip is tapped. The recorded priceSort
    // values '' and 'DESC' confirm that it was built from the old choice.
    tap(market, '价格降序')
    const fast = done(market)
    await fast
    // The rows are noted before the slow load is awaited, so any overwrite by the late answer
    // would show as a difference.
    const newRows = market.collectionMarketList.map((row) => row.nftInfoNo)
    expect(await slow).toBe('dropped')
    expect(market.collectionMarketList.map((row) => row.nftInfoNo)).toEqual(newRows)
    const prices = market.collectionMarketList.map((row) => row.price ?? 0)
    // Compared with a sorted copy, since `sort` reorders its array in place and would otherwise
    // make the check pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    const queries = await itemQueries(kit)
    expect(queries.map((query) => query.priceSort)).toEqual(['', 'DESC'])
  })

  it('of an old keyword never replaces the rows of the new one', async () => {
    const search = new SearchController()
    // The delay hits the search for '龙' only, so '灵兽' answers first. The last check makes sure
    // that the remaining rows really belong to the second keyword and were not just left
    // unchanged.
    await kit.net.control.override(ITEMS, { delayMs: 400, times: 1 })
    const slow = search.search('龙')
    await search.search('灵兽')
    const rows = search.collectionMarketList.map((row) => row.nftName)
    expect(await slow).toBe('dropped')
    expect(search.collectionMarketList.map((row) => row.nftName)).toEqual(rows)
    expect(rows.every((name) => name?.includes('灵兽'))).toBe(true)
  })
})
