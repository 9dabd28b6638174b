/*
 * Mounts the banner carousel on fake timers and checks that the shown banner, the lit dot and
 * `home.bannerIndex` stay in step. The controller is put in the container before mounting, and the
 * tests read the position back from it while the timers advance. Taps are observed at two ends: a
 * spy on `Nav.toNamed` catches the navigation, and a bus listener collects the video indexes.
 * Timers, spy and listener are set up before each test and undone after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { eventBus } from '@/common/event/event-bus'
import { UpdateVideoPlayEvent } from '@/common/event/events'
import { HomeController, type HomeRequests } from '@/modules/home/home-page/home-controller'
import { Components } from '@/common/records/catalogue/banner-model'
import CommonBanner from '@/modules/home/banner/CommonBanner.vue'
import { webPageHandle } from '@/modules/web/web-pages'
import AppNetImage from '@/widget/AppNetImage.vue'

const noAnswers: HomeRequests = {
  getNotice: () => Promise.resolve({ data: [] }),
  queryBanner: () => Promise.resolve({ data: [] }),
  queryTab: () => Promise.resolve({ data: [] }),
}

let home: HomeController
let played: number[]
let stopListening: () => void
let open: ReturnType<typeof vi.spyOn>

// Loaded once up front, while real timers are still in place, because `beforeEach` installs the
// fake ones.
beforeAll(() => webPageHandle.load())
beforeEach(() => {
  // The fake clock has to be in place before a test mounts the carousel, or its turning timer
  // would run on real time.
  vi.useFakeTimers()
  Deps.reset()
  // The reset drops what an earlier test registered, so `home` and the carousel share this new
  // controller.
  home = Deps.put(HomeController, new HomeController(noAnswers))
  played = []
  stopListening = eventBus.on(UpdateVideoPlayEvent, (event) => played.push(event.index))
  open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
})
afterEach(() => {
  stopListening()
  open.mockRestore()
  vi.useRealTimers()
})

const banner = (fields: Partial<Components>) => new Components(fields)

/**
 * The wrapper is attached to the real document, so each test has to unmount it or its nodes stay
 * there for the next one.
 */
function mountBanner(bannerList: Components[]) {
  return mount(CommonBanner, { props: { bannerList }, attachTo: document.body })
}

describe('the banner carousel', () => {
  it('without banners shows the placeholder and one dot, resets the position and opens nothing', async () => {
    // A position other than 0 beforehand makes the reset to 0 visible.
    home.bannerIndex = 2
    const wrapper = mountBanner([])
    await flushPromises()
    expect(wrapper.find('[data-test="skeleton-banner"]').exists()).toBe(true)
    expect(wrapper.findAll('.common-banner__dot')).toHaveLength(1)
    expect(home.bannerIndex).toBe(0)
    await wrapper.find('.common-banner__page').trigger('click')
    expect(open).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('with one banner does not turn by itself', async () => {
    const wrapper = mountBanner([banner({ picUrl: 'https://cdn.test/a.png', jumpUrl: 'https://a.test/' })])
    // Ten seconds would hold three turns of a carousel that turns every three seconds.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(home.bannerIndex).toBe(0)
    expect(wrapper.findAll('.common-banner__dot')).toHaveLength(1)
    wrapper.unmount()
  })

  it('with two banners turns every three seconds and marks the current dot', async () => {
    const wrapper = mountBanner([banner({ picUrl: 'default' }), banner({ picUrl: 'https://cdn.test/b.png' })])
    // Past the first turn at 3,000 ms and well short of the second at 6,000 ms, so the index must
    // be exactly 1.
    await vi.advanceTimersByTimeAsync(3_400)
    expect(home.bannerIndex).toBe(1)
    const dots = wrapper.findAll('.common-banner__dot')
    expect(dots.map((dot) => dot.classes('common-banner__dot--current'))).toEqual([false, true])
    wrapper.unmount()
  })

  // The last two columns are the index right after the new list arrives and the index one turn
  // later. A changed list starts again at 0 and goes to 1. The same four banners stay at 3 and
  // then wrap round to 0.
  it.each([
    ['a shorter list', ['https://cdn.test/x.png', 'https://cdn.test/y.png'], 0, 1],
    [
      'a different list of the same length',
      ['1', '2', '3', '4'].map((n) => `https://cdn.test/n${n}.png`),
      0,
      1,
    ],
    ['the same banners again', ['a', 'b', 'c', 'd'].map((n) => `https://cdn.test/${n}.png`), 3, 0],
  ])('after %s the lit dot and the banner shown agree', async (_kind, pictures, index, next) => {
    const list = (urls: string[]) => urls.map((picUrl) => banner({ picUrl }))
    const wrapper = mountBanner(list(['a', 'b', 'c', 'd'].map((n) => `https://cdn.test/${n}.png`)))
    // 9,300 ms covers the turns at 3, 6 and 9 seconds but not the one at 12, which leaves the
    // fourth banner showing.
    await vi.advanceTimersByTimeAsync(3 * 3_100)
    expect(home.bannerIndex).toBe(3)
    // `list` builds new `Components` objects each time, so "the same banners" has to be recognised
    // by content and not by object identity.
    await wrapper.setProps({ bannerList: list(pictures) })
    await flushPromises()
    // Gives -1 when no dot is lit, so a missing highlight fails the comparison as well as a wrong
    // one.
    const current = () =>
      wrapper.findAll('.common-banner__dot').findIndex((dot) => dot.classes('common-banner__dot--current'))
    expect([home.bannerIndex, current()]).toEqual([index, index])
    // the next turn goes on from the banner shown
    await vi.advanceTimersByTimeAsync(3_100)
    expect(home.bannerIndex).toBe(next)
    wrapper.unmount()
  })

  it('made anew while the index stands elsewhere (after an environment switch), lights the first dot at once', async () => {
    // The index is left over from before the mount. A dot drawn from it would light the third one,
    // although a new carousel shows its first banner.
    home.bannerIndex = 2
    const wrapper = mountBanner(['x', 'y', 'z'].map((n) => banner({ picUrl: `https://cdn.test/${n}.png` })))
    await flushPromises()
    const dots = wrapper.findAll('.common-banner__dot')
    expect(dots.map((dot) => dot.classes('common-banner__dot--current'))).toEqual([true, false, false])
    wrapper.unmount()
  })

  it('the same banners again keep the pictures shown; another list starts them again', async () => {
    const list = (names: string[]) => names.map((n) => banner({ picUrl: `https://cdn.test/${n}.png` }))
    const wrapper = mountBanner(list(['a', 'b', 'c', 'd']))
    // Three turns bring every page into view once, so the fourth picture has its source by now.
    // That makes `before` a full list to compare with.
    await vi.advanceTimersByTimeAsync(3 * 3_100)
    const sources = () => wrapper.findAllComponents(AppNetImage).map((image) => image.props('src'))
    const before = sources()
    expect(before[3]).toBe('https://cdn.test/d.png')
    // A restart here would go back to the first picture and take the sources of the others away,
    // which would show as pictures reloading.
    await wrapper.setProps({ bannerList: list(['a', 'b', 'c', 'd']) })
    await flushPromises()
    expect(sources()).toEqual(before)
    await wrapper.setProps({ bannerList: list(['e', 'f', 'g', 'h']) })
    await flushPromises()
    expect(sources()).toEqual(['https://cdn.test/e.png', '', '', ''])
    wrapper.unmount()
  })

  it('a tap opens the banner address in the web page and pauses the videos; the built-in one opens nothing', async () => {
    // One banner of each kind: the built-in picture, one with an address and one without. The
    // first and third are tapped first, so the single expected navigation can come only from the
    // middle one.
    const wrapper = mountBanner([
      banner({ picUrl: 'default' }),
      banner({ picUrl: 'https://cdn.test/b.png', jumpUrl: 'https://a.test/page?x=1' }),
      banner({ picUrl: 'https://cdn.test/c.png', jumpUrl: '' }),
    ])
    const pages = wrapper.findAll('[data-test="banner-page"]')
    expect(pages[0]!.find('[data-test="banner-default"]').exists()).toBe(true)
    await pages[0]!.trigger('click')
    await pages[2]!.trigger('click')
    expect(open).not.toHaveBeenCalled()

    await pages[1]!.trigger('click')
    // The bus delivers asynchronously, so `played` fills only after this. Its single -1 also shows
    // that the two earlier taps paused nothing.
    await flushPromises()
    expect(open).toHaveBeenCalledExactlyOnceWith('/web', { str: 'https://a.test/page?x=1', type: '2' })
    expect(played).toEqual([-1])
    wrapper.unmount()
  })
})
