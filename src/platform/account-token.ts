/**
 * The store's account token must be a UUID, so the application user name travels as a name-based
 * UUID (version 5 layout over SHA-1) of that name; the backend can derive the same value.
 */
export async function accountTokenOf(name: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-1', new TextEncoder().encode(name)))
  const bytes = digest.slice(0, 16)
  bytes[6] = (bytes[6]! & 0x0f) | 0x50
  bytes[8] = (bytes[8]! & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

/**
 * The token of what a purchase carries: the device store hands back the token itself, the simulated
 * store the name it was given.
 */
export async function accountTokenOfCarried(carried: string): Promise<string> {
  return UUID.test(carried) ? carried.toLowerCase() : accountTokenOf(carried)
}
