/*
 * Checks the queue that loads page code in the background: prefetchLater adds loaders,
 * prefetchLazyViews starts the run, and user input holds it off until PREFETCH_QUIET_MS have
 * passed without any. Time is faked and an idle period is a 50 ms timer, so each test moves the
 * clock by hand and reads the order in which loaders started. The module keeps its queue and its
 * started state between calls, so every test imports a fresh copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

type LazyViewModule = typeof import('@/base/lazy-view')

const View = () => h('p', 'view')
const IDLE_AFTER_MS = 50

let prefetch: LazyViewModule
/** Idle callbacks asked for; each one stands for an idle period of its own. */
let idlePeriods = 0

function deferred() {
  let resolve!: () => void
  let reject!: (error: unknown) => void
  const promise = new Promise<void>((done, fail) => {
    resolve = done
    reject = fail
  })
  return { promise, resolve, reject }
}

/** A loader that records its start and settles when the test says. */
function loader(name: string, started: string[]) {
  const pending = deferred()
  // The comma expression notes the name and then returns the pending promise, so a started loader
  // stays unfinished until the test settles it.
  const load = vi.fn(() => (started.push(name), pending.promise))
  return { load, ...pending }
}

async function advance(ms: number) {
  // Fires the timers that fall due, then lets promise callbacks run, so that a loader that has
  // settled can ask for its next idle period.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * The event is sent to a child of the body and does not bubble, so the prefetch can notice it only
 * through a listener in the capture phase.
 */
const scrollList = () => {
  const list = document.createElement('div')
  document.body.append(list)
  // Scroll events of inner elements do not bubble.
  list.dispatchEvent(new Event('scroll', { bubbles: false }))
  list.remove()
}

beforeEach(async () => {
  // Date and performance are faked together with the timers, so a quiet spell measured by either
  // clock moves with advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] })
  idlePeriods = 0
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => (idlePeriods++, setTimeout(fn, IDLE_AFTER_MS)))
  // Drops the cached module, so the import below brings an empty queue that has not been started.
  vi.resetModules()
  prefetch = await import('@/base/lazy-view')
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the background prefetch of page code', () => {
  it('waits for its start, then runs one loader at a time, each in an idle period of its own', async () => {
    const started: string[] = []
    const views = ['a', 'b', 'c'].map((name) => loader(name, started))
    for (const view of views) prefetch.prefetchLater(view.load)
    // Queued loaders must wait for prefetchLazyViews, however long nothing happens.
    await advance(5000)
    expect(started).toEqual([])

    prefetch.prefetchLazyViews()
    await advance(IDLE_AFTER_MS)
    expect(started).toEqual(['a'])
    // Loader 'a' has not settled, so even 5000 ms of quiet may not start 'b'.
    await advance(5000)
    expect(started).toEqual(['a'])

    // A failure does not stop the others.
    views[0]!.reject(new Error('offline'))
    await advance(IDLE_AFTER_MS)
    expect(started).toEqual(['a', 'b'])
    views[1]!.resolve()
    await advance(IDLE_AFTER_MS)
    expect(started).toEqual(['a', 'b', 'c'])
    expect(idlePeriods).toBe(3)
  })

  it('queues what a loader brings in (a route table, the views of its pages) after what waits', async () => {
    const started: string[] = []
    const view = loader('view', started)
    const routes = [loader('route-1', started), loader('route-2', started)]
    // Settled in advance, so the order of starts depends on the queue alone.
    for (const route of routes) route.resolve()
    view.resolve()
    prefetch.prefetchLater(view.load)
    prefetch.prefetchLazyViews(async () => {
      started.push('table')
      for (const route of routes) prefetch.prefetchLater(route.load)
    })
    // 500 ms leave room for ten idle periods, and four are used: the table, the view queued before
    // the start, then the two routes that the table added behind it.
    await advance(10 * IDLE_AFTER_MS)
    expect(started).toEqual(['table', 'view', 'route-1', 'route-2'])
    expect(idlePeriods).toBe(4)
    // A second start changes nothing.
    prefetch.prefetchLazyViews(async () => void started.push('again'))
    await advance(10 * IDLE_AFTER_MS)
    expect(started).toHaveLength(4)
  })

  it.each([
    ['a scroll of an inner list', scrollList],
    ['a touch', () => document.dispatchEvent(new Event('touchstart'))],
    ['a wheel turn', () => document.dispatchEvent(new Event('wheel'))],
  ])('holds off during %s and resumes after a quiet spell', async (_, input) => {
    const started: string[] = []
    const first = loader('first', started)
    const second = loader('second', started)
    prefetch.prefetchLater(first.load)
    prefetch.prefetchLater(second.load)
    prefetch.prefetchLazyViews()
    await advance(IDLE_AFTER_MS)
    expect(started).toEqual(['first'])

    // Input keeps coming every 100 ms for five seconds: the next loader waits, however idle.
    first.resolve()
    for (let t = 0; t < 5000; t += 100) {
      input()
      await advance(100)
    }
    expect(started).toEqual(['first'])
    // The last input was 100 ms ago, so that much of the quiet spell is over. The rest of it plus
    // the 50 ms idle period, less 1 ms, must start nothing; the next millisecond starts the second
    // loader.
    await advance(prefetch.PREFETCH_QUIET_MS - 100 + IDLE_AFTER_MS - 1)
    expect(started).toEqual(['first'])
    await advance(1)
    expect(started).toEqual(['first', 'second'])
  })

  it('starts the spell again for an input that comes while the idle period is awaited', async () => {
    const started: string[] = []
    const only = loader('only', started)
    prefetch.prefetchLater(only.load)
    prefetch.prefetchLazyViews()
    // The idle callback is due at 50 ms and the scroll comes at 40 ms. When the callback fires it
    // must load nothing, and a full quiet spell and a new idle period have to follow.
    await advance(IDLE_AFTER_MS - 10)
    scrollList()
    await advance(10)
    expect(started).toEqual([])
    await advance(prefetch.PREFETCH_QUIET_MS + IDLE_AFTER_MS)
    expect(started).toEqual(['only'])
  })

  it('loads a view at once when it is shown, while the prefetch is held off', async () => {
    const started: string[] = []
    const other = loader('other', started)
    const load = vi.fn(() => Promise.resolve(View))
    prefetch.prefetchLater(other.load)
    const Lazy = prefetch.lazyView(load)
    scrollList()
    prefetch.prefetchLazyViews()
    // The fake clock stands still in this test, so a view on show cannot be waiting for an idle
    // period or a quiet spell. Mounting it calls its loader directly, while 'other' stays in the
    // queue.
    const wrapper = mount(defineComponent({ render: () => h('div', [h(Lazy)]) }))
    await flushPromises()
    expect(load).toHaveBeenCalledOnce()
    expect(started).toEqual([])
    expect(wrapper.text()).toBe('view')
    wrapper.unmount()
  })
})
