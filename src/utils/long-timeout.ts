/** The longest delay a platform timer takes; a longer one fires at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1

/**
 * Runs `fn` once after `delayMs`, however long that is: delays beyond the platform's maximum are
 * chained. Returns the function that cancels it.
 */
export function setLongTimeout(fn: () => void, delayMs: number): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined
  let cancelled = false
  let remaining = Math.max(0, delayMs)
  const step = (): void => {
    const wait = Math.min(remaining, MAX_TIMER_DELAY_MS)
    handle = setTimeout(() => {
      if (cancelled) return
      remaining -= wait
      if (remaining > 0) step()
      else fn()
    }, wait)
  }
  step()
  return () => {
    cancelled = true
    if (handle !== undefined) clearTimeout(handle)
  }
}
