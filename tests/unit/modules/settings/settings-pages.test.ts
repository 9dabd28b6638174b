// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { eventBus } from '@/common/event/event-bus'
import { LogOutEvent } from '@/common/event/events'
import { Http } from '@/common/net/http'
import { AddressModel } from '@/common/records/account/address-model'
import { AppServices } from '@/common/services'
import { SESSION_KEYS, Session } from '@/common/session/session'
import { OrvaneConfig } from '@/configs/orvane-config'
import { AppDialog } from '@/dialog/app-dialog'
import { Loading } from '@/dialog/loading'
import { EditShippingAddressController } from '@/modules/settings/edit-shipping-address-page/edit-shipping-address-controller'
import { editShippingAddressPage } from '@/modules/settings/edit-shipping-address-page/edit-shipping-address-page'
import { JurisdictionManagerController } from '@/modules/settings/jurisdiction-manager-page/jurisdiction-manager-controller'
import { jurisdictionManagerPage } from '@/modules/settings/jurisdiction-manager-page/jurisdiction-manager-page'
import { SettingsController } from '@/modules/settings/settings-page/settings-controller'
import { settingsPage } from '@/modules/settings/settings-page/settings-page'
import { ShippingShowAddressController } from '@/modules/settings/show-shipping-address-page/shipping-show-address-controller'
import { showShippingAddressPage } from '@/modules/settings/show-shipping-address-page/show-shipping-address-page'
import { SimulatedPermissions, type PermissionStatus } from '@/platform/permissions'
import { forcePlatform, type PlatformName } from '@/platform/platform'
import type { ReplyOverride } from '../../../../fixture/overrides'
import { signedIn, startNetFixture, watchFeedback, type NetFixture } from '../../common/net/net-test-kit'
import { closeAllDialogs, flush, openDialogs, tapCard } from '../account/dialog-taps'

/**
 * Draws nothing; it gives the home page at the bottom of the stack a component.
 */
const View = defineComponent({ render: () => null })
/**
 * One fixture server serves the whole file. Its overrides and records are reset before each test,
 * so a test must not rely on what an earlier one saved.
 */
let net: NetFixture
let feedback: ReturnType<typeof watchFeedback>

beforeAll(async () => {
  net = await startNetFixture()
  // Calls the routes' `load` functions once in advance, so that loading does not use up the time
  // `until` allows a page to appear.
  await Promise.all(
    [settingsPage, showShippingAddressPage, editShippingAddressPage, jurisdictionManagerPage].map((p) =>
      p.route.load?.(),
    ),
  )
})
afterAll(() => net.fixture.close())
// The session, the HTTP client and the toast spies must be ready before a test opens a page, since
// the controllers use them from their first load. Starting at '/' puts the home page at the bottom
// of the stack, which is why the expected stacks below begin with '/'.
beforeEach(async () => {
  await net.control.reset()
  OrvaneConfig.get().useConfig(
    { ORVANE_ENV: 1, FRONT_URL: {} },
    { appName: 'a', packageName: 'a', version: '1.0.0', buildNumber: '1' },
  )
  await signedIn()
  AppServices.replaceForTest({ http: net.http })
  feedback = watchFeedback()
  Deps.reset()
  Nav.setRoutes([
    settingsPage.route,
    showShippingAddressPage.route,
    editShippingAddressPage.route,
    jurisdictionManagerPage.route,
  ])
  Nav.start('/', () => new BasePage('HomePage', View))
})
// Dialogs, pages, registered controllers, services and the forced platform are shared by the whole
// process. A controller left registered would make the next test's `until(() =>
// Deps.isRegistered(...))` succeed at once with the old page.
afterEach(() => {
  closeAllDialogs()
  Nav.removeAll()
  Deps.reset()
  AppServices.replaceForTest({ http: undefined, permissions: undefined })
  forcePlatform(undefined)
  Loading.dissmiss()
  vi.restoreAllMocks()
})

/**
 * Polls a condition in real time, up to 200 times at 10 ms, so for about two seconds. The check
 * runs before the first wait, and a condition that already holds costs nothing. On a time-out the
 * error names what was awaited.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/**
 * The full number and its mask differ on purpose: the editor shows '139****5678' but has to send
 * '13912345678'. Several tests share this record and some blank fields of `page.record`, so their
 * expectations hold only while the controller edits a record of its own.
 */
const STORED = AddressModel.fromJson({
  mobileNo: '13912345678',
  mobileMask: '139****5678',
  userName: '王五',
  provinceAreaId: '110000',
  provinceAreaName: '北京市',
  cityAreaId: '110100',
  cityAreaName: '北京一市',
  streetAreaId: '110101',
  streetAreaName: '东区',
  detailAddress: '一号楼',
})

describe('the address editor phone field', () => {
  // Each case is a small script: 'focus' calls `phoneFocused`, and 'type:' assigns the rest of the
  // text to the field. The first focus replaces the mask with the stored number. A later focus
  // must not do so again, or it would overwrite what the user typed.
  it.each([
    ['never entered: the stored number is sent', [], '13912345678'],
    ['entered: the full number shows and is sent', ['focus'], '13912345678'],
    [
      'entered and corrected: the correction stays on a second focus',
      ['focus', 'type:13700000000', 'focus'],
      '13700000000',
    ],
    ['typed over the mask without a focus event', ['type:13600000000', 'focus'], '13600000000'],
  ])('%s', async (_case, actions, sent) => {
    const page = new EditShippingAddressController(STORED)
    expect(page.phone).toBe('139****5678')
    expect(page.regionText).toBe('北京市 北京一市 东区')
    for (const action of actions) {
      // `slice(5)` cuts off 'type:', so 'type:13700000000' assigns '13700000000'.
      if (action === 'focus') page.phoneFocused()
      else page.phone = action.slice(5)
    }
    await page.saveMethond()
    const [request] = await net.control.requests({ path: '/v1/kestrel/addUserAddress' })
    expect((request!.body as Record<string, string>).mobileNo).toBe(sent)
  })

  // With several fields wrong, the first in order decides the message: an empty name and phone
  // together ask for the name. Numbers of 10 and 12 characters are refused, while '1234567890a'
  // passes, so the check is on the length of 11 and not on digits.
  it.each([
    [{ name: '', phone: '' }, '请输入收货人姓名'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1391234567' }, '请输入正确的手机号'],
    [{ phone: '139123456789' }, '请输入正确的手机号'],
    [{ province: '' }, '请选择省'],
    [{ city: '' }, '请选择市'],
    [{ district: '', districtName: '东区' }, '请选择县'],
    [{ detail: '' }, '请输入详细地址'],
    [{ phone: '1234567890a' }, null],
  ])('checks %o in order', (change, toast) => {
    const page = new EditShippingAddressController(STORED)
    if ('name' in change) page.name = change.name!
    if ('phone' in change) page.phone = change.phone!
    if ('province' in change) page.record.provinceAreaId = ''
    if ('city' in change) page.record.cityAreaId = ''
    // Blanks the id but leaves the stored name '东区', which is what makes the district count as
    // missing. With id and name both empty, as in the next test, the address is accepted.
    if ('district' in change) page.record.streetAreaId = ''
    if ('detail' in change) page.detail = ''
    expect(page.check()).toBe(toast)
  })

  it('a city without districts is accepted, with the names of the choice', async () => {
    const page = new EditShippingAddressController(STORED)
    // A region choice replaces ids and names together. The empty district must also overwrite the
    // stored '东区', or the request would pair the new city with a district of the old one.
    page.regionChosen({
      selectProvinceId: '460000',
      selectCityId: '460400',
      selectDistrictId: '',
      provinceName: '海南省',
      cityName: '儋州市',
      districtName: '',
      text: '海南省 儋州市',
    })
    expect(page.check()).toBeNull()
    await page.saveMethond()
    const [request] = await net.control.requests({ path: '/v1/kestrel/addUserAddress' })
    expect(request!.body).toMatchObject({
      provinceAreaName: '海南省',
      cityAreaId: '460400',
      cityAreaName: '儋州市',
      streetAreaId: '',
      streetAreaName: '',
    })
  })
})

describe('the address page', () => {
  // Opens the page and returns it with its first answer in. The test calls `onReady` itself, and
  // that starts the load. This suits successful loads only: after a failed first load `loading`
  // stays true and the wait would time out.
  async function openShow(): Promise<ShippingShowAddressController> {
    void Nav.toNamed('/show_shipping_address', {})
    await until(() => Deps.isRegistered(ShippingShowAddressController), 'the page')
    const page = Deps.find(ShippingShowAddressController)
    page.onReady()
    await until(() => !page.loading, 'the address')
    return page
  }

  it('only a "0000" answer replaces the address shown', async () => {
    const page = await openShow()
    expect(page.hasAddress).toBe(false)
    // Kept unawaited because the promise settles when the editor closes, and the test still has to
    // fill the editor in.
    const saved = page.pushMethond()
    await until(() => Deps.isRegistered(EditShippingAddressController), 'the editor')
    const editor = Deps.find(EditShippingAddressController)
    expect([editor.name, editor.phone, editor.regionText]).toEqual(['', '', ''])
    Object.assign(editor, { name: '王五', phone: '13912345678', detail: '一号楼' })
    editor.regionChosen({
      selectProvinceId: '110000',
      selectCityId: '110100',
      selectDistrictId: '110101',
      provinceName: '北京市',
      cityName: '北京一市',
      districtName: '东区',
      text: '北京市 北京一市 东区',
    })
    await editor.saveMethond()
    expect(feedback.toast).toHaveBeenCalledWith('保存成功', 'app')
    // The test never goes back itself: a successful save closes the editor, which settles this
    // promise.
    await saved
    await until(() => page.hasAddress, 'the reload')
    expect(page.address.mobileMask).toBe('139****5678')

    // Code '9999' arrives in an ordinary reply, so this checks a refusal by the backend rather
    // than a failed request. The message is shown, the old address stays and `loading` still ends.
    await net.control.override('/v1/kestrel/queryUserAddress', { code: '9999', msg: '地址服务繁忙' })
    await page.queryUserAddressMethond()
    expect(page.address.userName).toBe('王五')
    expect(page.loading).toBe(false)
    expect(feedback.toast).toHaveBeenLastCalledWith('地址服务繁忙', 'app')
  })

  it("a save answered after the editor was left still shows the new address, without the editor's toast", async () => {
    const page = await openShow()
    void page.pushMethond()
    await until(() => Deps.isRegistered(EditShippingAddressController), 'the editor')
    const editor = Deps.find(EditShippingAddressController)
    Object.assign(editor, { name: '王五', phone: '13912345678', detail: '一号楼' })
    editor.regionChosen({
      selectProvinceId: '110000',
      selectCityId: '110100',
      selectDistrictId: '110101',
      provinceName: '北京市',
      cityName: '北京一市',
      districtName: '东区',
      text: '北京市 北京一市 东区',
    })
    // The 200 ms delay leaves time to go back before the answer arrives.
    await net.control.override('/v1/kestrel/addUserAddress', { delayMs: 200, times: 1 })
    const saving = editor.saveMethond()
    Nav.back()
    await saving
    // The reload has to follow the save's answer, not just the return from the editor: at the
    // moment of going back, the backend has not answered yet.
    await until(() => page.hasAddress, 'the reload')
    expect(page.address.mobileMask).toBe('139****5678')
    expect(feedback.toast).not.toHaveBeenCalledWith('保存成功', 'app')
    // The late answer must not go back a second time, which would close the address page instead
    // of the editor.
    expect(Nav.stack.map((route) => route.name)).toEqual(['/', '/show_shipping_address'])
  })

  // The show page as its view draws it: the blank area, the card, or the words that none is set.
  const shown = (page: ShippingShowAddressController) =>
    page.loading ? 'blank' : page.hasAddress ? page.address.userName : '未设置收货地址'
  // The optional third value is the client's time limit in milliseconds. The time-out case waits
  // 100 ms for a reply that takes 400 ms.
  const FAILURES: [string, ReplyOverride, number?][] = [
    ['an HTTP 500', { status: 500, body: { code: '5000', msg: 'Internal Server Error' } }],
    ['a time-out', { delayMs: 400 }, 100],
    ['a dropped connection', { drop: true }],
    ['data of the wrong type', { data: { mobileNo: 13912345678 } }],
    ['a body that is no JSON', { rawBody: '<html>busy</html>' }],
  ]

  it.each(FAILURES)(
    'a first load ended by %s shows neither an address nor "未设置收货地址"',
    async (_case, reply, timeoutMs) => {
      // The short limit needs a client of its own, put in place before the page opens and sends
      // its first request.
      if (timeoutMs)
        AppServices.replaceForTest({ http: new Http({ baseUrl: net.fixture.baseUrl, timeoutMs }) })
      await net.control.override('/v1/kestrel/queryUserAddress', { ...reply, times: 1 })
      void Nav.toNamed('/show_shipping_address', {})
      await until(() => Deps.isRegistered(ShippingShowAddressController), 'the page')
      const page = Deps.find(ShippingShowAddressController)
      // The spy leaves the method working and keeps the promise of the call made by `onReady`.
      // Awaiting that promise is the way to know the load has ended, since `loading` does not
      // change after a failure.
      const load = vi.spyOn(page, 'queryUserAddressMethond')
      page.onReady()
      await load.mock.results[0]!.value
      // Blank means unknown. Saying that no address is set would be a claim the failed request
      // does not support.
      expect(shown(page)).toBe('blank')
      // The button still opens the editor, with the empty record.
      void page.pushMethond()
      await until(() => Deps.isRegistered(EditShippingAddressController), 'the editor')
      expect(Deps.find(EditShippingAddressController).phone).toBe('')
      Nav.back()
      // The failure was set for one request, so this load gets the fixture's normal answer. It
      // holds no address, and now the page may say so.
      await page.queryUserAddressMethond()
      expect(shown(page)).toBe('未设置收货地址')
    },
  )

  it.each(FAILURES)('a reload ended by %s keeps the address shown', async (_case, reply, timeoutMs) => {
    // Gives the first load an address to show, for one request, so that the next override meets
    // the reload.
    await net.control.override('/v1/kestrel/queryUserAddress', { data: STORED.toJson(), times: 1 })
    const page = await openShow()
    expect(shown(page)).toBe('王五')
    // Replaced after the first load, so the short limit applies to the reload alone.
    if (timeoutMs) AppServices.replaceForTest({ http: new Http({ baseUrl: net.fixture.baseUrl, timeoutMs }) })
    await net.control.override('/v1/kestrel/queryUserAddress', { ...reply, times: 1 })
    await page.queryUserAddressMethond()
    expect(shown(page)).toBe('王五')
  })

  it('the editor left by its back button reloads nothing', async () => {
    const page = await openShow()
    const opened = page.pushMethond()
    await until(() => Deps.isRegistered(EditShippingAddressController), 'the editor')
    // Drops the record of the page's first load, so that any request found below was made after
    // this point.
    await net.control.clearRequests()
    Nav.back()
    // Waits until `pushMethond` has finished, including whatever it does after the editor closes;
    // checking earlier could miss a reload.
    await opened
    expect(await net.control.requests({ path: '/v1/kestrel/queryUserAddress' })).toEqual([])
  })
})

describe('the permission page', () => {
  // The platform and the permission port must be set before navigating, because the page's rows
  // depend on the platform.
  function openWith(platform: PlatformName, statuses: Partial<Record<string, PermissionStatus>>) {
    forcePlatform(platform)
    const port = new SimulatedPermissions({ statuses })
    AppServices.replaceForTest({ permissions: port })
    void Nav.toNamed('/jurisdictionmanager', {})
    return { port }
  }
  // Hides the imported `flush` within this group. It waits for a zero timer, by which time promise
  // callbacks already queued have run.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  it.each([
    ['ios', 'photos'],
    ['android', 'storage'],
  ] as const)('on %s the first row is %s, labelled 相册访问权限', async (platform, kind) => {
    openWith(platform, {})
    await until(() => Deps.isRegistered(JurisdictionManagerController), 'the page')
    const page = Deps.find(JurisdictionManagerController)
    expect(page.rows.map((r) => [r.kind, r.label])).toEqual([
      [kind, '相册访问权限'],
      ['camera', '相机授权'],
      ['calendar', '日历授权'],
    ])
  })

  // On iOS a tap reads the status first and then chooses: 'granted' and 'permanentlyDenied' lead
  // to the system settings, the other three to a request. On Android a tap goes to the settings
  // without reading. The simulated request turns 'denied' into granted, but leaves 'restricted'
  // and 'limited' with an empty text.
  it.each([
    // platform, status, text shown, calls a tap makes, text after the tap
    ['ios', 'denied', '去授权', ['status', 'request'], '已授权'],
    ['ios', 'granted', '已授权', ['status', 'openAppSettings'], '已授权'],
    ['ios', 'permanentlyDenied', '', ['status', 'openAppSettings'], ''],
    ['ios', 'restricted', '', ['status', 'request'], ''],
    ['ios', 'limited', '', ['status', 'request'], ''],
    ['android', 'denied', '去授权', ['openAppSettings'], '去授权'],
    ['android', 'granted', '已授权', ['openAppSettings'], '已授权'],
  ] as const)('%s, camera %s: shows "%s"; a tap makes %j', async (platform, status, shown, calls, after) => {
    const { port } = openWith(platform, { camera: status })
    await until(() => Deps.isRegistered(JurisdictionManagerController), 'the page')
    const page = Deps.find(JurisdictionManagerController)
    const camera = page.rows[1]!
    // Until `onReady` has read the status, a row shows '去授权' even for a granted permission.
    expect(camera.statusText).toBe('去授权')
    page.onReady()
    await flush()
    expect(camera.statusText).toBe(shown)
    // Empties the port's own list in place, so that the calls compared below are those of the tap.
    port.calls.length = 0
    await camera.tap()
    expect(port.calls.map((c) => c.op)).toEqual(calls)
    // On iOS the new text comes from the request's answer, as the expected calls contain no second
    // status read.
    expect(camera.statusText).toBe(after)
  })

  it('a permission granted in the system settings shows when the app comes back, until the page closes', async () => {
    const { port } = openWith('ios', { calendar: 'denied' })
    await until(() => Deps.isRegistered(JurisdictionManagerController), 'the page')
    const page = Deps.find(JurisdictionManagerController)
    page.onReady()
    await flush()
    const calendar = page.rows[2]!
    expect(calendar.statusText).toBe('去授权')
    // Changes the status behind the page's back, as the user does in the system settings. The row
    // still shows the old text until `onResumed` reads again.
    port.changeBeforeNextRead('calendar', 'granted')
    page.onResumed()
    await until(() => calendar.statusText === '已授权', 'the new state')
    Nav.back()
    port.calls.length = 0
    // The test still holds the closed page and calls it directly. A closed page must not read
    // permissions; two waits give a stray read time to appear.
    page.onResumed()
    await flush()
    await flush()
    expect(port.calls).toEqual([])
  })
})

describe('the sign-out', () => {
  const logOuts: unknown[] = []
  beforeEach(() => {
    logOuts.length = 0
    const stop = eventBus.on(LogOutEvent, (e) => logOuts.push(e))
    // Vitest runs a function returned from `beforeEach` after the test, so this ends the
    // subscription. Otherwise each test would add a listener and one event would be counted
    // several times.
    return stop
  })

  async function openSettings(): Promise<SettingsController> {
    void Nav.toNamed('/xitongseting', {})
    await until(() => Deps.isRegistered(SettingsController), 'the settings page')
    return Deps.find(SettingsController)
  }

  it('"确认退出" ends the session once the backend agrees and closes the page', async () => {
    // Confirms at once, inside the call, and reports a dialog that is already closed, so no dialog
    // has to be tapped.
    vi.spyOn(AppDialog, 'showLogCancelAlert').mockImplementation((confirm) => {
      confirm()
      return { closed: Promise.resolve() } as never
    })
    const page = await openSettings()
    expect(page.entries.map((e) => e.title)).toEqual(['账号与安全', '收货地址', '通用设置'])
    page.loginMethond()
    await until(() => Nav.currentName === '/', 'the home page')
    expect(feedback.toast).toHaveBeenCalledWith('退出成功', 'app')
    expect(SESSION_KEYS.map((key) => Session[key])).toEqual(SESSION_KEYS.map(() => null))
    // The event may come after the page has closed, so it is awaited first; the count then shows
    // that it was sent once.
    await until(() => logOuts.length > 0, 'LogOutEvent')
    expect(logOuts).toHaveLength(1)
  })

  const SIGN_OUT = '/v1/kestrel/token/login/out'
  const REFUSAL = { code: '9999', msg: '请稍后再试' }
  // Reads `feedback` at each call, since `beforeEach` puts a new one there for every test.
  const appToasts = () => feedback.toast.mock.calls.filter(([, kind]) => kind === 'app').map(([text]) => text)

  // Success returns to the home page from wherever the user is, and always shows its toast. A
  // refusal keeps the session and leaves the stack alone, and its message appears only while the
  // settings page is still on the stack.
  it.each([
    ['succeeding over a page opened meanwhile', {}, 'open', ['/'], null, ['退出成功']],
    ['succeeding after the settings page was left', {}, 'leave', ['/'], null, ['退出成功']],
    [
      'refused over a page opened meanwhile',
      REFUSAL,
      'open',
      ['/', '/xitongseting', '/show_shipping_address'],
      'TGT-test-session',
      ['请稍后再试'],
    ],
    ['refused after the settings page was left', REFUSAL, 'leave', ['/'], 'TGT-test-session', []],
  ] as const)('a sign-out %s', async (_case, answer, move, stack, tgt, toasts) => {
    const page = await openSettings()
    // The answer takes 80 ms, so the page opened or left right after the tap comes before it. The
    // 150 ms wait below covers the answer and its effects.
    await net.control.override(SIGN_OUT, { delayMs: 80, times: 1, ...answer })
    page.loginMethond()
    tapCard('确认退出')
    if (move === 'open') void Nav.toNamed('/show_shipping_address', {})
    else Nav.back()
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(Nav.stack.map((r) => r.name)).toEqual(stack)
    expect(Session.tgt).toBe(tgt)
    // The event must match the session: one when `tgt` was cleared, none when it was kept.
    expect(logOuts).toHaveLength(tgt === null ? 1 : 0)
    expect(appToasts()).toEqual(toasts)
  })

  // A question is blocked from the first call until the dialog is cancelled or the backend has
  // answered. The third call falls in the wait for the answer, when no dialog is open, and must
  // still be ignored. After the refusal the user can ask again.
  it('asks one sign-out question at a time, and none while a confirmed sign-out waits for its answer', async () => {
    const page = await openSettings()
    await net.control.override(SIGN_OUT, { delayMs: 80, times: 1, ...REFUSAL })
    page.loginMethond()
    page.loginMethond()
    expect(openDialogs()).toHaveLength(1)
    tapCard('确认退出')
    page.loginMethond()
    expect(openDialogs()).toHaveLength(0)
    await until(() => appToasts().includes('请稍后再试'), 'the refusal')
    // The refusal's toast can appear before the controller has finished with the request, so its
    // remaining steps get time to run.
    await flush()
    page.loginMethond()
    expect(openDialogs()).toHaveLength(1)
    expect(await net.control.requests({ path: SIGN_OUT })).toHaveLength(1)
  })

  // A null answer means the user does not confirm, so no request may be sent. The other two send
  // one request, and neither the refusal nor the failure may end the session.
  it.each([
    ['"再想想"', null, 0],
    ['a refusal', { code: '9999', msg: '请稍后再试' }, 1],
    ['a failed request', { status: 500 }, 1],
  ])('%s keeps the session and the page', async (_case, answer, sends) => {
    vi.spyOn(AppDialog, 'showLogCancelAlert').mockImplementation((confirm) => {
      if (answer) confirm()
      return { closed: Promise.resolve() } as never
    })
    if (answer) await net.control.override('/v1/kestrel/token/login/out', answer)
    const page = await openSettings()
    page.loginMethond()
    // Nothing is expected to change, so there is no condition to poll for; a fixed wait gives an
    // unwanted sign-out time to show.
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect(await net.control.requests({ path: '/v1/kestrel/token/login/out' })).toHaveLength(sends)
    expect(Session.tgt).toBe('TGT-test-session')
    expect(Nav.currentName).toBe('/xitongseting')
    expect(logOuts).toEqual([])
  })
})
