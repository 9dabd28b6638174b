import { App } from '@capacitor/app'
import { isNative } from './platform'

export type AppState = 'resumed' | 'inactive' | 'paused' | 'detached'

/**
 * Feeds the application's life-cycle states: Capacitor's app-state events on a device, the page's
 * visibility and unload events in the browser. Going to the background passes through inactive.
 */
export function listenAppState(listener: (state: AppState) => void): () => void {
  const toBackground = () => {
    listener('inactive')
    listener('paused')
  }
  const detach = () => listener('detached')
  if (isNative()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener('resumed')
      else toBackground()
    })
    window.addEventListener('pagehide', detach)
    return () => {
      void handle.then((h) => h.remove())
      window.removeEventListener('pagehide', detach)
    }
  }
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') toBackground()
    else listener('resumed')
  }
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', detach)
  return () => {
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pagehide', detach)
  }
}
