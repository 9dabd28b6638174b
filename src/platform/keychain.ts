/** The secure key store: text values under text keys, kept across runs. */
export interface Keychain {
  get(key: string): Promise<string | null>
  put(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** A keychain in memory; for tests. */
export class MemoryKeychain implements Keychain {
  readonly values = new Map<string, string>()

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null)
  }

  put(key: string, value: string): Promise<void> {
    this.values.set(key, value)
    return Promise.resolve()
  }

  remove(key: string): Promise<void> {
    this.values.delete(key)
    return Promise.resolve()
  }
}

const WEB_PREFIX = 'orvane.keychain.'

/** The browser's stand-in: the page's local storage, under a prefix of its own. */
export class WebKeychain implements Keychain {
  get(key: string): Promise<string | null> {
    try {
      return Promise.resolve(window.localStorage.getItem(WEB_PREFIX + key))
    } catch {
      return Promise.resolve(null)
    }
  }

  put(key: string, value: string): Promise<void> {
    window.localStorage.setItem(WEB_PREFIX + key, value)
    return Promise.resolve()
  }

  remove(key: string): Promise<void> {
    try {
      window.localStorage.removeItem(WEB_PREFIX + key)
    } catch {
      // nothing stored, nothing to remove
    }
    return Promise.resolve()
  }
}
