import { whenIdle } from './lifecycle'
import { defineAsyncComponent, type Component } from 'vue'

type Loader = () => Promise<unknown>

const loaders: Loader[] = []
let prefetching = false

/**
 * A page view loaded on first use, so the first page does not wait for the code of every other page.
 * A failed load reaches the page's error boundary like any other failure of its view.
 */
export function lazyView(loader: () => Promise<Component | { default: Component }>): Component {
  prefetchLater(loader)
  return defineAsyncComponent(loader)
}

/** Code fetched in the background once prefetching has started (at once when it has). */
export function prefetchLater(loader: Loader): void {
  loaders.push(loader)
  if (prefetching) whenIdle(() => void loader().catch(() => undefined))
}

/**
 * Loads every lazy page view and page declaration in the background, so that opening one later does
 * not wait; views and declarations that loading them brings in are fetched in turn.
 */
export function prefetchLazyViews(...more: Loader[]): void {
  if (prefetching) return
  prefetching = true
  whenIdle(() => {
    for (const loader of [...more, ...loaders]) void loader().catch(() => undefined)
  })
}
