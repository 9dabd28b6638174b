import {
  BRIDGE_KEY,
  readFrameMessage,
  withBridge,
  type CallFunctionMessage,
  type FormSubmission,
  type ReplyMessage,
} from './bridge-protocol'
import type { JavaScriptHandler, WebViewCallbacks, WebViewController } from './web-view'

/** One page of the web view's own history. An address may be unknown (a page the frame went to by itself). */
type Content = { kind: 'url'; url?: string } | { kind: 'html'; html: string; baseUrl?: string }

type Entry = Content & {
  /** The frame element that showed it (each element gets a new number). */
  frame: number
  /** The frame went to it by itself, so the browser's history holds a step for it. */
  inFrame: boolean
}

/**
 * HTML text runs without the app's origin, so its scripts never reach the app's storage; it talks to
 * the app only through the bridge.
 */
const HTML_SANDBOX = 'allow-scripts allow-forms'
/** Web addresses keep their own origin (their cookies work) but may not navigate the app itself. */
const URL_SANDBOX = 'allow-scripts allow-forms allow-same-origin'

/**
 * The web view of the web build: an iframe in `host`.
 *
 * A cross-origin frame's history cannot be read from outside, so the web view keeps its own: every
 * page it loads, and every page the frame goes to by itself (seen by its load event; its address is
 * known when the frame is same-origin or the page reports it with a "location" message). Going back
 * from a page the frame went to by itself is the browser's own step back, which moves the frame; any
 * other page is left by showing the previous one in a fresh frame, which the browser's history never
 * sees.
 */
export class IframeWebView implements WebViewController {
  private frame: HTMLIFrameElement | undefined
  private frameNumber = 0
  private readonly entries: Entry[] = []
  private readonly handlers = new Map<string, JavaScriptHandler>()
  /** The frame element has not finished its first load yet. */
  private firstLoadPending = false
  /** A navigation inside the frame that the app itself started (an allowed link). */
  private pendingInFrameUrl: string | undefined
  /** A step back through the browser's own history is under way: its load adds no page. */
  private traversing = false
  private reportedHref: string | undefined
  private progressTimer: ReturnType<typeof setInterval> | undefined
  private progress = 0
  private disposed = false

  constructor(
    private readonly host: HTMLElement,
    private readonly callbacks: WebViewCallbacks = {},
    /** Every frame's title: what it shows, for assistive technology. */
    private readonly title = '',
  ) {
    window.addEventListener('message', this.onMessage)
  }

  loadUrl(url: string): void {
    if (this.disposed || this.decide(url) === 'cancel') return
    this.show({ kind: 'url', url })
  }

  loadHtml(html: string, baseUrl?: string): void {
    if (this.disposed) return
    this.show({ kind: 'html', html, baseUrl })
  }

  stopLoading(): void {
    this.stopProgress()
    try {
      this.frame?.contentWindow?.stop()
    } catch {
      // a cross-origin frame cannot be stopped from outside
    }
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.entries.length > 1)
  }

  goBack(): Promise<void> {
    if (this.disposed || this.entries.length <= 1) return Promise.resolve()
    const leaving = this.entries.pop()!
    const previous = this.entries.pop()!
    if (leaving.inFrame && leaving.frame === this.frameNumber) {
      this.entries.push(previous)
      this.traversing = true
      this.startProgress()
      history.back()
    } else if (previous.kind === 'html' || previous.url !== undefined) {
      this.show(previous)
    } else {
      // A page of an earlier frame whose address nobody knows: it cannot be shown again.
      this.entries.push(previous, leaving)
    }
    return Promise.resolve()
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler)
  }

  removeJavaScriptHandler(name: string): void {
    this.handlers.delete(name)
  }

  callFunction(name: string, argument: unknown): void {
    if (this.disposed) return
    const message: CallFunctionMessage = {
      [BRIDGE_KEY]: 'callFunction',
      name,
      json: JSON.stringify(argument),
    }
    // The sandboxed page has no origin of its own to name.
    this.frame?.contentWindow?.postMessage(message, '*')
  }

  dispose(): void {
    this.disposed = true
    window.removeEventListener('message', this.onMessage)
    this.stopProgress()
    this.handlers.clear()
    this.frame?.remove()
    this.frame = undefined
  }

  private decide(url: string): 'allow' | 'cancel' {
    return this.callbacks.shouldOverrideUrlLoading?.(url) ?? 'allow'
  }

  /**
   * Shows a page in a new frame, so that the app's own loads leave no trace in the browser's history.
   * A form sent by a page is posted into the new frame.
   */
  private show(entry: Content, post?: FormSubmission): void {
    this.entries.push({ ...entry, frame: ++this.frameNumber, inFrame: false })
    this.frame?.remove()
    const frame = document.createElement('iframe')
    frame.className = 'iframe-web-view'
    if (this.title) frame.title = this.title
    frame.setAttribute('allow', 'autoplay; fullscreen')
    frame.setAttribute('referrerpolicy', 'no-referrer')
    if (entry.kind === 'html') {
      frame.setAttribute('sandbox', HTML_SANDBOX)
      frame.srcdoc = withBridge(entry.html, entry.baseUrl)
    } else {
      frame.setAttribute('sandbox', sandboxForUrl(entry.url!))
      if (!post) frame.src = entry.url!
    }
    this.frame = frame
    this.firstLoadPending = true
    this.pendingInFrameUrl = undefined
    this.reportedHref = undefined
    this.traversing = false
    if (post) {
      // The empty page a frame starts with loads as it is inserted; the post's answer is the first load.
      frame.name = `orvane-web-view-${this.frameNumber}`
      this.host.appendChild(frame)
      frame.addEventListener('load', () => this.onLoad(frame))
      postInto(frame.name, post)
    } else {
      frame.addEventListener('load', () => this.onLoad(frame))
      this.host.appendChild(frame)
    }
    this.startProgress()
  }

  /** Whether the page shown is an HTML text that the app handed over. */
  private showsHtml(): boolean {
    return this.entries[this.entries.length - 1]?.kind === 'html'
  }

  private onLoad(frame: HTMLIFrameElement): void {
    if (frame !== this.frame || this.disposed) return
    if (this.firstLoadPending) {
      this.firstLoadPending = false
      this.updateTopAddress(this.readableHref(frame) ?? this.reportedHref)
    } else if (this.traversing) {
      this.traversing = false
    } else {
      const url = this.pendingInFrameUrl ?? this.readableHref(frame) ?? this.reportedHref
      this.entries.push({ kind: 'url', url, frame: this.frameNumber, inFrame: true })
    }
    this.pendingInFrameUrl = undefined
    this.reportedHref = undefined
    this.finishProgress()
    this.callbacks.onLoadStop?.()
  }

  /** The page the app loaded may have ended elsewhere (a redirect): keep the address it arrived at. */
  private updateTopAddress(href: string | undefined): void {
    const top = this.entries[this.entries.length - 1]
    if (href && top?.kind === 'url') top.url = href
  }

  private readableHref(frame: HTMLIFrameElement): string | undefined {
    try {
      const href = frame.contentWindow?.location.href
      return href && href !== 'about:blank' ? href : undefined
    } catch {
      return undefined
    }
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frame = this.frame
    // Only the page in our own frame may speak to the app.
    if (!frame || this.disposed || event.source !== frame.contentWindow) return
    const message = readFrameMessage(event.data)
    if (!message) return
    if (message.orvaneWebView === 'location') {
      // A cooperating page reports its address while it loads, before its load event.
      this.reportedHref = message.href
    } else if (message.orvaneWebView === 'navigate') {
      this.followLink(frame, message.url)
    } else if (message.orvaneWebView === 'submit') {
      this.sendForm(frame, message)
    } else {
      void this.callHandler(frame, message.id, message.name, message.args)
    }
  }

  private followLink(frame: HTMLIFrameElement, url: string): void {
    if (this.decide(url) === 'cancel') return
    // Leaving a handed-over HTML text, the next site gets a frame with its own origin (its cookies
    // and storage work), not the sandbox of the text.
    if (this.showsHtml()) {
      this.show({ kind: 'url', url })
      return
    }
    this.pendingInFrameUrl = url
    this.startProgress()
    try {
      // Of a cross-origin frame's location only the address may be set.
      frame.contentWindow!.location.href = url
    } catch {
      frame.removeAttribute('srcdoc')
      frame.src = url
    }
  }

  private sendForm(frame: HTMLIFrameElement, form: FormSubmission): void {
    if (form.method === 'get') {
      let url: string
      try {
        const target = new URL(form.url)
        target.search = new URLSearchParams(form.fields).toString()
        url = target.href
      } catch {
        url = form.url
      }
      this.followLink(frame, url)
      return
    }
    if (this.decide(form.url) === 'cancel') return
    this.show({ kind: 'url', url: form.url }, form)
  }

  private async callHandler(frame: HTMLIFrameElement, id: number, name: string, args: unknown[]) {
    const handler = this.handlers.get(name)
    if (!handler) return
    let result: unknown
    try {
      result = await handler(...args)
    } catch {
      result = undefined
    }
    const reply: ReplyMessage = { [BRIDGE_KEY]: 'reply', id, result }
    try {
      // The sandboxed page has no origin of its own to name.
      frame.contentWindow?.postMessage(reply, '*')
    } catch {
      frame.contentWindow?.postMessage({ [BRIDGE_KEY]: 'reply', id }, '*')
    }
  }

  private startProgress(): void {
    this.stopProgress()
    this.report(10)
    this.progressTimer = setInterval(() => {
      if (this.progress < 90) this.report(this.progress + 10)
    }, 200)
  }

  private finishProgress(): void {
    this.stopProgress()
    this.report(100)
  }

  private stopProgress(): void {
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer)
    this.progressTimer = undefined
  }

  private report(progress: number): void {
    this.progress = progress
    this.callbacks.onProgress?.(progress)
  }
}

/** Posts a page's form into the frame of that name, from the app's document. */
function postInto(target: string, post: FormSubmission): void {
  const form = document.createElement('form')
  form.method = 'post'
  form.action = post.url
  form.target = target
  form.enctype = post.enctype
  form.hidden = true
  for (const [name, value] of post.fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.appendChild(input)
  }
  document.body.appendChild(form)
  form.submit()
  form.remove()
}

/** A page on the app's own origin must not get that origin: it could reach the app's storage. */
function sandboxForUrl(url: string): string {
  try {
    if (new URL(url, location.href).origin === location.origin) return HTML_SANDBOX
  } catch {
    // an address that does not parse keeps the strict sandbox below
    return HTML_SANDBOX
  }
  return URL_SANDBOX
}
