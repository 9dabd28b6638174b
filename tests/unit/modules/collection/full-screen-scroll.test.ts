/*
 * Checks that a scrolled page glides back to the top before it turns full screen. Each view is
 * mounted with its controller put in Deps beforehand, while animation frames and performance.now
 * follow a clock that the test moves by hand. Every scroll position can thus be worked out exactly
 * instead of depending on real time.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { Deps } from '@/base/container'
import { MyCollectionModel } from '@/common/records/collection/my-collection-model'
import CollectionDetailView from '@/modules/collection/collection-detail-page/CollectionDetailView.vue'
import { CollectionDetailController } from '@/modules/collection/collection-detail-page/collection-detail-controller'
import DetailPage from '@/modules/detail/detail-page/DetailPage.vue'
import { DetailController } from '@/modules/detail/detail-page/detail-controller'

/** Animation frames run by hand, each at the time given. */
let frames: FrameRequestCallback[]
let now: number
function frameAt(ms: number): void {
  now = ms
  // Takes only the frames queued so far. One requested while these run waits for the next call, as
  // in a browser.
  for (const frame of frames.splice(0)) frame(ms)
}

beforeEach(() => {
  frames = []
  now = 0
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame))
  // Drops every queued frame, whichever handle is given.
  vi.stubGlobal('cancelAnimationFrame', () => (frames = []))
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  Deps.reset()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  Deps.reset()
})

const PAGES: [string, Component, string, () => { switchFullScreen(): void; onClose(): void }][] = [
  [
    'the owned item',
    CollectionDetailView,
    '.owned__scroll',
    () =>
      Deps.put(
        CollectionDetailController,
        reactive(new CollectionDetailController({ model: new MyCollectionModel({ nftName: '藏品' }) })),
      ),
  ],
  [
    'the item detail',
    DetailPage,
    '.detail__scroll',
    () => Deps.put(DetailController, reactive(new DetailController({ nftInfoNo: '' }))),
  ],
]

it.each(PAGES)(
  '%s scrolls to the top at an even speed over 200 ms before full screen',
  (_page, view, scroll, make) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const c = make()
    const wrapper = mount(view, { attachTo: document.body })
    const scroller = wrapper.get(scroll).element as HTMLElement
    scroller.scrollTop = 400
    // Flushes frames queued while mounting and sets the starting time of the scroll.
    frameAt(1000)
    c.switchFullScreen()
    const seen: number[] = []
    // Starting at 400, each 50 ms is a quarter of the 200 ms and takes off 100. The last step,
    // past the end, must stay at 0.
    for (const at of [1000, 1050, 1100, 1150, 1200, 1250]) {
      frameAt(at)
      seen.push(Math.round(scroller.scrollTop))
    }
    expect(seen).toEqual([400, 300, 200, 100, 0, 0])
    expect(frames).toEqual([])
    wrapper.unmount()
    c.onClose()
    vi.useRealTimers()
  },
)
