/*
 * Pins down the registry that hands out shared services. A factory runs when its service is first
 * asked for, a test instance can stand in for what the factory makes, and a service given by a
 * loader must be loaded before it can be fetched. The registry is one global shared by the cases,
 * so the hook after each test installs the application's factories and loaders again, with key
 * values held in memory.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appServiceFactories, appServiceLoaders } from '@/app/app-services'
import { Http } from '@/common/net/http'
import { AppServices } from '@/common/services'
import { MemoryKeyValueStore } from '@/platform/key-value-store'
import { RecordingLauncher } from '@/platform/launcher'

afterEach(async () => {
  AppServices.install(
    { ...appServiceFactories(), keyValueStore: () => new MemoryKeyValueStore() },
    appServiceLoaders(),
  )
  // Awaited so that both services are ready when the next test begins.
  await AppServices.load('appStore', 'keychain')
})

describe('the services registry', () => {
  it('makes each service once, at its first use', () => {
    let made = 0
    // The counter rises inside the factory, so it shows when the making happens: 0 after
    // installing, 1 after two calls of get.
    AppServices.install({ launcher: () => (made++, new RecordingLauncher()) })
    expect(made).toBe(0)
    const first = AppServices.get('launcher')
    expect(AppServices.get('launcher')).toBe(first)
    expect(made).toBe(1)
  })

  it('lets a test put its own instances in one call, and forget them again', () => {
    const launcher = new RecordingLauncher()
    const http = new Http({ baseUrl: 'http://127.0.0.1:1/k' })
    AppServices.replaceForTest({ launcher, http })
    expect([AppServices.get('launcher'), Http.get()]).toEqual([launcher, http])
    // An undefined value takes the test instance out, and get then makes another launcher from the
    // installed factory. The http client is not named in this call, so it stays.
    AppServices.replaceForTest({ launcher: undefined })
    expect(AppServices.get('launcher')).not.toBe(launcher)
    expect(Http.get()).toBe(http)
  })

  it('a new installation replaces what the old one made', () => {
    const kept = AppServices.get('keyValueStore')
    AppServices.install({ keyValueStore: () => new MemoryKeyValueStore() })
    expect(AppServices.get('keyValueStore')).not.toBe(kept)
  })

  it('makes a service whose code loads later only once it is loaded, and keeps a test instance', async () => {
    let loads = 0
    const launcher = () => new RecordingLauncher()
    AppServices.install({}, { launcher: () => (loads++, Promise.resolve(launcher)) })
    expect(() => AppServices.get('launcher')).toThrow('the service "launcher" is not loaded')
    await AppServices.load('launcher')
    // The second load finds the service loaded and does not run the loader again, which keeps the
    // count at 1.
    await AppServices.load('launcher')
    expect(AppServices.get('launcher')).toBeInstanceOf(RecordingLauncher)
    expect(loads).toBe(1)

    const replaced = new RecordingLauncher()
    AppServices.install({}, { launcher: () => (loads++, Promise.resolve(launcher)) })
    AppServices.replaceForTest({ launcher: replaced })
    // The test instance was put in before this load, so the loader is skipped: the count stays at
    // 1 and get still returns the replacement.
    await AppServices.load('launcher')
    expect(AppServices.get('launcher')).toBe(replaced)
    expect(loads).toBe(1)
    AppServices.install({ launcher })
  })
})
