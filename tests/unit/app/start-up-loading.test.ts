// @vitest-environment happy-dom
import { AppServices } from '@/common/services'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Preferences } from '@capacitor/preferences'
import { FixtureControlClient } from '../../../fixture/control-client'
import { startFixture, type FixtureHandle } from '../../../fixture/server'
import { Http } from '@/common/net/http'
import { OrvaneConfig } from '@/configs/orvane-config'
import { lazyDialog } from '@/dialog/lazy-dialog'
import { HomeController, startHomeRequests } from '@/modules/home/home-page/home-controller'
import { MemoryKeyValueStore, WebKeyValueStore } from '@/platform/key-value-store'
import { SpUtils } from '@/utils/sp-utils'
import { watchFeedback } from '../common/net/net-test-kit'

describe('preferences on the web', () => {
  afterEach(() => localStorage.clear())

  it('reads and writes the same entries as the preferences plugin', async () => {
    // Written through the plugin and read through the store, then the other way round below: both
    // have to agree on how a key is spelled in localStorage.
    await Preferences.set({ key: 'tgt', value: 'from-plugin' })
    // An entry made without the plugin must not be listed by loadAll, nor be touched by set or
    // remove.
    localStorage.setItem('unrelated', 'x')
    const store = new WebKeyValueStore()
    expect(await store.loadAll()).toEqual(new Map([['tgt', 'from-plugin']]))

    await store.set('userId', 'U1')
    await store.remove('tgt')
    expect((await Preferences.get({ key: 'userId' })).value).toBe('U1')
    expect((await Preferences.get({ key: 'tgt' })).value).toBeNull()
    expect(localStorage.getItem('unrelated')).toBe('x')
  })
})

describe('a dialog view loaded on first use', () => {
  it('draws once its code is there and passes its props and events through', async () => {
    let release!: () => void
    // Keeps the loader pending until release is called, so the dialog can be looked at before its
    // code has arrived.
    const gate = new Promise<void>((done) => (release = done))
    const View = defineComponent({
      props: { text: { type: String, required: true } },
      emits: ['closed'],
      setup:
        (props, { emit }) =>
        () =>
          h('button', { onClick: () => emit('closed') }, props.text),
    })
    const Lazy = lazyDialog(() => gate.then(() => ({ default: View })))
    const onClosed = vi.fn()
    const first = mount(Lazy, { props: { text: '确定', onClosed } })
    // A tick is enough for a loaded component to draw, so the missing button means that the load
    // is still pending.
    await nextTick()
    expect(first.find('button').exists()).toBe(false)

    release()
    // The gate, the loader's promise and the redraw have to settle before there is a button to
    // click.
    await flushPromises()
    await first.find('button').trigger('click')
    expect(first.text()).toBe('确定')
    expect(onClosed).toHaveBeenCalledOnce()

    // Loaded once, a second one draws in the tick it is made.
    const second = mount(Lazy, { props: { text: '取消' } })
    expect(second.text()).toBe('取消')
  })

  it('tries again at the next opening after a failed load', async () => {
    // Read at each call of the loader, so the second mount succeeds only if the loader is called
    // again and the first rejection is not kept.
    let fail = true
    const Lazy = lazyDialog(() =>
      fail
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ default: { render: () => h('p', '好') } }),
    )
    // Keeps errors logged for the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mount(Lazy)
    await flushPromises()
    fail = false
    const again = mount(Lazy)
    await flushPromises()
    expect(again.text()).toBe('好')
    vi.restoreAllMocks()
  })
})

describe('the home requests sent before the home page mounts', () => {
  let fixture: FixtureHandle
  let control: FixtureControlClient
  const PATHS = ['/v1/cms/queryNewestBulletin', '/v1/cms/queryBanner', '/v1/cms/queryTab']

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the configuration and the Http client can be set
    // up only after the server has started and its address is known.
    fixture = await startFixture({ port: 0 })
    control = new FixtureControlClient(fixture.url)
    OrvaneConfig.get().useConfig({ ORVANE_ENV: 3, FRONT_URL: { SIT: fixture.baseUrl } })
    SpUtils.resetForTest()
    await SpUtils.getInstance(new MemoryKeyValueStore())
    AppServices.replaceForTest({ http: new Http({ baseUrl: fixture.baseUrl }) })
  })
  afterAll(async () => {
    AppServices.replaceForTest({ http: undefined })
    await fixture.close()
  })

  // Counts what has arrived at the server, one number for each path and in the order of PATHS.
  const counts = async () => Promise.all(PATHS.map(async (path) => (await control.requests({ path })).length))

  it('leave at once and are the controller’s first answers; its later calls ask again', async () => {
    watchFeedback()
    // A spy without an implementation passes calls on, so the requests still reach the fixture.
    const sent = vi.spyOn(globalThis, 'fetch')
    startHomeRequests()
    // They leave in the same task, before anything else (the page's mount) runs.
    expect(sent).toHaveBeenCalledTimes(3)
    await vi.waitFor(async () => expect(await counts()).toEqual([1, 1, 1]))

    // Created only after the early requests have arrived, so its first calls have answers to pick
    // up.
    const home = new HomeController()
    home.initData()
    await vi.waitFor(() => expect(home.tabController).toBeDefined())
    await vi.waitFor(() => expect(home.bannerComponents.length).toBeGreaterThan(0))
    expect(home.homeNotice?.content).toBeTruthy()
    // The tabs, banners and notice are filled in and the counts are still 1 each, so the
    // controller used the early answers and sent no requests of its own.
    expect(await counts()).toEqual([1, 1, 1])

    // An early answer serves one call only. These second calls go to the server and take each
    // count from 1 to 2.
    home.loadNotice()
    home.getBanner()
    home.getTab()
    await vi.waitFor(async () => expect(await counts()).toEqual([2, 2, 2]))
    home.onClose()
    vi.restoreAllMocks()
  })
})
