/** How long the scroll to the top before a viewer's full screen takes. */
export const SCROLL_TO_TOP_MS = 200

export interface TopScroller {
  /** To the top: linearly over the duration when animated, else at once; replaces a scroll still running. */
  scroll(animated: boolean): void
  /** Ends a running scroll where it is (when the page goes away). */
  stop(): void
}

/**
 * Scrolls a page's scroller to its top at an even speed (a browser's smooth scroll eases, over a time
 * it picks itself).
 */
export function topScroller(
  scroller: () => HTMLElement | undefined,
  durationMs = SCROLL_TO_TOP_MS,
): TopScroller {
  let frame: number | undefined
  const stop = (): void => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    frame = undefined
  }
  const scroll = (animated: boolean): void => {
    stop()
    const element = scroller()
    if (!element) return
    const from = element.scrollTop
    if (!animated || from === 0) {
      element.scrollTop = 0
      return
    }
    const start = performance.now()
    const step = (now: number): void => {
      const done = Math.min(1, Math.max(0, (now - start) / durationMs))
      element.scrollTop = from * (1 - done)
      frame = done < 1 ? requestAnimationFrame(step) : undefined
    }
    frame = requestAnimationFrame(step)
  }
  return { scroll, stop }
}
