// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { Deps } from '@/base/container'
import { CalendarBean } from '@/common/records/calendar/calendar-model'
import { BannerModel, Components } from '@/common/records/catalogue/banner-model'
import { HomeController, type HomeRequests } from '@/modules/home/home-page/home-controller'
import { CalendarController } from '@/modules/calendar/calendar-tab/calendar-controller'
import { detailPageHandle } from '@/modules/detail/detail-pages'

/**
 * A request that stays pending, so the home controller keeps its built-in tabs during a test.
 */
const never = () => new Promise<never>(() => {})
const quietHome = (): HomeController => {
  const requests: HomeRequests = {
    getNotice: vi.fn(never),
    queryBanner: vi.fn(never),
    queryTab: vi.fn(never),
  }
  // The reactive wrapper goes into the container and is also returned, so the tests and the
  // calendar work on the same object.
  const home = reactive(new HomeController(requests)) as HomeController
  Deps.put(HomeController, home)
  return home
}

/**
 * Leaving out sellTime gives a row without a date; `extra` adds or overrides fields of the JSON.
 */
const row = (n: number, sellTime?: string, extra: Record<string, unknown> = {}) =>
  CalendarBean.fromJson({ nftInfoNo: `N${n}`, nftName: `藏品${n}`, sellTime, ...extra })
/**
 * `from` shifts the numbering, so pages do not share item numbers: rows(15, 15) gives N15 to N29.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => row(from + i, '2022-06-18 10:00:00'))

/** A calendar whose pages answer from `pages` (an Error fails that request); the indexes asked are kept. */
function calendarWith(pages: Record<string, CalendarBean[] | Error>) {
  const asked: string[] = []
  const calendar = reactive(
    new CalendarController((index) => {
      // Noted before the answer is chosen, so requests that fail are recorded too.
      asked.push(index)
      // Read at request time, which lets a test change an answer between two loads. An index
      // without an entry gives an empty page.
      const page = pages[index] ?? []
      return page instanceof Error ? Promise.reject(page) : Promise.resolve(page)
    }),
  ) as CalendarController
  return { calendar, asked }
}

/**
 * The list mixes date headers, which are strings, with row records. This flattens both to text so
 * that order and grouping can be compared in one assertion.
 */
const shown = (calendar: CalendarController) =>
  calendar.dynamicList.map((entry) =>
    typeof entry === 'string' ? calendar.formatSellDate(entry) : entry.nftInfoNo,
  )

beforeEach(() => Deps.reset())
afterEach(() => vi.restoreAllMocks())

describe('the calendar grouping', () => {
  it('rows of 18, 18, 19, 18 June: 6月18日 with three rows in server order, then 6月19日 with one', async () => {
    const { calendar } = calendarWith({
      '0': [
        row(1, '2022-06-18 09:05:00'),
        row(2, '2022-06-18 12:00:00'),
        row(3, '2022-06-19 08:00:00'),
        row(4, '2022-06-18 20:00:00'),
      ],
    })
    await calendar.loadData()
    // N4 comes after N3 in the answer but joins the group of its own date, so grouping is by date
    // and not by neighbouring rows.
    expect(shown(calendar)).toEqual(['6月18日', 'N1', 'N2', 'N4', '6月19日', 'N3'])
  })

  it('a date spanning two pages forms one group; rows without sellTime are left out but count for paging', async () => {
    // Fourteen dated rows and one without a date: the page counts as full although one row is not
    // displayed.
    const first = [...rows(14), row(99)]
    const { calendar, asked } = calendarWith({
      '0': first,
      '1': [row(50, '2022-06-19 10:00:00'), row(51, '2022-06-18 11:00:00')],
    })
    await calendar.loadData()
    // One date header plus the fourteen dated rows.
    expect(calendar.dynamicList).toHaveLength(15)
    expect(calendar.hasMore).toBe(true)
    await calendar.loadMore()
    expect(asked).toEqual(['0', '1'])
    expect(shown(calendar).filter((entry) => entry?.includes('月'))).toEqual(['6月18日', '6月19日'])
    // The header is at position 0 and N0 to N13 fill 1 to 14, so N51 at 15 has joined the existing
    // 18 June group, ahead of the 19 June header.
    expect(shown(calendar).slice(14, 16)).toEqual(['N13', 'N51'])
  })

  it('a first page whose rows all lack sellTime shows the empty view', async () => {
    // A missing sellTime and an empty one are treated alike.
    const { calendar } = calendarWith({ '0': [row(1), row(2, '')] })
    await calendar.loadData()
    expect(calendar.isEmpty).toBe(true)
  })
})

describe('the calendar paging', () => {
  // Both sides of the page size: 15 rows make a full page, so another may follow, while 14 end the
  // list.
  it.each([
    { count: 14, more: false },
    { count: 15, more: true },
  ])('a first page of $count rows: load-more $more', async ({ count, more }) => {
    const { calendar, asked } = calendarWith({ '0': rows(count) })
    await calendar.loadData()
    expect(calendar.hasMore).toBe(more)
    await calendar.loadMore()
    // After a short page loadMore must not send a request at all.
    expect(asked).toEqual(more ? ['0', '1'] : ['0'])
  })

  it('a failed page 2 steps back to 1, so the next pull-up asks for 2 again', async () => {
    const pages: Record<string, CalendarBean[] | Error> = {
      '0': rows(15),
      '1': rows(15, 15),
      '2': new Error('系统繁忙'),
    }
    const { calendar, asked } = calendarWith(pages)
    await calendar.loadData()
    await calendar.loadMore()
    await calendar.loadMore()
    // The failed request had asked for index 2. If the page stayed there, the next pull-up would
    // ask for 3 and skip rows.
    expect(calendar.pager.state.page).toBe(1)
    pages['2'] = rows(3, 30)
    // The retry comes after the failure mark is cleared.
    calendar.pager.clearLoadFailure()
    await calendar.loadMore()
    expect(asked).toEqual(['0', '1', '2', '2'])
    // 15 + 15 + 3 rows: the failed attempt neither lost nor doubled any.
    expect(calendar.calendarList).toHaveLength(33)
  })

  it('a failed first load shows the empty view, not a blank tab', async () => {
    const { calendar } = calendarWith({ '0': new Error('系统繁忙') })
    calendar.initData()
    // Until the first answer the tab shows its loading state, which the failure must end.
    expect(calendar.isLoading).toBe(true)
    await calendar.loadData()
    expect([calendar.isLoading, calendar.isEmpty]).toEqual([false, true])
  })

  it('a pull-down asks for index 0 again, replaces every row and reloads the home header', async () => {
    const home = quietHome()
    // The spies are set after the home controller is built and call through, so they count later
    // reloads alone. Its requests stay pending and change nothing.
    const reloads = (['loadNotice', 'getBanner', 'getTab'] as const).map((name) => vi.spyOn(home, name))
    const { calendar, asked } = calendarWith({ '0': rows(15), '1': rows(15, 15) })
    await calendar.loadData()
    await calendar.loadMore()
    await calendar.refreshData()
    expect(asked).toEqual(['0', '1', '0'])
    // Two pages had given 30 rows, so 15 shows that the refresh replaced them instead of adding to
    // them.
    expect(calendar.calendarList).toHaveLength(15)
    for (const reload of reloads) expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('the calendar first load', () => {
  it('starts only when the calendar tab shown by the bar is current, once', async () => {
    const home = quietHome()
    const { calendar, asked } = calendarWith({ '0': rows(2) })
    // Built-in tabs: recommend is first.
    calendar.loadIfFirstShown()
    expect(asked).toEqual([])
    home.selectTab(1)
    calendar.loadIfFirstShown()
    // Leaving the tab and coming back must not load again, hence the single '0' below.
    home.selectTab(0)
    home.selectTab(1)
    calendar.loadIfFirstShown()
    expect(asked).toEqual(['0'])
  })

  it('follows the backend tab list too', () => {
    const home = quietHome()
    // The backend list puts the calendar first, so it is the current tab without any selectTab
    // call. The decision must follow the tab's content and not a fixed position.
    home._handleTab([
      new BannerModel({
        name: '首页',
        components: [
          new Components({ title: '发售日历', jumpUrl: 'calendar' }),
          new Components({ title: '市场', jumpUrl: 'market' }),
        ],
      }),
    ])
    const { calendar, asked } = calendarWith({})
    calendar.loadIfFirstShown()
    expect(asked).toEqual(['0'])
  })
})

describe('a calendar row', () => {
  it.each([
    { nftType: '3D', is3D: true },
    { nftType: 'IMG', is3D: false },
    { nftType: undefined, is3D: undefined },
  ])(
    'of type $nftType opens the detail page tagged by item number with is3D $is3D',
    async ({ nftType, is3D }) => {
      // Replaced so that the arguments can be read without opening the page.
      const open = vi.spyOn(detailPageHandle, 'open').mockResolvedValue(undefined)
      const { calendar } = calendarWith({ '0': [row(7, '2022-06-18 09:05:00', nftType ? { nftType } : {})] })
      await calendar.loadData()
      // Positions refer to the mixed list, where 0 is the date header and 1 the first row.
      calendar.isLogin(0) // the date header: nothing
      calendar.isLogin(1)
      // A row without nftType says nothing about 3D, so is3D is left out of the expected arguments
      // instead of being false.
      const args = is3D === undefined ? { nftInfoNo: 'N7' } : { nftInfoNo: 'N7', is3D }
      expect(open.mock.calls).toEqual([[args, { tag: 'N7' }]])
    },
  )
})
