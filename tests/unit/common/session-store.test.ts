/*
 * Follows session values from memory down to the device storage. The first group runs the session
 * over an in-memory store and checks loading, write-through and what happens when the store fails.
 * The later groups run the device stores over fake plugins whose maps and single key prefix are
 * shared, which shows what survives a reinstall and whether two stores with equal key names stay
 * apart. Those device modules have to be imported after the module registry is reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SESSION_KEYS, Session } from '@/common/session/session'
import { MemoryKeyValueStore } from '@/platform/key-value-store'

// The device plugins, simulated: the secure storage and the plain preferences, each a map.
const secure = vi.hoisted(() => new Map<string, string>())
/**
 * The vi.mock factories are moved above the imports, so the state they close over must be hoisted
 * too.
 */
const prefs = vi.hoisted(() => new Map<string, string>())
// The plugin's key prefix is one setting for the whole app.
const keyPrefix = vi.hoisted(() => ({ value: '' }))
// Items are filed under the prefix in force at the moment of the call. With the prefix changed in
// between, the same key leads to another item, or to null when there is none. This makes a store
// that relies on a stale prefix show up in the tests.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { afterFirstUnlockThisDeviceOnly: 1 },
  SecureStorage: {
    setKeyPrefix: vi.fn(async (prefix: string) => void (keyPrefix.value = prefix)),
    setDefaultKeychainAccess: vi.fn(async () => {}),
    setSynchronize: vi.fn(async () => {}),
    getItem: vi.fn(async (key: string) => secure.get(keyPrefix.value + key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void secure.set(keyPrefix.value + key, value)),
    removeItem: vi.fn(async (key: string) => void secure.delete(keyPrefix.value + key)),
  },
}))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void prefs.delete(key)),
    keys: vi.fn(async () => ({ keys: [...prefs.keys()] })),
  },
}))

// The maps and the prefix live as long as the module, so without this a test would start with the
// items of the one before.
beforeEach(() => {
  keyPrefix.value = ''
  secure.clear()
  prefs.clear()
})

describe('the session store', () => {
  it('loads once, reads synchronously, and writes every change through', async () => {
    const backing = new MemoryKeyValueStore()
    // Three stored forms are tried: JSON text is decoded to T1, text that is not JSON is taken as
    // it is (U1), and 7, which decodes to a number and not to text, reads as null.
    backing.values.set('tgt', JSON.stringify('T1'))
    backing.values.set('userId', 'U1')
    backing.values.set('chooseEnv', '2')
    backing.values.set('nickName', '7')
    await Session.open(backing)
    expect([Session.tgt, Session.userId, Session.nickName, Session.isSignedIn]).toEqual([
      'T1',
      'U1',
      null,
      true,
    ])

    // Not awaited yet on purpose: the new phone must be readable at once, before the write to the
    // backing store has finished.
    const saving = Session.save({ phone: '13800000000', blockChain: '0xabc' })
    expect(Session.phone).toBe('13800000000')
    await saving
    expect(backing.values.get('phone')).toBe('"13800000000"')
    await Session.clear()
    // The environment choice sits in the same backing store but is not a session key, so clearing
    // the session must leave it there.
    expect([...backing.values.keys()]).toEqual(['chooseEnv'])
    expect(SESSION_KEYS.map((key) => Session[key])).toEqual(SESSION_KEYS.map(() => null))
  })

  it('starts signed out when the platform store cannot be read', async () => {
    const backing = new MemoryKeyValueStore()
    backing.values.set('tgt', '"T1"')
    vi.spyOn(backing, 'loadAll').mockRejectedValue(new Error('keystore unavailable'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The read fails, yet open does not reject. The session starts empty although a token is
    // stored, and the later save still reaches the backing store.
    await Session.open(backing)
    expect(Session.tgt).toBeNull()
    await Session.save({ tgt: 'T2' })
    expect(backing.values.get('tgt')).toBe('"T2"')
  })

  it('keeps a value in memory for the run when the platform store fails to write it', async () => {
    const backing = new MemoryKeyValueStore()
    vi.spyOn(backing, 'set').mockRejectedValue(new Error('keystore locked'))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await Session.open(backing)
    await Session.save({ tgt: 'TGT-secret' })
    expect(Session.tgt).toBe('TGT-secret')
    // All logged arguments are joined into one text, so the value would be found in whichever of
    // them it appeared.
    expect(errors.mock.calls.flat().join(' ')).not.toContain('TGT-secret')
  })
})

describe('the secure store of a device', () => {
  // The set-up of the unit tests loaded the store with the real plugins; load it again over the fakes.
  async function deviceStore() {
    vi.resetModules()
    const { DeviceSecureStore } = await import('@/platform/secure-storage-device')
    return DeviceSecureStore
  }

  it('on the first start of an install wipes what an earlier install left, and takes over plain preferences', async () => {
    // Seeds both places as a reinstall would find them: a token left in the secure storage, and a
    // user id and an environment choice in the plain preferences. The first load drops the token,
    // moves the user id across and deletes its plain copy. The choice is no session key and stays
    // where it is.
    secure.set('tgt', '"TGT-of-the-previous-holder"')
    prefs.set('userId', '"U7"')
    prefs.set('chooseEnv', '3')
    const DeviceSecureStore = await deviceStore()
    const store = new DeviceSecureStore(SESSION_KEYS)
    expect(await store.loadAll()).toEqual(new Map([['userId', '"U7"']]))
    expect(prefs.has('userId')).toBe(false)
    expect(prefs.get('chooseEnv')).toBe('3')

    // Written after the first load, so the second store object below can tell a restart from a new
    // install: this token must survive.
    await store.set('tgt', '"TGT-new"')
    // The next start of the same install keeps what is stored.
    expect(await new DeviceSecureStore(SESSION_KEYS).loadAll()).toEqual(
      new Map([
        ['tgt', '"TGT-new"'],
        ['userId', '"U7"'],
      ]),
    )
  })
})

describe('the keychain of a device beside the session store', () => {
  it('keeps its own items apart, whichever store set the plugin up last', async () => {
    vi.resetModules()
    // Both modules come from the same fresh registry, so the two stores work on one fake plugin
    // and compete for its one prefix.
    const { DeviceSecureStore } = await import('@/platform/secure-storage-device')
    const { DeviceKeychain } = await import('@/platform/keychain-device')
    const store = new DeviceSecureStore(SESSION_KEYS)
    const keychain = new DeviceKeychain()
    await store.set('userId', 'U-session')
    // The same key name as in the session store, and the keychain is now the last to have used the
    // plugin. If the session store did not put its own prefix back, its remove below would delete
    // U-order instead of U-session.
    await keychain.put('userId', 'U-order')
    await keychain.put('orderNo', 'O1')
    await store.remove('userId')
    expect(await keychain.get('userId')).toBe('U-order')
    expect([...(await store.loadAll()).keys()]).toEqual([])
    await store.set('tgt', 'T1')
    expect(await keychain.get('orderNo')).toBe('O1')
    expect((await store.loadAll()).get('tgt')).toBe('T1')
  })
})
