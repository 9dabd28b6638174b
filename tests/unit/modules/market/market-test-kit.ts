import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { AppServices } from '@/common/services'
import type { FilterSheetHost } from '@/dialog/filter-sheets/filter-state'
import { ItemListStore } from '@/modules/market/item-list/item-list-store'
import { startNetFixture, watchFeedback, type NetFixture } from '../../common/net/net-test-kit'

export const ITEMS = '/nftSoa/v2/nfts/nftsInCategory'
export const CATEGORIES = '/v1/cms/queryMarketCategory'
export const EMPTY_CHOICE = { priceSort: '', sellSort: '', sellState: '' }

export interface MarketFixture {
  net: NetFixture
  feedback: ReturnType<typeof watchFeedback>
}

/**
 * The fixture backend for the item lists of one test file: the app's HTTP client points at it,
 * navigation is recorded instead of done, and every test starts with fresh data, an empty request
 * log and the class-wide choices and keyword at their start.
 */
export function useMarketFixture(): MarketFixture {
  const kit = {} as MarketFixture
  beforeAll(async () => {
    kit.net = await startNetFixture()
    AppServices.replaceForTest({ http: kit.net.http })
  })
  afterAll(async () => {
    AppServices.replaceForTest({ http: undefined })
    await kit.net.fixture.close()
  })
  beforeEach(async () => {
    await kit.net.control.reset()
    Deps.reset()
    kit.feedback = watchFeedback()
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    vi.spyOn(Nav, 'back').mockImplementation(() => {})
    ItemListStore.reset()
  })
  afterEach(() => vi.restoreAllMocks())
  return kit
}

/** The query of every item-list request since the last look, as objects; the log is emptied. */
export async function itemQueries(kit: MarketFixture): Promise<Record<string, string>[]> {
  const logged = await kit.net.control.requests({ path: ITEMS })
  await kit.net.control.clearRequests()
  return logged.map((request) => Object.fromEntries(request.query))
}

/** Taps chips in the sheet: the value, then the colours of the chip's group. */
export function tap(host: FilterSheetHost, ...labels: string[]): void {
  for (const label of labels) {
    host.setFilter(label)
    host.setColorList(
      label,
      host.filter.list.findIndex((group) => group.includes(label)),
    )
  }
}

/** The sheet's "完成". */
export function done(host: FilterSheetHost): Promise<unknown> {
  host.filter.isFilterDone = true
  return Promise.resolve(host.loadDataWithFilter())
}
