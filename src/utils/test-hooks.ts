declare global {
  interface Window {
    /** Handles for the browser tests; present only in development builds. */
    __orvane?: Record<string, unknown>
  }
}

/** Makes `value` reachable from the browser tests as `window.__orvane[name]` (development builds only). */
export function exposeForTests(name: string, value: unknown): void {
  if (import.meta.env.PROD || typeof window === 'undefined') return
  window.__orvane ??= {}
  window.__orvane[name] = value
}
