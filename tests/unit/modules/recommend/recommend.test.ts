// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { Deps } from '@/base/container'
import { AppData } from '@/common/app-data'
import { eventBus } from '@/common/event/event-bus'
import { UpdateTab1ControllerEvent, UpdateVideoPlayEvent } from '@/common/event/events'
import { RecommendBean } from '@/common/records/catalogue/recommend-model'
import { HomeController, type HomeRequests } from '@/modules/home/home-page/home-controller'
import { RecommendController } from '@/modules/recommend/recommend-tab/recommend-controller'
import { scrollTarget, VideoSelection } from '@/modules/recommend/recommend-tab/video-selection'
import { seriesPageHandle } from '@/modules/detail/detail-pages'

/**
 * Numbers the series from "from" on: rows(2, 15) gives S15 and S16, which continue a first page of
 * 15.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => RecommendBean.fromJson({ nftSeriesNo: `S${from + i}` }))

function recommendWith(pages: Record<string, RecommendBean[] | Error>) {
  const asked: string[] = []
  const recommend = reactive(
    new RecommendController((index) => {
      // Noted before the answer is chosen, so failed requests are counted as well.
      asked.push(index)
      // Looked up at the time of the request, so a case can change an answer between two loads; a
      // page not listed is empty.
      const page = pages[index] ?? []
      return page instanceof Error ? Promise.reject(page) : Promise.resolve(page)
    }),
  ) as RecommendController
  return { recommend, asked }
}

/** Events arrive asynchronously: the indexes fired, read after the bus has delivered. */
function watchPlays() {
  const fired: number[] = []
  // The bus is shared by the cases, so each watcher has to be taken off again with off().
  const off = eventBus.on(UpdateVideoPlayEvent, (event) => fired.push(event.index))
  return { fired, off, flush: () => new Promise((done) => setTimeout(done, 0)) }
}

beforeEach(() => {
  Deps.reset()
  // -2 is neither a row nor the -1 that a tap fires, so any write to the shared index shows.
  AppData.currentPlayVideoIdx = -2
})
afterEach(() => vi.restoreAllMocks())

describe('the row that plays when a scroll ends', () => {
  // rows 400 px high, a lead of 60 px, the list 2000 px tall with its end at 1400
  it.each([
    { p: 0, n: 5, target: 0 },
    { p: 1, n: 5, target: 1 },
    { p: 1, n: 2, target: 1 },
    { p: 1, n: 1, target: 0 },
    { p: 340, n: 5, target: 1 },
    { p: 341, n: 5, target: 2 },
    { p: 900, n: 5, target: 3 },
    { p: 1400, n: 5, target: 4 },
    { p: 1399, n: 4, target: 3 },
  ])('offset $p of $n rows: row $target', ({ p, n, target }) => {
    // The table fits (p + 60) / 400 rounded up and capped at the last row: 340 gives 400 / 400,
    // row 1; 341 gives 401 / 400, row 2; 1399 gives 4, capped to 3 when there are 4 rows. Offset 0
    // stands apart and gives row 0, though the sum alone would give 1.
    expect(scrollTarget(p, 1400, n, 400, 60)).toBe(target)
  })

  it('two scrolls ending on the same row fire one event; a new row fires again', async () => {
    const plays = watchPlays()
    const selection = new VideoSelection()
    // 500 and 520 both end on row 2 (560 / 400 and 580 / 400, rounded up), so the second one stays
    // silent; offset 0 then moves to row 0.
    selection.scrollEnded(500, 1400, 5, 400, 60)
    selection.scrollEnded(520, 1400, 5, 400, 60)
    selection.scrollEnded(0, 1400, 5, 400, 60)
    // Delivery is asynchronous: unsubscribing before the flush would lose the events.
    await plays.flush()
    plays.off()
    expect(plays.fired).toEqual([2, 0])
    expect(AppData.currentPlayVideoIdx).toBe(0)
  })

  it('row 0 starts by itself once per page and sets the shared index to 0; other rows never do', () => {
    const selection = new VideoSelection()
    // Row 1 is asked first to show that it neither plays nor touches the shared index.
    expect(selection.getPlayState(1)).toBe(false)
    expect(AppData.currentPlayVideoIdx).toBe(-2)
    expect(selection.getPlayState(0)).toBe(true)
    expect(AppData.currentPlayVideoIdx).toBe(0)
    // The first-play flag belongs to each selection, while the index in AppData is common to all:
    // a new page may start row 0 again.
    expect(new VideoSelection().isFirstPlay).toBe(true)
  })
})

describe('the recommend paging', () => {
  it.each([
    { count: 14, more: false },
    { count: 15, more: true },
  ])('a first page of $count rows: load-more $more', async ({ count, more }) => {
    const { recommend, asked } = recommendWith({ '0': rows(count) })
    await recommend.loadData()
    // 15 rows are a full page, so more may follow; 14 are a short one, which ends the paging.
    expect(recommend.hasMore).toBe(more)
    // Called in both cases: without more rows to expect, it must not send a request.
    await recommend.loadMore()
    expect(asked).toEqual(more ? ['0', '1'] : ['0'])
  })

  it('an empty later page appends nothing and ends paging', async () => {
    const { recommend, asked } = recommendWith({ '0': rows(15), '1': [] })
    await recommend.loadData()
    await recommend.loadMore()
    // The empty answer has already ended the paging, so this pull-up asks for nothing.
    await recommend.loadMore()
    expect(asked).toEqual(['0', '1'])
    expect(recommend.recommendList).toHaveLength(15)
  })

  it('a failed later page gives its page number back: the next pull-up asks for it again', async () => {
    const pages: Record<string, RecommendBean[] | Error> = { '0': rows(15), '1': new Error('系统繁忙') }
    const { recommend, asked } = recommendWith(pages)
    await recommend.loadData()
    await recommend.loadMore()
    // The failed request for page 1 must not leave the index at 1, or the next pull-up would ask
    // for page 2 and skip 15 rows.
    expect(recommend.pageIndex).toBe(0)
    pages['1'] = rows(2, 15)
    // Clears the failure that the pager still holds before the next pull-up.
    recommend.pager.clearLoadFailure()
    await recommend.loadMore()
    expect(asked).toEqual(['0', '1', '1'])
    // Looks at the seam between the pages: S14 ends the first, S15 and S16 follow without a gap or
    // a repeat.
    expect(recommend.recommendList.map((row) => row.nftSeriesNo).slice(14)).toEqual(['S14', 'S15', 'S16'])
  })

  it.each([
    { first: [] as RecommendBean[], why: 'an empty first page' },
    { first: new Error('系统繁忙'), why: 'a failed first request' },
  ])('$why shows "暂无藏品" once answered', async ({ first }) => {
    const { recommend } = recommendWith({ '0': first })
    recommend.initData()
    // While the answer is open the list counts as loading, not as empty, so the empty text does
    // not flash up early.
    expect([recommend.isLoading, recommend.isEmpty]).toEqual([true, false])
    // Resolves for the rejected request too; the failure ends in the same empty state as an answer
    // without rows.
    await recommend.loadData()
    expect([recommend.isLoading, recommend.isEmpty]).toEqual([false, true])
  })

  it('UpdateTab1ControllerEvent resets the pull state without reloading', async () => {
    const { recommend, asked } = recommendWith({ '0': rows(3) })
    recommend.initData()
    await recommend.loadData()
    const before = recommend.refreshGeneration
    eventBus.fire(new UpdateTab1ControllerEvent())
    await new Promise((done) => setTimeout(done, 0))
    // The generation moves on by one, yet the request log below still holds only the first load.
    expect(recommend.refreshGeneration).toBe(before + 1)
    expect(asked).toEqual(['0'])
    recommend.onClose()
  })
})

describe('the recommend first load and taps', () => {
  const quietHome = () => {
    // Requests that never settle keep the home page on its built-in tabs for the whole case.
    const never = () => new Promise<never>(() => {})
    const requests: HomeRequests = {
      getNotice: vi.fn(never),
      queryBanner: vi.fn(never),
      queryTab: vi.fn(never),
    }
    const home = reactive(new HomeController(requests)) as HomeController
    // The recommend controller is not handed the home page; it finds it in the container, which
    // beforeEach empties.
    Deps.put(HomeController, home)
    return home
  }

  it('loads once, while the built-in recommend tab is current (before any tab answer)', () => {
    const home = quietHome()
    const { recommend, asked } = recommendWith({ '0': rows(1) })
    // With another tab current, the first call must neither load nor use up the one first load.
    home.selectTab(1)
    recommend.loadIfFirstShown()
    expect(asked).toEqual([])
    home.selectTab(0)
    recommend.loadIfFirstShown()
    recommend.loadIfFirstShown()
    // Nothing is awaited before this line: the request goes out within the call itself, and the
    // second call adds none.
    expect(asked).toEqual(['0'])
  })

  it('a tap pauses every video, then opens a series page tagged with the series number and the time', async () => {
    const open = vi.spyOn(seriesPageHandle, 'open').mockResolvedValue(undefined)
    // Each tap uses up one of the two times, so two taps on the same row get different tags.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000)
    const plays = watchPlays()
    const { recommend } = recommendWith({ '0': rows(2) })
    await recommend.loadData()
    // Despite its name, isLogin is what a tap calls; its argument is the row index, here the row
    // of S1.
    recommend.isLogin(1)
    recommend.isLogin(1)
    await plays.flush()
    plays.off()
    // -1 matches no row, so each tap stops whatever is playing.
    expect(plays.fired).toEqual([-1, -1])
    expect(open.mock.calls).toEqual([
      [{ seriesNo: 'S1', previewType: '' }, { tag: 'S1-1000' }],
      [{ seriesNo: 'S1', previewType: '' }, { tag: 'S1-2000' }],
    ])
  })
})
