import { App } from '@capacitor/app'
import { isAndroid, isNative } from './platform'

/**
 * Delivers the system back button: Android's key on a device, the browser's back in the web build.
 * The browser keeps one extra history entry that is re-armed after every back, so the app never
 * leaves its page and no arguments ever reach the address bar.
 */
export function listenBackButton(onBack: () => void): () => void {
  if (isNative()) {
    const handle = App.addListener('backButton', () => onBack())
    return () => void handle.then((h) => h.remove())
  }
  const arm = () => history.pushState({ orvaneBackGuard: true }, '')
  const onPop = () => {
    arm()
    onBack()
  }
  if (!(history.state as { orvaneBackGuard?: boolean } | null)?.orvaneBackGuard) arm()
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}

/** Android's back key on the first page: the app goes to the background, as Android apps do. */
export function leaveApp(): void {
  if (isNative() && isAndroid()) void App.minimizeApp().catch(() => undefined)
}
