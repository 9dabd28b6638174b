/*
 * Exercises `HomeController` with scripted CMS answers: how it picks tabs, banners and the notice,
 * what it falls back to, and when it pauses or resumes the videos. `homeWith` builds a controller
 * around three mocked requests; a test calls a load method, flushes promises and reads the
 * resulting fields. Some tests change the answers between two loads to see what survives a
 * refresh. Storage and session are made new before each test, and the video tests also reset the
 * container, the routes and the current video index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive, watchEffect } from 'vue'
import { AppData } from '@/common/app-data'
import { onRouteChanged } from '@/app/route-observer'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { eventBus } from '@/common/event/event-bus'
import { UpdateVideoPlayEvent } from '@/common/event/events'
import { HomeController, type HomeRequests } from '@/modules/home/home-page/home-controller'
import { BannerModel, Components } from '@/common/records/catalogue/banner-model'
import { HomeNotice } from '@/common/records/catalogue/home-notice'
import { MemoryKeyValueStore } from '@/platform/key-value-store'
import { Session } from '@/common/session/session'
import { SpUtils } from '@/utils/sp-utils'

/**
 * `null` stands for an answer without data and an `Error` for a failed request. A key left out of
 * `homeWith` is answered as `null`.
 */
type Answer<T> = T[] | null | Error

/**
 * Titles and codes are matched by position, so `titles[1]` goes with `codes[1]` and `pic-1`. A
 * title without a code gets an undefined `jumpUrl`.
 */
function module(name: string | undefined, titles: (string | undefined)[], codes: string[] = []): BannerModel {
  return new BannerModel({
    name,
    components: titles.map((title, i) => new Components({ title, jumpUrl: codes[i], picUrl: `pic-${i}` })),
  })
}

/** A home controller whose three CMS requests answer what the test sets. */
function homeWith(answers: {
  tabs?: Answer<BannerModel>
  banners?: Answer<BannerModel>
  notices?: Answer<HomeNotice>
}) {
  // Called anew for each request. A rejected promise is therefore created only when the controller
  // asks for it, and does not surface as an unhandled rejection beforehand.
  const reply = <T>(answer: Answer<T> | undefined) =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ data: answer ?? null })
  const requests: HomeRequests = {
    getNotice: vi.fn(() => reply(answers.notices)),
    queryBanner: vi.fn(() => reply(answers.banners)),
    queryTab: vi.fn(() => reply(answers.tabs)),
  }
  // Held reactive, as the container holds it.
  return { home: reactive(new HomeController(requests)) as HomeController, requests, answers }
}

const BUILT_IN = ['精选推荐', '发售日历', '藏品市场']

beforeEach(async () => {
  // The reset has to come first, so that the next `getInstance` takes the new memory store and no
  // saved value passes from one test to another.
  SpUtils.resetForTest()
  await SpUtils.getInstance(new MemoryKeyValueStore())
  await Session.useForTest()
})

describe('the catalogue tabs', () => {
  it.each([
    ['an empty answer', [] as BannerModel[]],
    ['no data', null],
    ['a failed request', new Error('offline')],
  ])('%s gives the built-in three tabs', async (_case, tabs) => {
    const { home } = homeWith({ tabs })
    home.getTab()
    await flushPromises()
    expect(home.tabTitles).toEqual(BUILT_IN)
    expect(home.tabComponents.map((c) => c.jumpUrl)).toEqual(['recommend', 'calendar', 'market'])
    // The tab controller must be rebuilt to match the fallback, or its length would disagree with
    // the titles.
    expect(home.tabController?.length).toBe(3)
  })

  it('takes the last "首页" module, ignores others, and cuts titles to four characters', async () => {
    const { home } = homeWith({
      tabs: [
        module('首页', ['旧的'], ['recommend']),
        module('我的', ['不要'], ['market']),
        module('新首页模块', ['六个字的标题', '四个字的', undefined], ['market', 'calendar', 'recommend']),
      ],
    })
    home.getTab()
    await flushPromises()
    // A module counts when its name contains "首页", so "新首页模块" qualifies and wins as the last one.
    // Its six-character title is cut to four, the four-character one stays whole, and the missing
    // title becomes an empty one instead of dropping the tab.
    expect(home.tabTitles).toEqual(['六个字的', '四个字的', ''])
    expect(home.homeTabs.map((tab) => tab.code)).toEqual(['market', 'calendar', 'recommend'])
  })

  it('keeps the selected tab across a refresh, and moves it onto a shorter answer', async () => {
    const { home, answers } = homeWith({
      tabs: [module('首页', ['一', '二', '三'], ['recommend', 'calendar', 'market'])],
    })
    home.getTab()
    await flushPromises()
    home.selectTab(2)
    expect(home.tabCurrentIndex).toBe(2)

    // The second answer is equal to the first, so this refresh rebuilds the tabs while index 2 is
    // selected. Falling back to 0 would throw the user onto another tab.
    home.getTab()
    await flushPromises()
    expect(home.tabController?.index).toBe(2)
    expect(home.tabCurrentIndex).toBe(2)

    // Index 2 does not exist among two tabs, so the selection moves to the last one, index 1. The
    // tab controller and `tabCurrentIndex` have to agree on that.
    answers.tabs = [module('首页', ['一', '二'], ['recommend', 'market'])]
    home.getTab()
    await flushPromises()
    expect(home.tabController?.index).toBe(1)
    expect(home.tabCurrentIndex).toBe(1)
  })

  it('a swipe to another tab updates the selected index and rebuilds the views', async () => {
    const { home } = homeWith({ tabs: [] })
    home.getTab()
    await flushPromises()
    const shown: number[] = []
    // A sync effect records each change as it happens. The list [0, 1] shows one update for the
    // swipe, without a repeated or intermediate value.
    const stop = watchEffect(() => shown.push(home.tabCurrentIndex), { flush: 'sync' })
    // A swipe reaches the home controller through the tab controller, so the test moves that one
    // and not `selectTab`.
    home.tabController!.animateTo(1)
    expect(home.tabCurrentIndex).toBe(1)
    expect(shown).toEqual([0, 1])
    stop()
  })
})

describe('the banners and the notice', () => {
  it.each([
    ['an empty answer', [] as BannerModel[]],
    ['a failed request', new Error('offline')],
  ])('%s shows the built-in banner', async (_case, banners) => {
    const { home } = homeWith({ banners })
    home.getBanner()
    await flushPromises()
    expect(home.bannerComponents.map((c) => c.picUrl)).toEqual(['default'])
  })

  it('takes the banners of the last "首页" module', async () => {
    // Both "首页" and "首页2" match by name. The later module replaces the earlier one, so the result
    // is 'd' and 'e' with no 'a' in front.
    const { home } = homeWith({
      banners: [module('首页', ['a']), module('其他', ['b', 'c']), module('首页2', ['d', 'e'])],
    })
    home.getBanner()
    await flushPromises()
    expect(home.bannerComponents.map((c) => c.title)).toEqual(['d', 'e'])
  })

  it('shows the last "首页" bulletin, and keeps it when a later answer has none', async () => {
    const notice = (locatePage: string, content: string) => new HomeNotice({ locatePage, content })
    const { home, answers } = homeWith({
      notices: [notice('首页', 'first'), notice('我的', 'mine'), notice('首页', 'second')],
    })
    home.loadNotice()
    await flushPromises()
    expect(home.homeNotice?.content).toBe('second')

    // `noticeList` follows the new answer and shrinks to one, but the shown notice is replaced
    // only when a matching bulletin comes.
    answers.notices = [notice('我的', 'mine only')]
    home.loadNotice()
    await flushPromises()
    expect(home.noticeList).toHaveLength(1)
    expect(home.homeNotice?.content).toBe('second')
  })

  it('sends the CMS body with the platform and the version', () => {
    const { home, requests } = homeWith({})
    // Nothing is awaited: the request is made within the `getTab` call itself.
    home.getTab()
    expect(requests.queryTab).toHaveBeenCalledWith({ system: '1', version: expect.any(String) })
  })
})

describe('the bottom tabs and the video they resume', () => {
  let played: number[]
  let stop: () => void

  beforeEach(async () => {
    played = []
    stop = eventBus.on(UpdateVideoPlayEvent, (event) => played.push(event.index))
    Deps.reset()
    Nav.setRoutes([{ name: '/login', page: () => ({ className: 'LoginView' }) as never }])
    // The index the tests expect to see when a video is resumed; -1 on the bus means pause.
    // `AppData` is shared, so `afterEach` puts it back to -2.
    AppData.currentPlayVideoIdx = 3
  })
  afterEach(() => {
    stop()
    Nav.removeAll()
    AppData.currentPlayVideoIdx = -2
  })

  it('"我的" without a signed-in user opens the sign-in page and pauses the videos', async () => {
    const { home } = homeWith({})
    // The mocked navigation resolves at once and opens no page, so only the request for the
    // sign-in page is checked.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    home.selectBottomTab(1)
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/login', { type: 'home' })
    // The tab must not switch while nobody is signed in, or the user would return from the sign-in
    // page to a tab they cannot use.
    expect(home.bottomTabIndex).toBe(0)
    expect(played).toEqual([-1])
    open.mockRestore()
  })

  it.each([
    ['recommend', [-1, 3]],
    ['calendar', [-1]],
  ])('back on "首页" with the %s tab selected fires %j', async (code, expected) => {
    // With a user stored, "我的" is really selected and no sign-in page comes between the two taps.
    await Session.save({ userId: 'U1' })
    const { home } = homeWith({ tabs: [module('首页', ['a'], [code])] })
    home.getTab()
    await flushPromises()
    // Leaving "首页" pauses with -1 in both rows. Coming back sends the stored index 3 only when the
    // selected catalogue tab has the code 'recommend'.
    home.selectBottomTab(1)
    home.selectBottomTab(0)
    await flushPromises()
    expect(played).toEqual(expected)
  })

  it('the route observer resumes the video only on the home route with the recommend tab showing', async () => {
    const { home } = homeWith({ tabs: [] })
    // `onRouteChanged` takes just a route name, so the controller has to be in the container for
    // it to be found.
    Deps.put(HomeController, home)
    home.getTab()
    await flushPromises()
    // The three calls give one resume. '/web' is not the home route, '/' resumes while the first
    // built-in tab, 'recommend', is selected, and '/home' adds nothing once tab 1, 'calendar', is.
    onRouteChanged('/web')
    onRouteChanged('/')
    home.selectTab(1)
    onRouteChanged('/home')
    await flushPromises()
    expect(played).toEqual([3])
  })
})
