/** Anything the container can close when its registration is removed. */
export interface Closable {
  onClose(): void
}

/** Controllers that want to hear when their first page has drawn its first frame. */
export interface Readyable {
  onReady(): void
}

export function isClosable(value: unknown): value is Closable {
  return typeof (value as Closable | null)?.onClose === 'function'
}

export function isReadyable(value: unknown): value is Readyable {
  return typeof (value as Readyable | null)?.onReady === 'function'
}

/** Runs `fn` after the next frame has been drawn (or on the next task where there are no frames). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(() => setTimeout(fn, 0))
  } else {
    setTimeout(fn, 0)
  }
}

/** Runs `fn` when the main thread is idle (within 3 s), or after 1.5 s where idle callbacks do not exist. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 })
  else setTimeout(fn, 1500)
}
