// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { SearchController } from '@/modules/market/search-page/search-controller'
import { searchPage } from '@/modules/market/search-page/search-page'
import { done, EMPTY_CHOICE, itemQueries, tap, useMarketFixture } from './market-test-kit'

/**
 * Called at file level because it registers the hooks. Its net and feedback are filled in by those
 * hooks, so they can be read only inside a test.
 */
const kit = useMarketFixture()

describe('search', () => {
  // Without a category the page's arguments are parsed from undefined, and the queries then carry
  // categoryId "0".
  function openSearch(srcCategoryId?: string): SearchController {
    return new SearchController(searchPage.parse(srcCategoryId === undefined ? undefined : { srcCategoryId }))
  }

  it('sends nothing for an empty keyword, and a keyword of blanks as typed', async () => {
    const search = openSearch()
    expect(await search.search('')).toBe('idle')
    expect(kit.feedback.toast).toHaveBeenLastCalledWith('请输入搜索词', 'app')
    // Reading the queries also empties the log, so the next look sees the search for blanks alone.
    expect(await itemQueries(kit)).toEqual([])
    await search.search('  ')
    expect(await itemQueries(kit)).toEqual([
      { index: '0', categoryId: '0', ...EMPTY_CHOICE, searchKeyWord: '  ' },
    ])
  })

  it('searches in the category it was opened for', async () => {
    await openSearch('34').search('龙')
    expect(await itemQueries(kit)).toEqual([
      { index: '0', categoryId: '34', ...EMPTY_CHOICE, searchKeyWord: '龙' },
    ])
  })

  it('without a result says so and resets the chips, keeping the keyword and the typed text', async () => {
    const search = openSearch()
    search.textEditingController.text = '没有这种藏品'
    // Tapped but not confirmed with "完成", so the price choice is pending when the search finds
    // nothing and has to fall back to the default.
    tap(search, '价格升序')
    await search.search(search.textEditingController.text)
    expect(kit.feedback.toast).toHaveBeenLastCalledWith('未找到相关藏品', 'app')
    expect(search.collectionMarketList).toEqual([])
    expect(search.filter.selectMap).toEqual(EMPTY_CHOICE)
    expect(search.filter.selectedLabels()).toEqual(['默认', '全部'])
    expect(SearchController.keyWord).toBe('没有这种藏品')
    expect(search.hasText).toBe(true)
  })

  it('left before its answer, says nothing about an empty result', async () => {
    const search = openSearch()
    const searching = search.search('没有这种藏品')
    // Closed while the request is still out; awaiting the search afterwards makes sure its empty
    // answer has been dealt with before the toasts are checked.
    search.onClose()
    await searching
    expect(kit.feedback.toast).not.toHaveBeenCalled()
  })

  it('a pull-down repeats the last submitted keyword, not the text being typed', async () => {
    const search = openSearch()
    // No keyword has been submitted yet, so a pull-down ends like a search for an empty text:
    // "idle", with the same prompt.
    expect(await search.refreshData()).toBe('idle')
    expect(kit.feedback.toast).toHaveBeenLastCalledWith('请输入搜索词', 'app')
    await search.search('灵兽')
    search.textEditingController.text = '别的'
    // Drops the first search from the log, leaving only the query of the pull-down to be compared.
    await itemQueries(kit)
    await search.refreshData()
    expect((await itemQueries(kit)).map((query) => query.searchKeyWord)).toEqual(['灵兽'])
  })

  it('the close icon before a "完成" forgets the keyword too; after one it keeps everything', async () => {
    const search = openSearch()
    await search.search('灵兽')
    tap(search, '价格降序')
    search.clearFilter()
    expect(SearchController.keyWord).toBe('')
    expect(search.filter.selectMap).toEqual(EMPTY_CHOICE)

    await search.search('灵兽')
    tap(search, '价格降序')
    await done(search)
    // This tap comes after the "完成", so the close icon leaves it in place: both DESC and SHOW_SALE
    // remain selected.
    tap(search, '预售中')
    search.clearFilter()
    expect(SearchController.keyWord).toBe('灵兽')
    expect(search.filter.selectMap).toEqual({ ...EMPTY_CHOICE, priceSort: 'DESC', sellState: 'SHOW_SALE' })
  })

  it('leaving the page forgets keyword and choice, so the next opening starts clean', async () => {
    const search = openSearch()
    await search.search('灵兽')
    tap(search, '价格升序')
    await done(search)
    // The controller was made by hand and belongs to no route. It needs a page on the stack, above
    // a first one, and that page's id before it can leave.
    Nav.start('/', () => new BasePage('Root', {}))
    void Nav.to(() => new BasePage('SearchPage', {}))
    search.bindRoute(Nav.current!.id)
    search.leave()
    expect(Nav.back).toHaveBeenCalledOnce()
    // Nav.back is a stub here, so the page is still on the stack after leave; removing everything
    // is what really ends it.
    Nav.removeAll()
    expect(search.filter.isFilterDone).toBe(false)
    expect(SearchController.keyWord).toBe('')
    await itemQueries(kit)
    // The keyword is held by the class, not the instance, so only a second controller shows that
    // nothing leaks: the query has the new keyword and an empty choice, without the earlier
    // ascending price.
    await openSearch().search('灵兽')
    expect(await itemQueries(kit)).toEqual([
      { index: '0', categoryId: '0', ...EMPTY_CHOICE, searchKeyWord: '灵兽' },
    ])
  })
})
