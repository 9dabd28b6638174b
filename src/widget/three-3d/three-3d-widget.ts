import { markRaw, reactive } from 'vue'
import type { WebViewController } from '@/platform/web-view/web-view'
import { assetUrl } from '../asset-url'
import {
  init3dSettings,
  MODEL_PAGE_HINT,
  showCameraControl,
  showRotateView,
  showsModel,
  type ViewerSettings,
} from './three-3d-settings'

/** The viewer page inside the app's bundle. */
export const VIEWER_PAGE = 'viewer/index.html'

let pageText: Promise<string> | undefined

/** The viewer page's HTML, read once from the bundle (a failed read is tried again next time). */
export function viewerPage(): Promise<string> {
  pageText ??= fetch(assetUrl(VIEWER_PAGE)).then((response) => {
    if (!response.ok) throw new Error(`viewer page: ${response.status}`)
    return response.text()
  })
  pageText.catch(() => (pageText = undefined))
  return pageText
}
/** What a viewer needs of the web view that shows its page: the page's reports and a way to steer it. */
export type ViewerChannel = Pick<WebViewController, 'addJavaScriptHandler' | 'callFunction'>

/** How long the cover stays after the page reported "loadFinish". */
export const COVER_AFTER_FINISH_MS = 500

/**
 * One viewer: the settings of its file and the state of its web view. The settings are sent once the
 * web view's first page load ended and again at every mode switch, as a JSON object (key order kept).
 */
let lastId = 0

export class Three3DWidget {
  /** Tells viewers apart, also two of the same file. */
  readonly id = ++lastId
  readonly settings: ViewerSettings
  /** What the cover shows; read by the view. `failed`: the file could not be shown, the count ends. */
  readonly state = reactive({ progress: '0%', modelShown: false, failed: false })
  private webView: ViewerChannel | undefined
  private loadedOnce = false
  private finishTimer: ReturnType<typeof setTimeout> | undefined
  private released = false

  constructor(
    readonly srcUrl: string,
    readonly kind: string,
  ) {
    this.settings = init3dSettings(srcUrl, kind)
    showRotateView(this.settings, kind)
    markRaw(this)
  }

  /** True: camera control (full screen); false: the rotating view. */
  setEnableSpan(cameraControl: boolean): void {
    if (cameraControl) showCameraControl(this.settings, this.kind)
    else showRotateView(this.settings, this.kind)
    this.send()
  }

  /** The web view has been created: the page's messages come in through "invoke". */
  attach(webView: ViewerChannel): void {
    if (this.released) return
    this.webView = webView
    this.loadedOnce = false
    webView.addJavaScriptHandler('invoke', (message) => this.onInvoke(message))
  }

  /** The web view went away with its view. */
  detach(webView: ViewerChannel): void {
    if (this.webView !== webView) return
    this.webView = undefined
  }

  /** A page load of the web view ended; the first one gets the settings. */
  onLoadStop(): void {
    if (this.loadedOnce || !this.webView) return
    this.loadedOnce = true
    this.send()
  }

  /** The holder let the viewer go: nothing of it runs any more. */
  release(): void {
    this.released = true
    if (this.finishTimer !== undefined) clearTimeout(this.finishTimer)
    this.finishTimer = undefined
    this.webView = undefined
  }

  /**
   * The viewer page's HTML for this file: for a model it carries a mark, so that the page starts
   * loading model-viewer's code before its settings arrive.
   */
  pageFor(html: string): string {
    if (!showsModel(this.settings)) return html
    const mark = `<meta name="${MODEL_PAGE_HINT}" content="">`
    const head = /<head(\s[^>]*)?>/i.exec(html)
    return head
      ? html.slice(0, head.index + head[0].length) + mark + html.slice(head.index + head[0].length)
      : mark + html
  }

  get isReleased(): boolean {
    return this.released
  }

  private send(): void {
    this.webView?.callFunction('callJs', this.settings)
  }

  private onInvoke(message: unknown): void {
    if (this.released || message === null || typeof message !== 'object') return
    const { method, data } = message as { method?: unknown; data?: unknown }
    if (method === 'loadFail') {
      if (!this.state.modelShown && this.finishTimer === undefined) this.state.failed = true
    } else if (this.state.failed) {
      return
    } else if (method === 'loadProgress') {
      const progress =
        data !== null && typeof data === 'object' ? (data as { progress?: unknown }).progress : undefined
      if (progress === undefined || progress === null) this.state.progress = '0%'
      else if (typeof progress === 'string') this.state.progress = progress
    } else if (method === 'loadFinish' && this.finishTimer === undefined && !this.state.modelShown) {
      this.finishTimer = setTimeout(() => {
        this.finishTimer = undefined
        this.state.modelShown = true
      }, COVER_AFTER_FINISH_MS)
    }
  }
}
