import { whenIdle } from './lifecycle'
import { defineAsyncComponent, type Component } from 'vue'

type Loader = () => Promise<unknown>

/** Loaders waiting for their turn, first come first served. */
const queue: Loader[] = []
let prefetching = false
/** A loader is running (the next one waits for it to settle). */
let busy = false
let lastInputAt = -Infinity

/**
 * The prefetch waits this long after the user's last scroll or touch: evaluating a page's code can
 * take longer than a frame, and a frame lost in a scroll shows.
 */
export const PREFETCH_QUIET_MS = 1000

/**
 * A page view loaded on first use, so the first page does not wait for the code of every other page.
 * A failed load reaches the page's error boundary like any other failure of its view.
 */
export function lazyView(loader: () => Promise<Component | { default: Component }>): Component {
  prefetchLater(loader)
  return defineAsyncComponent(loader)
}

/** Code fetched in the background once prefetching has started (in its turn when it has). */
export function prefetchLater(loader: Loader): void {
  queue.push(loader)
  if (prefetching) pump()
}

/**
 * Loads every lazy page view and page declaration in the background, so that opening one later does
 * not wait; views and declarations that loading them brings in are queued in turn. One loader runs at
 * a time, each in an idle period of its own, and none while the user scrolls or touches the screen.
 * An open of a page loads its code at once, whatever the queue holds.
 */
export function prefetchLazyViews(...more: Loader[]): void {
  if (prefetching) return
  prefetching = true
  queue.unshift(...more)
  listenForInput()
  pump()
}

function pump(): void {
  if (busy || !queue.length) return
  busy = true
  afterQuietSpell(() => {
    const loader = queue.shift()
    if (!loader) return void (busy = false)
    void loader()
      .catch(() => undefined)
      .then(() => {
        busy = false
        pump()
      })
  })
}

/** Runs `fn` in an idle period that comes at least `PREFETCH_QUIET_MS` after the last input. */
function afterQuietSpell(fn: () => void): void {
  const wait = lastInputAt + PREFETCH_QUIET_MS - performance.now()
  if (wait > 0) return void setTimeout(() => afterQuietSpell(fn), wait)
  whenIdle(() => {
    // An input while this waited for the idle period starts the spell again.
    if (performance.now() - lastInputAt < PREFETCH_QUIET_MS) afterQuietSpell(fn)
    else fn()
  })
}

const INPUT_EVENTS = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown'] as const

function listenForInput(): void {
  if (typeof document === 'undefined') return
  const noteInput = () => (lastInputAt = performance.now())
  // Capture: scroll events of inner lists do not bubble to the document.
  for (const type of INPUT_EVENTS)
    document.addEventListener(type, noteInput, { capture: true, passive: true })
}
