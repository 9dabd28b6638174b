import { whenIdle } from './lifecycle'
import { defineAsyncComponent, type Component } from 'vue'

type Loader = () => Promise<Component | { default: Component }>

const loaders: Loader[] = []

/**
 * A page view loaded on first use, so the first page does not wait for the code of every other page.
 * A failed load reaches the page's error boundary like any other failure of its view.
 */
export function lazyView(loader: Loader): Component {
  loaders.push(loader)
  return defineAsyncComponent(loader)
}

/** Loads every lazy page view in the background, so that opening one later does not wait. */
export function prefetchLazyViews(): void {
  const load = () => {
    for (const loader of loaders) void loader().catch(() => undefined)
  }
  whenIdle(load)
}
