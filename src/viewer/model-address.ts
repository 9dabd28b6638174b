/** Loopback hosts of the local fixture backend (any name under "localhost" is loopback too). */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Only https addresses load; plain http only to the local fixture, and only in development builds
 * (or a build made for the local benchmark), so a model never comes in as mixed content.
 */
export function isAllowedModelUrl(text: string, allowLoopback: boolean): boolean {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  const loopback = LOOPBACK.has(url.hostname) || url.hostname.endsWith('.localhost')
  return allowLoopback && url.protocol === 'http:' && loopback
}
