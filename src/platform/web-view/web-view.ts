/** What a navigation decision answers: let the navigation go ahead, or cancel it. */
export type NavigationAction = 'allow' | 'cancel'

/** A JavaScript handler: called by the page's script with its arguments; its result goes back to the page. */
export type JavaScriptHandler = (...args: unknown[]) => unknown

/** What the web view reports to its page. */
export interface WebViewCallbacks {
  /** Load progress of the current page, 0 to 100. */
  onProgress?(progress: number): void
  /** Asked before every navigation the web view can see coming. */
  shouldOverrideUrlLoading?(url: string): NavigationAction
  /** A page load of the web view has ended. */
  onLoadStop?(): void
}

/**
 * An embedded web view: what the pages of the app use of it. The web build puts an iframe behind it;
 * a device build can put a native web view behind the same interface.
 */
export interface WebViewController {
  loadUrl(url: string): void
  /** Shows an HTML text; `baseUrl` is the address relative links resolve against. */
  loadHtml(html: string, baseUrl?: string): void
  stopLoading(): void
  canGoBack(): Promise<boolean>
  goBack(): Promise<void>
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void
  removeJavaScriptHandler(name: string): void
  /**
   * Calls the page's `window[name]` with `argument`, without waiting. The argument is handed over as
   * JSON data, never as script text, so values from outside cannot become code in the page.
   */
  callFunction(name: string, argument: unknown): void
  /** Ends the web view: its content, its handlers and its listeners. */
  dispose(): void
}
