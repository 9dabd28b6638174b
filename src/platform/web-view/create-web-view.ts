import { IframeWebView } from './iframe-web-view'
import type { WebViewCallbacks, WebViewController } from './web-view'

/** Makes the web view of this build inside `host`. */
export function createWebView(
  host: HTMLElement,
  callbacks: WebViewCallbacks,
  title?: string,
): WebViewController {
  return new IframeWebView(host, callbacks, title)
}
