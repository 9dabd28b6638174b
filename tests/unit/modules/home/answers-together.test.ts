/*
 * Checks that answers given to one `AnswersTogether` are applied as a group, first with plain
 * callbacks and then through a real `HomeController`. The first group drives the class by hand:
 * `batch` supplies a fake frame scheduler, so a test decides whether the last answer or the frame
 * comes first. The second group gives the controller one resolved, one rejected and one pending
 * request, and counts reactive updates to see which answers were drawn together.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive, watch } from 'vue'
import { AnswersTogether } from '@/modules/home/home-page/answers-together'
import { HomeController, type HomeRequests } from '@/modules/home/home-page/home-controller'
import { BannerModel, Components } from '@/common/records/catalogue/banner-model'
import { HomeNotice } from '@/common/records/catalogue/home-notice'
import { MemoryKeyValueStore } from '@/platform/key-value-store'
import { Session } from '@/common/session/session'
import { SpUtils } from '@/utils/sp-utils'

/** A batch whose frame comes when the test calls `frame()`. */
function batch(count: number) {
  // Callbacks asked for and not yet run. `frame` swaps in a new list before running the old one,
  // so a callback that asks for another frame waits for the next `frame()` call.
  let frames: (() => void)[] = []
  const applied: string[] = []
  const together = new AnswersTogether(count, (fn) => frames.push(fn))
  const answer = (name: string) => together.apply(() => applied.push(name))
  const frame = () => {
    const due = frames
    frames = []
    for (const fn of due) fn()
  }
  return { together, answer, frame, applied, frames: () => frames.length }
}

describe('answers applied together', () => {
  it('holds each answer until the last has come, then applies all in their order', () => {
    const { answer, applied, frames } = batch(3)
    answer('notice')
    answer('banner')
    expect(applied).toEqual([])
    // Two answers are held but one frame was requested: the batch asks once, not once per answer.
    expect(frames()).toBe(1)
    answer('tabs')
    expect(applied).toEqual(['notice', 'banner', 'tabs'])
  })

  it('applies what has come when the next frame starts, and later answers at once', () => {
    const { answer, frame, applied } = batch(3)
    answer('notice')
    frame()
    expect(applied).toEqual(['notice'])
    answer('tabs')
    expect(applied).toEqual(['notice', 'tabs'])
    answer('banner')
    expect(applied).toEqual(['notice', 'tabs', 'banner'])
    // A frame asked for before the last one came changes nothing after the flush.
    frame()
    expect(applied).toEqual(['notice', 'tabs', 'banner'])
  })

  it('applies the others when one change throws', () => {
    const { together, answer, applied } = batch(3)
    answer('notice')
    // This is the second of three answers, so it is held like the others and throws when 'tabs'
    // completes the batch. The error must not come out of `answer('tabs')`, or the test would end
    // there.
    together.apply(() => {
      throw new Error('bad answer')
    })
    answer('tabs')
    expect(applied).toEqual(['notice', 'tabs'])
  })
})

describe("the home controller's first answers", () => {
  it('draws the answers that are in together in one update, and a late one on its own', async () => {
    SpUtils.resetForTest()
    await SpUtils.getInstance(new MemoryKeyValueStore())
    await Session.useForTest()
    // The promise executor runs synchronously, so this is assigned before anything can call it.
    // That is what the `!` relies on.
    let releaseTabs!: () => void
    const tabsAnswer = new Promise<{ data: BannerModel[] }>((done) => {
      releaseTabs = () =>
        done({
          data: [
            new BannerModel({
              name: '首页',
              components: [new Components({ title: '推荐', jumpUrl: 'recommend' })],
            }),
          ],
        })
    })
    const requests: HomeRequests = {
      getNotice: () => Promise.resolve({ data: [new HomeNotice({ locatePage: '首页', content: 'n' })] }),
      queryBanner: () => Promise.reject(new Error('offline')),
      queryTab: () => tabsAnswer,
    }
    // The watcher below sees changes only when they are written through the reactive proxy, so the
    // controller is wrapped before `initData` is called.
    const home = reactive(new HomeController(requests)) as HomeController
    const updates: string[][] = []
    // Without `immediate`, the starting values are not recorded. Several fields changed in the
    // same tick give one entry, so the length of `updates` tells how many separate draws took
    // place.
    const stop = watch(
      () => [home.homeNotice?.content ?? '-', home.bannerComponents[0]?.picUrl ?? '-', home.tabTitles.join()],
      (seen) => updates.push(seen),
    )
    home.initData()
    await flushPromises()
    // The notice and the failed banner are held for the frame (or its fallback).
    expect(updates).toEqual([])
    // The exact one-row list is the point: the notice 'n' and the fallback banner 'default' arrive
    // in the same row. Applied separately across ticks, they would leave a row with '-' in one
    // place.
    await vi.waitFor(() => expect(updates).toEqual([['n', 'default', '']]), { timeout: 1000, interval: 5 })

    // The batch has been flushed by now, so the tabs are applied without a further frame, and
    // promise flushing is enough to see them.
    releaseTabs()
    await flushPromises()
    expect(updates).toEqual([
      ['n', 'default', ''],
      ['n', 'default', '推荐'],
    ])
    stop()
    home.onClose()
  })
})
