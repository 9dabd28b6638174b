/*
 * Mounts the banner carousel over a real HomeController and checks its position, its timed turning
 * and what a tap opens. The carousel finds the controller through Deps and shares bannerIndex with
 * it, so the controller is registered before each mount. Fake timers drive the turning, a spy on
 * Nav.toNamed replaces the navigation, and `played` collects the indexes from
 * UpdateVideoPlayEvent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { eventBus } from '@/common/event/event-bus'
import { UpdateVideoPlayEvent } from '@/common/event/events'
import { HomeController, type HomeRequests } from '@/modules/home/controllers/home-controller'
import { Components } from '@/common/records/catalogue/banner-model'
import CommonBanner from '@/widget/CommonBanner.vue'

/**
 * Gives the controller empty answers, so no network is needed and banners come only through the
 * component's props.
 */
const noAnswers: HomeRequests = {
  getNotice: () => Promise.resolve({ data: [] }),
  queryBanner: () => Promise.resolve({ data: [] }),
  queryTab: () => Promise.resolve({ data: [] }),
}

let home: HomeController
let played: number[]
let stopListening: () => void
let open: ReturnType<typeof vi.spyOn>

// Fake timers are installed before anything is mounted, so that the carousel's timer is created on
// the fake clock. Otherwise advancing the time would not turn it.
beforeEach(() => {
  vi.useFakeTimers()
  Deps.reset()
  home = new HomeController(noAnswers)
  Deps.put(HomeController, home)
  played = []
  stopListening = eventBus.on(UpdateVideoPlayEvent, (event) => played.push(event.index))
  open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
})
afterEach(() => {
  // The event bus is shared, so a listener left behind would keep receiving events from later
  // tests.
  stopListening()
  open.mockRestore()
  vi.useRealTimers()
})

const banner = (fields: Partial<Components>) => new Components(fields)

function mountBanner(bannerList: Components[]) {
  return mount(CommonBanner, { props: { bannerList }, attachTo: document.body })
}

describe('the banner carousel', () => {
  it('without banners shows the placeholder and one dot, resets the position and opens nothing', async () => {
    // Starts from a position that an empty list cannot have, to show that mounting sets it back to
    // 0.
    home.bannerIndex.value = 2
    const wrapper = mountBanner([])
    await flushPromises()
    expect(wrapper.find('[data-test="skeleton-banner"]').exists()).toBe(true)
    expect(wrapper.findAll('.common-banner__dot')).toHaveLength(1)
    expect(home.bannerIndex.value).toBe(0)
    await wrapper.find('.common-banner__page').trigger('click')
    expect(open).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('with one banner does not turn by itself', async () => {
    const wrapper = mountBanner([banner({ picUrl: 'https://cdn.test/a.png', jumpUrl: 'https://a.test/' })])
    // Ten seconds would cover three turns at the three-second pace, so an index of 0 means that no
    // turning took place.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(home.bannerIndex.value).toBe(0)
    expect(wrapper.findAll('.common-banner__dot')).toHaveLength(1)
    wrapper.unmount()
  })

  it('with two banners turns every three seconds and marks the current dot', async () => {
    const wrapper = mountBanner([banner({ picUrl: 'default' }), banner({ picUrl: 'https://cdn.test/b.png' })])
    // 3,400 ms lies past the first turn at 3,000 ms and well before the second at 6,000 ms, so the
    // index has to be exactly 1.
    await vi.advanceTimersByTimeAsync(3_400)
    expect(home.bannerIndex.value).toBe(1)
    const dots = wrapper.findAll('.common-banner__dot')
    expect(dots.map((dot) => dot.classes('common-banner__dot--current'))).toEqual([false, true])
    wrapper.unmount()
  })

  it('a tap opens the banner address in the web page and pauses the videos; the built-in one opens nothing', async () => {
    const wrapper = mountBanner([
      banner({ picUrl: 'default' }),
      banner({ picUrl: 'https://cdn.test/b.png', jumpUrl: 'https://a.test/page?x=1' }),
      banner({ picUrl: 'https://cdn.test/c.png', jumpUrl: '' }),
    ])
    const pages = wrapper.findAll('[data-test="banner-page"]')
    expect(pages[0]!.find('[data-test="banner-default"]').exists()).toBe(true)
    // The first page is the built-in picture and the third has an empty jumpUrl, so neither tap
    // may navigate.
    await pages[0]!.trigger('click')
    await pages[2]!.trigger('click')
    expect(open).not.toHaveBeenCalled()

    await pages[1]!.trigger('click')
    await flushPromises()
    // The address is passed on unchanged, query string included.
    expect(open).toHaveBeenCalledExactlyOnceWith('/web', { str: 'https://a.test/page?x=1', type: '2' })
    // A single -1 shows that the event was fired for the opened page only; the two taps before it
    // added nothing.
    expect(played).toEqual([-1])
    wrapper.unmount()
  })
})
