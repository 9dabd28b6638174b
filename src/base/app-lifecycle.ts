/*
 * Passes each platform state change to the open controllers in `Deps`, from the moment
 * `startAppLifecycle` subscribes.
 */
import { listenAppState, type AppState } from '@/platform/app-state'
import { Ticker } from '@/utils/ticker'
import { BaseController } from './base-controller'
import { Deps } from './container'

/** Hands the application's life-cycle states to every live controller. */
export function dispatchAppState(state: AppState): void {
  // Runs before the loop, so the ticker has caught up by the time `onResumed` is called.
  if (state === 'resumed') Ticker.catchUp()
  for (const instance of Deps.instances()) {
    if (!(instance instanceof BaseController) || instance.isClosed) continue
    if (state === 'resumed') instance.onResumed()
    else if (state === 'inactive') instance.onInactive()
    else if (state === 'paused') instance.onPaused()
    else instance.onDetached()
  }
}

export function startAppLifecycle(): () => void {
  return listenAppState(dispatchAppState)
}
