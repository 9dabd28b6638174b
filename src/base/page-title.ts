import { onBeforeUnmount, shallowReactive, watchEffect, type WatchStopHandle } from 'vue'
import { useRoute } from './base-view'
import type { RouteRecord } from './navigator'

/** The title text that each open page shows, by route id. */
const shown = shallowReactive(new Map<number, string>())

/**
 * Gives the page this component belongs to its title (the text its title bar shows), for as long as
 * the component is mounted. The title bars call it, so a page with one needs nothing more; a page
 * without one calls it from its view.
 */
export function usePageTitle(title: () => string): void {
  const route = useRoute()
  if (!route) return
  watchEffect(() => void shown.set(route.id, title()))
  onBeforeUnmount(() => shown.delete(route.id))
}

/** The document title for a page: the one it declares, else its own title text, else the app's name. */
export function documentTitle(page: RouteRecord | undefined, appName: string): string {
  return (page && (page.page.title || shown.get(page.id))) || appName
}

/** Keeps the document title on that of the top page of `stack`. */
export function followTopPageTitle(
  stack: readonly RouteRecord[],
  appName: string,
  doc: Document = document,
): WatchStopHandle {
  return watchEffect(() => {
    doc.title = documentTitle(stack[stack.length - 1], appName)
  })
}
