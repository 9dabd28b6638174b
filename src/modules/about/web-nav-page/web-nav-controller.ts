import { BaseController } from '@/base/base-controller'
import type { WebViewCallbacks, WebViewController } from '@/platform/web-view/web-view'
import { isLoadableWebAddress } from '@/modules/web/web-page/web-address-policy'
import { customerServicePageHandle } from '@/modules/about/about-pages'

/** The help page: a web page of questions, whose back walks its history before closing the page. */
export class WebNavController extends BaseController {
  /** The load progress of the web view, 0 to 1. */
  loadPress = 0
  webViewController: WebViewController | undefined = undefined

  constructor(readonly str: string) {
    super()
  }

  /** What the web view reports to this page; every navigation inside the page is allowed. */
  callbacks(): WebViewCallbacks {
    return { onProgress: (progress) => this.onProgress(progress), shouldOverrideUrlLoading: () => 'allow' }
  }

  onProgress(progress: number): void {
    this.loadPress = progress / 100
  }

  /** The web view is there: it loads the page, when the address is one the app loads. */
  created(webView: WebViewController): void {
    this.webViewController = webView
    if (this.str && isLoadableWebAddress(this.str)) webView.loadUrl(this.str)
  }

  /** The title bar's back and the system back: one page back in the web view, else close the page. */
  async back(): Promise<void> {
    const webView = this.webViewController
    if (webView && (await webView.canGoBack())) await webView.goBack()
    else this.closePage()
  }

  openCustomerService(): void {
    void customerServicePageHandle.open({})
  }
}
