/*
 * Runs ViewerFrames with fake web views and checks when one loaded viewer page is reused and when
 * another is made. Serving a viewer puts a web view's host in its box, loads the page's text and,
 * once that has loaded, sends a viewer number and the file; ending the lease gives the page back.
 * Reuse depends on the browser's `moveBefore`, which the tests add or remove on Element's
 * prototype. The kept page outlives a lease, so it is reset before a test runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WebViewCallbacks, WebViewController } from '@/platform/web-view/web-view'
import { Three3DWidget } from '@/widget/three-3d/three-3d-widget'
import { ViewerFrames } from '@/widget/three-3d/viewer-frames'

const PAGE = '<!doctype html><html><head></head><body><div id="stage"></div></body></html>'

/** A web view that keeps what the app does with it; its page "loads" when the test says so. */
interface FakeWebView {
  host: HTMLElement
  calls: string[]
  disposed: boolean
  report(message: unknown): void
  loaded(): void
}

function webViews() {
  // In the order of creation, so its length tells how many pages were made.
  const made: FakeWebView[] = []
  const make = (host: HTMLElement, callbacks: WebViewCallbacks): WebViewController => {
    // Set once the app registers its handler; a report sent before that goes nowhere.
    let invoke: ((message: unknown) => unknown) | undefined
    const fake: FakeWebView = {
      host,
      calls: [],
      disposed: false,
      report: (message) => invoke?.(message),
      // The app hears of the load only through this call, so a test can look at the time before
      // it.
      loaded: () => callbacks.onLoadStop?.(),
    }
    made.push(fake)
    return {
      loadHtml: () => fake.calls.push('loadHtml'),
      // Goes into the same list as loadHtml, so the order of all calls can be compared. For callJs
      // only the file's address is kept.
      callFunction: (name: string, argument: unknown) =>
        fake.calls.push(
          name === 'callJs'
            ? `callJs ${(argument as { srcUrl: string }).srcUrl}`
            : `${name} ${JSON.stringify(argument)}`,
        ),
      addJavaScriptHandler: (name: string, handler: (message: unknown) => unknown) => {
        if (name === 'invoke') invoke = handler
      },
      dispose: () => (fake.disposed = true),
    } as unknown as WebViewController
  }
  return { made, make }
}

/** A viewer's view: a box in the page that the frame is put in. */
function viewBox(): HTMLElement {
  const box = document.createElement('div')
  document.body.appendChild(box)
  return box
}

/**
 * A timer runs after the promises already waiting, which lets the stubbed fetch be answered and
 * read.
 */
const pageFetched = () => new Promise((resolve) => setTimeout(resolve, 0))
type Move = (this: Element, node: Node, child: Node | null) => void
/**
 * Read once, before a test changes the prototype, so the cleanup can put it back; undefined where
 * the environment has no such method.
 */
const browsersMove = Reflect.get(Element.prototype, 'moveBefore') as Move | undefined
/** Gives the page the browser's move that keeps a frame loaded, or takes it away. */
function setMove(move: Move | undefined): void {
  // Deleted instead of set to undefined, so that an `in` check finds no method either.
  if (move) Reflect.set(Element.prototype, 'moveBefore', move)
  else Reflect.deleteProperty(Element.prototype, 'moveBefore')
}

beforeEach(() => {
  ViewerFrames.resetForTest()
  // Makes a new Response per call, because a body can be read only once.
  vi.stubGlobal('fetch', async () => new Response(PAGE))
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Only one test uses fake timers, but restoring them here also covers the case where it fails
  // midway.
  vi.useRealTimers()
  setMove(browsersMove)
  document.body.innerHTML = ''
})

describe('the viewer page kept where frames can be moved', () => {
  beforeEach(() => {
    // Here a plain move.
    setMove(function (node, child) {
      // Takes the same arguments as moveBefore; a null child puts the node last.
      this.insertBefore(node, child)
    })
  })

  it('is handed to one viewer after another, each with its own number and only its own reports', async () => {
    // Only setTimeout is faked; the async timer calls below also let waiting promises run.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { made, make } = webViews()
    const first = new Three3DWidget('https://a/1.glb', '3D')
    const firstView = viewBox()
    const firstLease = ViewerFrames.serve(first, firstView, make)
    await vi.runAllTimersAsync()
    made[0]!.loaded()
    made[0]!.report({ method: 'loadProgress', data: { progress: '40%' }, viewer: 1 })
    expect(first.state.progress).toBe('40%')
    firstLease.end()
    // Parked out of sight, showing nothing, while no viewer holds it.
    expect(made[0]!.host.parentElement?.hidden).toBe(true)

    const second = new Three3DWidget('https://a/2.glb', '3D')
    const secondView = viewBox()
    const secondLease = ViewerFrames.serve(second, secondView, make)
    // Still one web view: the second viewer got the page the first one gave back.
    expect(made).toHaveLength(1)
    expect(made[0]!.host.parentElement).toBe(secondView)
    // A report the page sent for the first viewer, and one for the second.
    made[0]!.report({ method: 'loadFinish', viewer: 1 })
    // The number is 3, not 2, because giving the page back used up 2 to empty it.
    made[0]!.report({ method: 'loadProgress', data: { progress: '70%' }, viewer: 3 })
    // A second passes before the check, so a delayed effect of the first viewer's loadFinish would
    // show too.
    await vi.advanceTimersByTimeAsync(1000)
    expect([first.state.modelShown, second.state.modelShown, second.state.progress]).toEqual([
      false,
      false,
      '70%',
    ])
    // The first viewer no longer steers the page.
    first.setEnableSpan(true)
    secondLease.end()
    // The page's text is loaded once. Numbers 1 and 3 belong to the viewers and are followed by
    // their files; 2 and 4 have no file and leave the parked page empty. Nothing follows from
    // setEnableSpan, which the first viewer called after its lease ended.
    expect(made[0]!.calls).toEqual([
      'loadHtml',
      'startViewer {"viewer":1}',
      'callJs https://a/1.glb',
      'startViewer {"viewer":2}',
      'startViewer {"viewer":3}',
      'callJs https://a/2.glb',
      'startViewer {"viewer":4}',
    ])
    expect(made[0]!.disposed).toBe(false)
  })

  it('gives a viewer that comes while it serves another a page of its own, ended with it', async () => {
    const { made, make } = webViews()
    const below = ViewerFrames.serve(new Three3DWidget('https://a/1.glb', '3D'), viewBox(), make)
    // The first lease is still open, so the kept page cannot be taken from the viewer below.
    const over = ViewerFrames.serve(new Three3DWidget('https://a/2.glb', '3D'), viewBox(), make)
    await pageFetched()
    made.forEach((webView) => webView.loaded())
    expect(made).toHaveLength(2)
    over.end()
    // Ending the upper viewer removes its own page and leaves the one below running.
    expect([made[0]!.disposed, made[1]!.disposed, made[1]!.host.isConnected]).toEqual([false, true, false])
    below.end()
    ViewerFrames.serve(new Three3DWidget('https://a/3.glb', '3D'), viewBox(), make)
    expect(made).toHaveLength(2)
    // The file is sent at once, without another load, since the kept page is already loaded.
    expect(made[0]!.calls.at(-1)).toBe('callJs https://a/3.glb')
  })

  it('is made again for the next viewer when its page could not be read', async () => {
    // Fresh modules: the page's text is read once per run of the app.
    vi.resetModules()
    // Both classes are imported again after the reset, so that they work with the same fresh
    // modules.
    const { ViewerFrames: Frames } = await import('@/widget/three-3d/viewer-frames')
    const { Three3DWidget: Widget } = await import('@/widget/three-3d/three-3d-widget')
    const { made, make } = webViews()
    // A 404 still resolves the fetch, so the failure has to be noticed from the response.
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }))
    const lease = Frames.serve(new Widget('https://a/1.glb', '3D'), viewBox(), make)
    await pageFetched()
    lease.end()
    vi.stubGlobal('fetch', async () => new Response(PAGE))
    Frames.serve(new Widget('https://a/2.glb', '3D'), viewBox(), make)
    await pageFetched()
    // The page that was never filled is disposed and not reused. The second stops at loadHtml
    // because the test does not report it as loaded.
    expect([made.length, made[0]!.disposed, made[1]!.calls]).toEqual([2, true, ['loadHtml']])
  })
})

describe('where frames cannot be moved', () => {
  it('every viewer gets a page of its own, ended with it', async () => {
    // Removed explicitly, so the result does not depend on whether the environment has the method.
    setMove(undefined)
    const { made, make } = webViews()
    for (const src of ['https://a/1.glb', 'https://a/2.glb']) {
      const view = viewBox()
      const lease = ViewerFrames.serve(new Three3DWidget(src, '3D'), view, make)
      await pageFetched()
      made.at(-1)!.loaded()
      expect(made.at(-1)!.host.parentElement).toBe(view)
      lease.end()
    }
    // The last call is the file and not a new viewer number, so the page was ended without being
    // emptied for reuse.
    expect(made.map((webView) => [webView.disposed, webView.calls.at(-1)])).toEqual([
      [true, 'callJs https://a/1.glb'],
      [true, 'callJs https://a/2.glb'],
    ])
  })
})
