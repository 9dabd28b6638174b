/*
 * Checks how the app arrives at its server addresses: which base address is selected, what label
 * it gets, which socket and web addresses are derived from it, and which configuration assets are
 * refused. The selection combines the configured environment with a choice kept in the preference
 * store. Configuration object and store are both shared, so the tests set the configuration they
 * rely on, and the store is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeConfig, OrvaneConfig } from '@/configs/orvane-config'
import { privacyUrl, questionsUrl, userAgreementUrl, webSocketUrl } from '@/res/app-strings'
import { MemoryKeyValueStore } from '@/platform/key-value-store'
import { PrefKeys, SpUtils } from '@/utils/sp-utils'

const FRONT_URL = {
  PRO: 'https://app.example.com:34481/kestrel-cli-front',
  UAT: 'https://yy.example.com:34481/kestrel-cli-front',
  SIT: 'https://test1.example.com:34481/kestrel-cli-front',
}

/**
 * Puts the shared configuration and a new store into a known state. The choice goes into the
 * backing values before the store is opened on them; left undefined, its key is absent.
 */
async function configure(orvaneEnv: number, chooseEnv?: number): Promise<OrvaneConfig> {
  SpUtils.resetForTest()
  const store = new MemoryKeyValueStore()
  if (chooseEnv !== undefined) store.values.set(PrefKeys.chooseEnv, JSON.stringify(chooseEnv))
  await SpUtils.getInstance(store)
  const config = OrvaneConfig.get()
  config.useConfig({ ORVANE_ENV: orvaneEnv, FRONT_URL })
  return config
}

describe('base address selection', () => {
  // With environment 1 a stored choice has no effect. With 2 the choice decides, so 3 gives SIT
  // and 1 gives PRO. A choice outside the known ones, such as 0 or 4, leaves the configured
  // environment in force, and an unknown environment such as 7 falls back to PRO.
  it.each([
    [1, undefined, 'PRO'],
    [1, 2, 'PRO'],
    [1, 3, 'PRO'],
    [2, undefined, 'UAT'],
    [2, 3, 'SIT'],
    [2, 1, 'PRO'],
    [3, undefined, 'SIT'],
    [3, 4, 'SIT'],
    [2, 0, 'UAT'],
    [7, undefined, 'PRO'],
  ] as const)('ORVANE_ENV %s with chooseEnv %s uses %s', async (env, choice, key) => {
    const config = await configure(env, choice)
    expect(config.getFontUrl()).toBe(FRONT_URL[key])
  })

  it('reads the choice afresh on every call', async () => {
    const config = await configure(2)
    expect(config.getFontUrl()).toBe(FRONT_URL.UAT)
    // The configuration is not set again after this write, so the changed address can come only
    // from reading the store once more.
    await SpUtils.setInt(PrefKeys.chooseEnv, 3)
    expect(config.getFontUrl()).toBe(FRONT_URL.SIT)
  })

  it('treats a store that is not open as holding no choice', async () => {
    await configure(2, 3)
    // The stored 3 would select SIT. With the store closed it cannot be read, and environment 2
    // gives UAT.
    SpUtils.resetForTest()
    expect(OrvaneConfig.get().getFontUrl()).toBe(FRONT_URL.UAT)
  })

  it('ignores a choice stored as another type', async () => {
    const config = await configure(2)
    // The text '3' is not the number 3, so it does not count as a choice.
    await SpUtils.setString(PrefKeys.chooseEnv, '3')
    expect(config.getFontUrl()).toBe(FRONT_URL.UAT)
  })

  it('fails when the selected entry is missing or not text', async () => {
    const config = await configure(2)
    // useConfig accepts the number 42 without complaint; the failure comes when the entry is
    // selected and read.
    config.useConfig({ ORVANE_ENV: 2, FRONT_URL: { PRO: FRONT_URL.PRO, UAT: 42 } })
    expect(() => config.getFontUrl()).toThrow()
  })
})

describe('environment label', () => {
  // The host test1-app fits two of the names and takes the label of test1. A host that fits none,
  // like backend, gets the error text and does not throw.
  it.each([
    ['https://test1.example.com/kestrel-cli-front', '集成环境'],
    ['https://yy.example.com/kestrel-cli-front', '系统环境'],
    ['https://app.example.com/kestrel-cli-front', '生产环境'],
    ['https://test1-app.example.com/kestrel-cli-front', '集成环境'],
    ['https://backend.example.com/kestrel-cli-front', '出现错误~~~'],
  ])('%s is %s', (base, label) => {
    expect(OrvaneConfig.envLabel(base)).toBe(label)
  })
})

describe('derived addresses', () => {
  const socketPath = 'kestrel-cli-front/nft/websocket/server?tokenId='

  // Port 34481 is exchanged for 30081, while another port, or none, is kept. The scheme follows
  // the base: https gives wss and http gives ws.
  it.each([
    ['https://h.example.com:34481/kestrel-cli-front', `wss://h.example.com:30081/${socketPath}`],
    ['https://h.example.com/kestrel-cli-front', `wss://h.example.com/${socketPath}`],
    ['http://127.0.0.1:34481/kestrel-cli-front', `ws://127.0.0.1:30081/${socketPath}`],
    ['http://localhost:38080/kestrel-cli-front', `ws://localhost:38080/${socketPath}`],
    ['https://h.example.com:8443/kestrel-cli-front', `wss://h.example.com:8443/${socketPath}`],
  ])('the socket address of %s is %s', (base, expected) => {
    expect(webSocketUrl(base)).toBe(expected)
  })

  it('keeps the scheme and port of the base in the web addresses', () => {
    // Uses port 34481 on purpose: the socket address would change it, the web addresses must not.
    // Only the path is replaced.
    const base = 'https://h.example.com:34481/kestrel-cli-front'
    expect(userAgreementUrl(base)).toBe('https://h.example.com:34481/kestrel-user-web/agreement/user')
    expect(privacyUrl(base)).toBe('https://h.example.com:34481/kestrel-user-web/agreement/privacy')
    expect(questionsUrl(base)).toBe('https://h.example.com:34481/kestrel-user-web/qa')
  })
})

describe('configuration asset', () => {
  it('decodes a well-formed asset', () => {
    const map = decodeConfig('{"ORVANE_ENV": 2, "FRONT_URL": {"PRO": "a", "UAT": "b", "SIT": "c"}}')
    expect(map).toEqual({ ORVANE_ENV: 2, FRONT_URL: { PRO: 'a', UAT: 'b', SIT: 'c' } })
  })

  // The rows go from text that is not JSON, through JSON that is not a map, to wrong fields: an
  // environment that is quoted or fractional, and addresses that are missing, empty or not text.
  // All three addresses are required whichever environment is set, so environment 1 without SIT is
  // refused although it would use PRO.
  it.each([
    ['ORVANE_ENV: 2\nFRONT_URL:\n  PRO: a\n  UAT: b\n  SIT: c\n'],
    ['{"ORVANE_ENV": 2,'],
    [''],
    ['null'],
    ['["a list"]'],
    ['{"ORVANE_ENV": "2", "FRONT_URL": {}}'],
    ['{"ORVANE_ENV": 2.5, "FRONT_URL": {}}'],
    ['{"ORVANE_ENV": 2, "FRONT_URL": "text"}'],
    ['{"ORVANE_ENV": 2}'],
    ['{"ORVANE_ENV": 2, "FRONT_URL": {"PRO": "a", "SIT": "c"}}'],
    ['{"ORVANE_ENV": 1, "FRONT_URL": {"PRO": "a", "UAT": "b"}}'],
    ['{"ORVANE_ENV": 3, "FRONT_URL": {"PRO": "a", "UAT": "b", "SIT": ""}}'],
    ['{"ORVANE_ENV": 3, "FRONT_URL": {"PRO": "a", "UAT": 2, "SIT": "c"}}'],
  ])('rejects %j', (text) => {
    expect(() => decodeConfig(text)).toThrow()
  })

  const asset = (urls: Record<string, string>): string => JSON.stringify({ ORVANE_ENV: 1, FRONT_URL: urls })

  it.each([
    ['plain http', { ...FRONT_URL, PRO: 'http://app.example.com/kestrel-cli-front' }],
    [
      'a plain-http test environment',
      { ...FRONT_URL, SIT: 'http://test1.localhost:38080/kestrel-cli-front' },
    ],
    ['no scheme', { ...FRONT_URL, UAT: 'yy.example.com/kestrel-cli-front' }],
  ])('refuses %s at start when only https is allowed', async (_kind, urls) => {
    const config = OrvaneConfig.get()
    // Emptied first, so the last check can show that a refused asset leaves the configuration
    // untouched.
    config.useConfig({})
    // The asset selects environment 1, yet plain http under SIT, or a UAT address without a
    // scheme, is refused too: the https rule covers the unselected entries as well.
    await expect(config.iniConfig(() => Promise.resolve(asset(urls)), true)).rejects.toThrow(/https/)
    expect(config.configMap).toEqual({})
  })

  describe('the request sent with the page', () => {
    const holder = globalThis as { orvaneConfigAsset?: Promise<Response> }
    // The waiting request and the stubbed fetch are both global, and a leftover of either would
    // feed the next test's start.
    afterEach(() => {
      delete holder.orvaneConfigAsset
      vi.unstubAllGlobals()
    })

    it('is read by the first start only; a later read asks the server again', async () => {
      const local = { ...FRONT_URL, PRO: 'http://app.localhost:38080/kestrel-cli-front' }
      // The two sources hold different PRO addresses, so the resulting map tells which of them was
      // read.
      holder.orvaneConfigAsset = Promise.resolve(new Response(asset(FRONT_URL)))
      const fetched = vi.fn(() => Promise.resolve(new Response(asset(local))))
      vi.stubGlobal('fetch', fetched)
      const config = OrvaneConfig.get()
      await config.iniConfig()
      expect(config.configMap.FRONT_URL).toEqual(FRONT_URL)
      expect(fetched).not.toHaveBeenCalled()
      // The body of a Response can be read only once, so a second start cannot reuse the waiting
      // answer and has to fetch. The request also asks for the browser cache to be bypassed.
      await config.iniConfig()
      expect(config.configMap.FRONT_URL).toEqual(local)
      expect(fetched).toHaveBeenCalledWith('/assets/orvane_config.json', { cache: 'no-store' })
    })

    it('refuses an answer that is not the asset, as a request of its own would', async () => {
      // The promise resolves even for a 404, so the status has to be looked at before the body is
      // taken for the asset.
      holder.orvaneConfigAsset = Promise.resolve(new Response('missing', { status: 404 }))
      await expect(OrvaneConfig.get().iniConfig()).rejects.toThrow(/could not be read \(404\)/)
    })
  })

  it('accepts https addresses when only https is allowed, and plain http otherwise', async () => {
    const config = OrvaneConfig.get()
    await config.iniConfig(() => Promise.resolve(asset(FRONT_URL)), true)
    expect(config.configMap.FRONT_URL).toEqual(FRONT_URL)
    const local = { ...FRONT_URL, PRO: 'http://app.localhost:38080/kestrel-cli-front' }
    // The same kind of plain http address that is refused with true passes with false, and its map
    // replaces the one loaded before.
    await config.iniConfig(() => Promise.resolve(asset(local)), false)
    expect(config.configMap.FRONT_URL).toEqual(local)
  })
})

// Stands at the end but is registered before the tests run, so it applies to all of them. It
// closes the store, and no environment choice carries over from one test to the next.
beforeEach(() => SpUtils.resetForTest())
