// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { Nav } from '@/base/navigator'
import { CollectionSeriesController } from '@/modules/detail/series-page/collection-series-controller'
import { signedIn } from '../../common/net/net-test-kit'
import { SERIES_ITEMS, useDetailFixture } from './detail-test-kit'

/**
 * This has to run while the file loads, because it registers the hooks that start, reset and close
 * the fixture. kit.net is filled in by beforeAll, so it is read inside the tests and helpers and
 * cannot be taken out of kit here.
 */
const kit = useDetailFixture()
const PREVIEW = '/nftSoa/v1/nfts/preview'
const SERIES_INFO = '/nftSoa/v2/nftSeries/nftSeriesInfoDetail'

function card(n: number, nftType = 'IMG') {
  return {
    nftInfoNo: `N${n}`,
    nftName: `藏品${n}`,
    nftType,
    coinedNum: 100,
    price: 990,
    batchStatus: '售卖中',
  }
}

/** Pages of a series of `total` items, `sizes` items a page. */
async function scriptSeries(total: number, sizes: (number | 'fail')[]): Promise<void> {
  // The count runs on across pages, so sizes [10, 10, 5] give N1 to N10, N11 to N20 and N21 to
  // N25. A failed page uses up no numbers.
  let next = 0
  // Overrides answer newest first, so the last page is added first.
  const pages = sizes.map((size) => {
    // The failure answers one request and is then spent, so a repeat of the same request meets the
    // next page in the list.
    if (size === 'fail') return { code: 'E5000', msg: '系统繁忙', times: 1 }
    const items = Array.from({ length: size }, () => card(++next))
    return { data: { nftInSeriesNums: total, nftsInSeries: items }, times: 1 }
  })
  // Each override is awaited before the next is sent, since the order in which they arrive decides
  // the order in which they answer.
  for (const page of pages.reverse()) await kit.net.control.override(SERIES_ITEMS, page)
}

/**
 * The index values come from the query string, so they are text, in the order the requests were
 * recorded.
 */
async function indexes(): Promise<string[]> {
  const asked = await kit.net.control.requests({ path: SERIES_ITEMS })
  return asked.map((r) => Object.fromEntries(r.query).index!)
}

/**
 * No component is mounted, so onReady is called by hand. It is not awaited: the tests see the
 * state before the first answer and use waitFor for what comes later.
 */
function start(args: { seriesNo: string; previewType: string }): CollectionSeriesController {
  const controller = reactive(new CollectionSeriesController(args)) as CollectionSeriesController
  controller.onReady()
  return controller
}

describe('the series page', () => {
  // The loaded count goes 10, 20, 25 and then equals the total, so hasMore turns false and the
  // fourth pull sends no request.
  it('loads page by page until as many items are loaded as the series holds', async () => {
    await scriptSeries(25, [10, 10, 5])
    const series = start({ seriesNo: 'S0001', previewType: '' })
    await vi.waitFor(() => expect(series.collectionList).toHaveLength(10))
    expect(series.seriesInfo.nftSeriesName).toBe('山海系列')
    expect(series.seriesBean.nftInSeriesNums).toBe(25)
    await series.loadMore()
    await series.loadMore()
    expect(series.collectionList).toHaveLength(25)
    expect(series.hasMore).toBe(false)
    await series.loadMore()
    expect(await indexes()).toEqual(['0', '1', '2'])
  })

  // A failed page leaves the list and the page position as they were, so index 1 is asked for
  // twice and its second answer brings the list to 20.
  it('asks for a failed later page again on the next pull-up', async () => {
    await scriptSeries(25, [10, 'fail', 10])
    const series = start({ seriesNo: 'S0001', previewType: '' })
    await vi.waitFor(() => expect(series.collectionList).toHaveLength(10))
    await series.loadMore()
    expect(series.collectionList).toHaveLength(10)
    await series.loadMore()
    expect(series.collectionList).toHaveLength(20)
    expect(await indexes()).toEqual(['0', '1', '1'])
  })

  it('shows "暂无藏品" only once an empty series has answered', async () => {
    await scriptSeries(0, [0])
    const series = start({ seriesNo: 'S0001', previewType: '' })
    // This is read in the same tick as the start, before an answer can arrive. An empty list alone
    // does not tell "still loading" from "no items".
    expect(series.isLoading).toBe(true)
    await vi.waitFor(() => expect(series.isLoading).toBe(false))
    expect(series.hasMore).toBe(false)
  })

  it('previews a scanned series in two requests and opens nothing from it', async () => {
    await signedIn()
    const to = vi.spyOn(Nav, 'to')
    const series = start({ seriesNo: 'S0002', previewType: 'NF_S' })
    await vi.waitFor(async () => expect((await kit.net.control.requests({ path: PREVIEW })).length).toBe(2))
    await vi.waitFor(() => expect(series.collectionList.length).toBeGreaterThan(0))
    const asked = await kit.net.control.requests({ path: PREVIEW })
    expect(asked.map((r) => Object.fromEntries(r.query).previewType)).toEqual(['NF_S', 'NF_TS'])
    // In a preview the item count matches the number of items loaded, and the paged items request
    // is not used at all.
    expect(series.seriesBean.nftInSeriesNums).toBe(series.collectionList.length)
    series.openItem(series.collectionList[0]!)
    expect(to).not.toHaveBeenCalled()
    expect(await indexes()).toEqual([])
  })

  it('asks a signed-out visitor to sign in before a preview, and sends nothing', async () => {
    start({ seriesNo: 'S0002', previewType: 'NF_S' })
    // There is no event to wait for when nothing is sent, so a short real delay gives an unwanted
    // request time to show up.
    await new Promise((done) => setTimeout(done, 20))
    expect(kit.messages).toEqual(['请先登录'])
    expect(await kit.net.control.requests({ path: PREVIEW })).toEqual([])
  })

  // Unlike a failure, an answer without rows still counts as a page. The position moves to 1, and
  // hasMore stays true because 10 of 25 items are loaded, so the next pull asks for index 2.
  it.each([
    ['a page without data', { code: '0000', msg: '', data: null }],
    ['a page of no rows', { data: { nftInSeriesNums: 25, nftsInSeries: [] } }],
  ])('after %s later on, the next pull-up asks for the page after it', async (_case, empty) => {
    await scriptSeries(25, [10])
    const series = start({ seriesNo: 'S0001', previewType: '' })
    await vi.waitFor(() => expect(series.collectionList).toHaveLength(10))
    // This is added after the first page has loaded. The newest override answers first, so adding
    // it earlier would use it up on index 0.
    await kit.net.control.override(SERIES_ITEMS, { ...empty, times: 1 })
    await series.loadMore()
    expect([series.pageIndex, series.hasMore, series.collectionList.length]).toEqual([1, true, 10])
    await series.loadMore()
    expect(await indexes()).toEqual(['0', '1', '2'])
  })

  it('leaves the grid blank, without "暂无藏品", when the series information fails', async () => {
    await kit.net.control.override(SERIES_INFO, { status: 500, times: 1 })
    const series = start({ seriesNo: 'S0001', previewType: '' })
    await vi.waitFor(async () =>
      expect(await kit.net.control.requests({ path: SERIES_INFO })).toHaveLength(1),
    )
    // The items are asked for only after the series information has arrived. The delay leaves time
    // for such a request, and isLoading staying true is what keeps the empty text away.
    await new Promise((done) => setTimeout(done, 50))
    expect(series.collectionList).toEqual([])
    expect(series.isLoading).toBe(true)
    expect(await indexes()).toEqual([])
  })
})
