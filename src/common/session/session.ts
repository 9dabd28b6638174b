import { MemoryKeyValueStore, type KeyValueStore } from '@/platform/key-value-store'
import { createSecureStore } from '@/platform/secure-storage'
import { LogUtil } from '@/utils/log-util'

/** The keys of the signed-in user, kept together and removed together. */
export const SESSION_KEYS = ['tgt', 'userId', 'phone', 'tokenCode', 'nickName', 'blockChain'] as const
export type SessionKey = (typeof SESSION_KEYS)[number]
export type SessionValues = Partial<Record<SessionKey, string>>

const isSessionKey = (key: string): key is SessionKey => (SESSION_KEYS as readonly string[]).includes(key)

const values = new Map<SessionKey, string>()
// Until start-up opens the platform's store, values live in memory only.
let backing: KeyValueStore = new MemoryKeyValueStore()

/** Values are kept as JSON texts, as the preferences keep theirs; a plain text reads as itself. */
function decode(text: string): string | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'string' ? value : undefined
  } catch {
    return text
  }
}

async function writeThrough(key: SessionKey, value: string | undefined): Promise<void> {
  try {
    if (value === undefined) await backing.remove(key)
    else await backing.set(key, JSON.stringify(value))
  } catch (error) {
    // The value stays in memory for this run; only the key goes to the log.
    LogUtil.e(`会话存储写入失败 ${key}: ${error instanceof Error ? error.name : typeof error}`)
  }
}

/**
 * The one store of the signed-in user's values. It is loaded once at start (`open`), so reads are
 * synchronous; every write changes the value at once and then goes through to the platform's store:
 * the secure storage on Android and iOS, the preferences in the browser.
 */
export const Session = {
  get tgt(): string | null {
    return values.get('tgt') ?? null
  },
  get userId(): string | null {
    return values.get('userId') ?? null
  },
  get phone(): string | null {
    return values.get('phone') ?? null
  },
  get tokenCode(): string | null {
    return values.get('tokenCode') ?? null
  },
  get nickName(): string | null {
    return values.get('nickName') ?? null
  },
  get blockChain(): string | null {
    return values.get('blockChain') ?? null
  },

  /** A token and a user number are both stored. */
  get isSignedIn(): boolean {
    return Boolean(Session.tgt && Session.userId)
  },

  /** Loads the stored values; start-up calls it once, before any page reads the session. */
  async open(given?: KeyValueStore): Promise<void> {
    const store = given ?? (await createSecureStore(SESSION_KEYS))
    backing = store
    values.clear()
    let stored: Map<string, string>
    try {
      stored = await store.loadAll()
    } catch (error) {
      // An unreadable store must not stop the start: the app opens signed out.
      LogUtil.e(`会话存储读取失败: ${error instanceof Error ? error.name : typeof error}`)
      return
    }
    for (const [key, text] of stored) {
      if (!isSessionKey(key)) continue
      const value = decode(text)
      if (value !== undefined) values.set(key, value)
    }
  },

  /** Stores the given values; the others stay as they are. */
  async save(update: SessionValues): Promise<void> {
    const keys = SESSION_KEYS.filter((key) => update[key] !== undefined)
    for (const key of keys) values.set(key, update[key]!)
    for (const key of keys) await writeThrough(key, update[key])
  },

  async remove(...keys: SessionKey[]): Promise<void> {
    for (const key of keys) values.delete(key)
    for (const key of keys) await writeThrough(key, undefined)
  },

  /** Forgets the signed-in user entirely: every one of the six keys. */
  clear(): Promise<void> {
    return Session.remove(...SESSION_KEYS)
  },

  /** For tests: an empty session over a store in memory (or the one given). */
  async useForTest(store: KeyValueStore = new MemoryKeyValueStore()): Promise<void> {
    await Session.open(store)
  },
}
