import { createWebView } from '@/platform/web-view/create-web-view'
import type { JavaScriptHandler, WebViewCallbacks, WebViewController } from '@/platform/web-view/web-view'
import { viewerPage, type Three3DWidget, type ViewerChannel } from './three-3d-widget'

type MakeWebView = (host: HTMLElement, callbacks: WebViewCallbacks, title?: string) => WebViewController

/** What a viewer page shows, for assistive technology. */
const FRAME_TITLE = '3D模型'

/** A viewer's hold on a viewer page, from its view's mount until `end`. */
export interface ViewerLease {
  end(): void
}

type Movable = Element & { moveBefore?(node: Node, child: Node | null): void }

/**
 * Whether the browser moves a frame to another place of the page without loading it again (a plain
 * insertion reloads it, with all its code).
 */
const canMoveFrames = (): boolean =>
  typeof Element !== 'undefined' && typeof (Element.prototype as Movable).moveBefore === 'function'

/** Where the kept viewer page waits, out of sight, between two viewers. */
let parking: HTMLElement | undefined
function park(): HTMLElement {
  if (!parking?.isConnected) {
    parking = document.createElement('div')
    parking.hidden = true
    parking.dataset.viewerPark = ''
    document.body.appendChild(parking)
  }
  return parking
}

/**
 * A viewer page in a box of its own, which serves one viewer at a time. Each viewer gets a number the
 * page tags its reports with, so reports the page sent for the viewer before never reach the next.
 */
class ViewerFrame {
  readonly box = document.createElement('div')
  private webView: WebViewController | undefined
  private loaded = false
  private failed = false
  private current: Lease | undefined
  private serial = 0

  constructor(
    /** Kept for the app's life: handed from viewer to viewer, parked in between. */
    readonly kept: boolean,
    private readonly make: MakeWebView,
  ) {
    this.box.className = 'viewer-frame'
  }

  get busy(): boolean {
    return this.current !== undefined
  }

  /** Its page could not be had; a kept frame is made again for the next viewer. */
  get broken(): boolean {
    return this.failed
  }

  serve(widget: Three3DWidget, container: HTMLElement): Lease {
    if (this.box.isConnected) (container as Movable).moveBefore!(this.box, null)
    else container.appendChild(this.box)
    const lease = new Lease(this, widget, ++this.serial)
    this.current = lease
    if (!this.webView) this.open(widget)
    else if (this.loaded) this.start(lease)
    return lease
  }

  isCurrent(lease: Lease): boolean {
    return this.current === lease
  }

  call(name: string, argument: unknown): void {
    this.webView?.callFunction(name, argument)
  }

  end(lease: Lease): void {
    if (this.current !== lease) return
    lease.widget.detach(lease)
    this.current = undefined
    if (this.kept && !this.failed) {
      // What it showed goes now, so it draws nothing while parked; reports still on their way are dropped.
      this.call('startViewer', { viewer: ++this.serial })
      park().moveBefore!(this.box, null)
      return
    }
    this.webView?.dispose()
    this.webView = undefined
    this.box.remove()
  }

  private open(widget: Three3DWidget): void {
    const webView = this.make(this.box, { onLoadStop: () => this.onLoadStop() }, FRAME_TITLE)
    this.webView = webView
    webView.addJavaScriptHandler('invoke', (message) => this.current?.receive(message))
    // Shown as HTML text: a frame may never be given an address of the app's own origin.
    void viewerPage().then(
      (html) => this.webView === webView && webView.loadHtml(widget.pageFor(html)),
      () => (this.failed = true),
    )
  }

  private onLoadStop(): void {
    if (this.loaded) return
    this.loaded = true
    if (this.current) this.start(this.current)
  }

  private start(lease: Lease): void {
    this.call('startViewer', { viewer: lease.serial })
    lease.widget.attach(lease)
    lease.widget.onLoadStop()
  }
}

/** What the viewer sees of the page while it holds it: its own reports, and calls that go only while it holds it. */
class Lease implements ViewerChannel, ViewerLease {
  private handler: JavaScriptHandler | undefined

  constructor(
    private readonly frame: ViewerFrame,
    readonly widget: Three3DWidget,
    readonly serial: number,
  ) {}

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    if (name === 'invoke') this.handler = handler
  }

  callFunction(name: string, argument: unknown): void {
    if (this.frame.isCurrent(this)) this.frame.call(name, argument)
  }

  receive(message: unknown): unknown {
    if (message === null || typeof message !== 'object') return undefined
    if ((message as { viewer?: unknown }).viewer !== this.serial) return undefined
    return this.handler?.(message)
  }

  end(): void {
    this.frame.end(this)
  }
}

let kept: ViewerFrame | undefined

/**
 * The viewer pages. Where the browser can move a frame without reloading it, one page is kept for the
 * app's life and handed to each viewer in turn: its code and its renderer load once, not at every
 * open. A viewer that comes while the kept page serves another (a detail page over a detail page),
 * and every viewer where frames cannot be moved, gets a page of its own, ended with it.
 */
export const ViewerFrames = {
  serve(widget: Three3DWidget, container: HTMLElement, make: MakeWebView = createWebView): ViewerLease {
    if (kept?.broken && !kept.busy) kept = undefined
    if (canMoveFrames() && container.isConnected && !kept?.busy) {
      kept ??= new ViewerFrame(true, make)
      return kept.serve(widget, container)
    }
    return new ViewerFrame(false, make).serve(widget, container)
  },

  /** For tests: forgets the kept page. */
  resetForTest(): void {
    kept = undefined
    parking?.remove()
    parking = undefined
  },
}
