import type { Launcher } from '@/platform/launcher'
import type { NavigationAction, WebViewController } from '@/platform/web-view/web-view'
import { LogUtil } from '@/utils/log-util'
import { isLoadableWebAddress, isPaymentAppAddress } from './web-address-policy'

/**
 * The web page's decision for every navigation its web view asks about. A payment app's address
 * goes to the system (the web view steps back one page); an address the page may not load is
 * refused; everything else goes ahead.
 */
export function decideWebNavigation(
  url: string,
  webView: WebViewController | undefined,
  launcher: Launcher,
): NavigationAction {
  if (isPaymentAppAddress(url)) {
    webView?.stopLoading()
    void webView?.goBack()
    void launcher.open(url)
    return 'cancel'
  }
  if (!isLoadableWebAddress(url)) {
    // The address itself may carry a session token; only its scheme is written.
    LogUtil.e(`web page refused an address with the scheme "${schemeOf(url)}"`)
    return 'cancel'
  }
  return 'allow'
}

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url)
  return match ? match[1]!.toLowerCase() : ''
}
