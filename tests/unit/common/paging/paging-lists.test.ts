/*
 * Holds four list controllers to one paging contract. Each entry of `lists` gives a factory, the
 * call that loads page 0 and the page size that keeps paging open, and describe.each runs the
 * whole suite for it. scriptItems puts scripted answers in place of MarketRequests.items and hands
 * back the queries received, so a test can compare the rows shown with the page indexes asked for.
 * The script must be installed before the first load, and the spies are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Deps } from '@/base/container'
import { CollectionMarketController } from '@/modules/market/market-tab/collection-market-controller'
import type { ItemListController } from '@/modules/market/item-list/item-list-controller'
import { MarketRequests, type ItemListQuery } from '@/modules/market/item-list/market-requests'
import { CollectionMarketModel } from '@/common/records/market/collection-market-model'
import { CategoryController } from '@/modules/market/category-page/category-controller'
import { SearchController } from '@/modules/market/search-page/search-controller'
import { SecondaryCategoryController } from '@/modules/market/secondary-category-page/secondary-category-controller'
import { AppDialog } from '@/dialog/app-dialog'
import type { PageOutcome } from '@/common/paging/pager'

function rows(count: number, page: number): CollectionMarketModel[] {
  // The id carries page and position, so 'p1-0' is the first row of page 1 and a test can tell
  // which answer a row came from.
  return Array.from({ length: count }, (_, i) => new CollectionMarketModel({ nftInfoNo: `p${page}-${i}` }))
}

type Answer = number | 'fail'

/** Answers the item list by page index from a script: a row count, or a failure. */
function scriptItems(script: Record<string, Answer[]>) {
  const asked: ItemListQuery[] = []
  vi.spyOn(MarketRequests, 'items').mockImplementation(async (query) => {
    // Recorded before an answer is looked up, so failed and unscripted requests are counted too.
    asked.push(query)
    // Each request uses up one answer of its index: with '0': [15, 2], the first load of page 0
    // gets 15 rows and the reload gets 2.
    const answer = script[query.index]?.shift()
    if (answer === undefined) throw new Error(`no answer scripted for index ${query.index}`)
    if (answer === 'fail') throw new Error('system busy')
    return rows(answer, Number(query.index))
  })
  return asked
}

interface ListCase {
  name: string
  /**
   * Smallest page that still leaves more to load. With 15, a page of 15 rows sets hasMore and a
   * page of 14 clears it.
   */
  threshold: number
  make: () => ItemListController
  /**
   * Takes the shared controller type, so the casts below hold only while make and firstPage of one
   * entry name the same class.
   */
  firstPage: (controller: ItemListController) => Promise<PageOutcome>
}

const lists: ListCase[] = [
  {
    name: 'market',
    threshold: 14,
    make: () => new CollectionMarketController(),
    firstPage: (c) => (c as CollectionMarketController).loadData(),
  },
  {
    name: 'level-1 category',
    threshold: 15,
    make: () => new CategoryController(),
    firstPage: (c) => (c as CategoryController).loadGridData(),
  },
  {
    name: 'level-2 category',
    threshold: 15,
    make: () => new SecondaryCategoryController(),
    firstPage: (c) => (c as SecondaryCategoryController).loadGridData(),
  },
  {
    name: 'search',
    threshold: 15,
    make: () => {
      // The keyword sits on the class, not the instance, and must be set before searchByKeyWords
      // runs. Restoring the mocks does not reset it.
      SearchController.keyWord = '龙'
      return new SearchController()
    },
    firstPage: (c) => (c as SearchController).searchByKeyWords(),
  },
]

beforeEach(() => {
  Deps.reset()
  vi.spyOn(AppDialog, 'showShucangText').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe.each(lists)('paging of the $name list', ({ threshold, make, firstPage }) => {
  it('replaces on page 0, appends later pages, and offers more only after a page of the threshold', async () => {
    const asked = scriptItems({ '0': [threshold, 2], '1': [threshold - 1] })
    const list = make()
    await firstPage(list)
    expect(list.collectionMarketList).toHaveLength(threshold)
    expect(list.hasMore).toBe(true)

    await list.loadMore()
    expect(list.collectionMarketList).toHaveLength(2 * threshold - 1)
    // Rows count from 0, so with a threshold of 14 page 0 fills 0 to 13 and row 14 is the first of
    // page 1. The total is 14 + 13 = 27.
    expect(list.collectionMarketList[threshold]!.nftInfoNo).toBe('p1-0')
    expect(list.hasMore).toBe(false)
    expect(await list.loadMore()).toBe('idle')

    await firstPage(list)
    expect(list.collectionMarketList.map((row) => row.nftInfoNo)).toEqual(['p0-0', 'p0-1'])
    expect(asked.map((query) => query.index)).toEqual(['0', '1', '0'])
  })

  it('offers no load-more after a first page one row short of the threshold', async () => {
    const asked = scriptItems({ '0': [threshold - 1] })
    const list = make()
    await firstPage(list)
    expect(list.hasMore).toBe(false)
    await list.loadMore()
    // A load-more that wrongly asked for index 1 would make this 2, even though no answer is
    // scripted for it.
    expect(asked).toHaveLength(1)
  })

  it('ends paging at an empty later page and keeps the rows', async () => {
    scriptItems({ '0': [threshold], '1': [0] })
    const list = make()
    await firstPage(list)
    await list.loadMore()
    expect(list.collectionMarketList).toHaveLength(threshold)
    expect(list.hasMore).toBe(false)
    // isEmpty speaks of the rows held, not of the last answer, which had none.
    expect(list.isEmpty).toBe(false)
  })

  it('steps the page back after a failed later page, so the next load-more asks for it again', async () => {
    const asked = scriptItems({ '0': [threshold], '1': [threshold], '2': ['fail', 3] })
    const list = make()
    await firstPage(list)
    await list.loadMore()
    expect(await list.loadMore()).toBe('failed')
    // The index counts from 0: pages 0 and 1 are loaded, and the failed page 2 is not counted.
    expect(list._currentIndex).toBe(1)
    expect(list.collectionMarketList).toHaveLength(2 * threshold)
    expect(list.hasMore).toBe(true)

    list.pager.clearLoadFailure()
    await list.loadMore()
    // Index 2 appears twice: the first request used up 'fail', the second got the 3 rows.
    expect(asked.map((query) => query.index)).toEqual(['0', '1', '2', '2'])
    expect(list.collectionMarketList).toHaveLength(2 * threshold + 3)
  })

  it('keeps the rows after a failed page 0, and marks the list empty when there were none', async () => {
    const asked = scriptItems({ '0': ['fail', threshold, 'fail'], '1': [threshold] })
    const list = make()
    expect(await firstPage(list)).toBe('failed')
    expect(list.isEmpty).toBe(true)
    expect(list.pager.state.refreshResult).toBe('failed')

    await firstPage(list)
    await list.loadMore()
    // The third answer for index 0. The pages loaded before it, 0 and 1, must both survive the
    // failure.
    expect(await firstPage(list)).toBe('failed')
    expect(list.collectionMarketList).toHaveLength(2 * threshold)
    expect(list.isEmpty).toBe(false)
    // The rows kept no longer follow the page number: a load-more would repeat page 1.
    expect(list.hasMore).toBe(false)
    expect(await list.loadMore()).toBe('idle')
    expect(asked.map((query) => query.index)).toEqual(['0', '0', '1', '0'])
  })

  it("after a failed reload with the sheet's choice, shows no later page without its first", async () => {
    const asked = scriptItems({ '0': [threshold, 'fail'] })
    const list = make()
    await firstPage(list)
    expect(await list.loadDataWithFilter()).toBe('failed')
    // Unlike a failed plain reload, which keeps its rows, this one leaves the list empty.
    // Load-more must then stay idle, or page 1 would stand at the top.
    expect(list.collectionMarketList).toEqual([])
    expect(list.isEmpty).toBe(true)
    expect(await list.loadMore()).toBe('idle')
    expect(asked.map((query) => query.index)).toEqual(['0', '0'])
  })
})
