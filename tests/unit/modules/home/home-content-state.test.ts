/*
 * Drives `HomeContentState` through the event bus and checks what it derives from the home
 * controller: whether the notice shows, how high the header is, and which tab event follows a
 * sign-out. The tests set fields on the controller, fire an event, wait for its delivery, then
 * read both objects. The two are built together before each test and share one reactive
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive, watchEffect } from 'vue'
import { eventBus } from '@/common/event/event-bus'
import {
  CloseNoticeEvent,
  LogOutEvent,
  UpdateTab1ControllerEvent,
  UpdateTab2ControllerEvent,
  UpdateTab3ControllerEvent,
} from '@/common/event/events'
import { HomeContentState } from '@/modules/home/home-page/home-content-state'
import { HomeController, type HomeRequests } from '@/modules/home/home-page/home-controller'
import { HomeNotice } from '@/common/records/catalogue/home-notice'

const noAnswers: HomeRequests = {
  getNotice: () => Promise.resolve({ data: [] }),
  queryBanner: () => Promise.resolve({ data: [] }),
  queryTab: () => Promise.resolve({ data: [] }),
}

let home: HomeController
let content: HomeContentState

beforeEach(() => {
  // The state gets the proxy and not the raw controller, so what a test writes through `home` is
  // tracked by the effects that read `content`.
  home = reactive(new HomeController(noAnswers)) as HomeController
  content = new HomeContentState(home)
})
// The bus is shared by all tests here, so the state of one test is disposed before the next is
// built.
afterEach(() => content.dispose())

/** Fires on the bus and waits for its asynchronous delivery. */
async function fire(event: object): Promise<void> {
  eventBus.fire(event)
  await flushPromises()
}

describe('the catalogue home content', () => {
  // Only `closeable: true` lets the tap hide the notice; unset counts as not closeable. The
  // header's height goes from 50 to 0 with the notice, while its width stays 356.
  it.each([
    [undefined, true, 356, 50],
    [false, true, 356, 50],
    [true, false, 356, 0],
  ])('a close tap with closeable %s leaves the notice shown: %s', async (closeable, shown, width, height) => {
    home.homeNotice = new HomeNotice({ content: '公告', locatePage: '首页', closeable })
    expect(content.showsNotice).toBe(true)
    const drawn: boolean[] = []
    // With a sync flush the effect runs once now and again at each tracked change, so the last
    // entry is what a view would have drawn.
    const stop = watchEffect(() => drawn.push(content.showsNotice), { flush: 'sync' })
    await fire(new CloseNoticeEvent())
    expect(content.showsNotice).toBe(shown)
    expect(content.headerHeight).toEqual({ width, height })
    // The header shows what the notice is now.
    expect(drawn.at(-1)).toBe(shown)
    stop()
  })

  it('a closed notice stays closed when a new bulletin arrives; a bulletin without text shows nothing', async () => {
    home.homeNotice = new HomeNotice({ content: '', locatePage: '首页', closeable: true })
    // Nothing has been closed yet: a notice without text is hidden by its content alone and takes
    // no header height.
    expect(content.showsNotice).toBe(false)
    expect(content.headerHeight.height).toBe(0)
    home.homeNotice = new HomeNotice({ content: '公告', locatePage: '首页', closeable: true })
    await fire(new CloseNoticeEvent())
    // The new record has text and was never closed itself. It stays hidden because the closing is
    // remembered by the content state and not by the notice.
    home.homeNotice = new HomeNotice({ content: '新公告', locatePage: '首页', closeable: true })
    expect(content.showsNotice).toBe(false)
  })

  // Three catalogue tabs have an event of their own. Index 3 lies past them, so the sign-out must
  // still return to the home tab but fire none of the three.
  it.each([
    [0, 'tab 1'],
    [1, 'tab 2'],
    [2, 'tab 3'],
    [3, undefined],
  ])(
    'a sign-out shows the home tab and, with catalogue tab %i selected, fires %s',
    async (index, expected) => {
      const seen: string[] = []
      const stops = [
        eventBus.on(UpdateTab1ControllerEvent, () => seen.push('tab 1')),
        eventBus.on(UpdateTab2ControllerEvent, () => seen.push('tab 2')),
        eventBus.on(UpdateTab3ControllerEvent, () => seen.push('tab 3')),
      ]
      // Starts on the other bottom tab, so the expected 0 proves a change.
      home.bottomTabIndex = 1
      home.tabCurrentIndex = index
      // The sign-out handler itself fires a second event on the bus; the flush inside `fire` has
      // to cover both deliveries.
      await fire(new LogOutEvent())
      expect(home.bottomTabIndex).toBe(0)
      expect(seen).toEqual(expected ? [expected] : [])
      for (const stop of stops) stop()
    },
  )
})
