// @vitest-environment node
import dayjs from 'dayjs'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { accountsFor } from '../../../../fixture/data/accounts'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage, type RouteEntry } from '@/base/page'
import { OrvaneEvent } from '@/common/event/orvane-event'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { MyCollectionModel } from '@/common/records/collection/my-collection-model'
import { AppServices } from '@/common/services'
import { OrvaneConfig } from '@/configs/orvane-config'
import { AppDialog } from '@/dialog/app-dialog'
import { Loading } from '@/dialog/loading'
import { GetCodeController } from '@/modules/account/get-code-page/get-code-controller'
import { getCodePage } from '@/modules/account/get-code-page/get-code-page'
import { OperatingPassWordController } from '@/modules/account/operating-password-page/operating-password-controller'
import { operatingPasswordPage } from '@/modules/account/operating-password-page/operating-password-page'
import { SetOperatePasswordController } from '@/modules/account/set-operate-password-page/set-operate-password-controller'
import { setOperatePasswordPage } from '@/modules/account/set-operate-password-page/set-operate-password-page'
import { CollectionDetailController } from '@/modules/collection/collection-detail-page/collection-detail-controller'
import { collectionDetailPage } from '@/modules/collection/collection-detail-page/collection-detail-page'
import { LogUtil } from '@/utils/log-util'
import { signedIn, startNetFixture, watchFeedback, type NetFixture } from '../../common/net/net-test-kit'

/**
 * Every test signs in with this token, and account() looks up the fixture's account by the same
 * one, so what a page saves and what a test compares belong to one user.
 */
const TOKEN = 'TGT-operate-password'
const View = defineComponent({ render: () => null })
/**
 * A blank page for routes whose name is all the tests look at. The leading slash is dropped for
 * the page name, so '/present_object' gives 'present_object'.
 */
const plain = (name: string): RouteEntry => ({ name, page: () => new BasePage(name.slice(1), View) })

let net: NetFixture
let toasts: string[]
let feedback: ReturnType<typeof watchFeedback>
let events: string[]
/**
 * Unsubscribe functions gathered by beforeEach. afterEach empties the list with splice(0), so a
 * listener stops once and no test's events reach the next one.
 */
const stops: (() => void)[] = []

// One fixture server serves the whole suite; beforeEach resets its state, so accounts, codes and
// logged requests do not carry over.
beforeAll(async () => {
  net = await startNetFixture()
})
afterAll(() => net.fixture.close())

beforeEach(async () => {
  await net.control.reset()
  await signedIn(TOKEN)
  OrvaneConfig.get().useConfig(
    { ORVANE_ENV: 3, FRONT_URL: { SIT: net.fixture.baseUrl } },
    { appName: 'a', packageName: 'a', version: '1.0.0', buildNumber: '1' },
  )
  AppServices.replaceForTest({ http: net.http })
  feedback = watchFeedback()
  toasts = []
  events = []
  // Keeps 'app' toasts only; toasts of another kind remain readable in feedback.toast.mock.calls.
  // `void` discards the number that push returns.
  feedback.toast.mockImplementation((text, kind) => void (kind === 'app' && toasts.push(text)))
  stops.push(OrvaneEventBusUtils.instance().listen(OrvaneEvent, (event) => events.push(event.type)))
  Deps.reset()
  Nav.setRoutes([
    getCodePage.route,
    operatingPasswordPage.route,
    setOperatePasswordPage.route,
    collectionDetailPage.route,
    ...['/accountsecurity', '/present_object', '/input_password'].map(plain),
  ])
  Nav.start('/', () => new BasePage('HomePage', View))
})
afterEach(() => {
  for (const stop of stops.splice(0)) stop()
  Nav.removeAll()
  Deps.reset()
  AppServices.replaceForTest({ http: undefined })
  Loading.dissmiss()
  vi.restoreAllMocks()
})

/**
 * Polls every 10 ms, up to 300 times, so it gives up after roughly three seconds and names what
 * was missing. The check runs before the first pause, so a condition that already holds costs no
 * delay.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (check()) return
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/**
 * Reads the fixture's state in this process, without a request. Tests use it both to plant a
 * password before a flow and to compare the stored one afterwards.
 */
const account = () => accountsFor(net.fixture.state).forToken(TOKEN)

/** The SMS code page of a signed-in purpose: waits for the send and types the code sent. */
async function passSmsCheck(): Promise<void> {
  await until(() => Nav.currentName === '/getcode', 'the SMS code page')
  const page = Deps.find(GetCodeController)
  // Both halves are needed: `sending` can also be false before the send has started, while the
  // toast shows that it was answered.
  await until(() => !page.sending && toasts.includes('验证码已发送'), 'the send')
  // Codes of the 'operate' purpose are filed under the user id, not under a phone number.
  page.verificationCodeValid(await net.control.smsCode('operate', account().userId))
  await until(() => Nav.currentName === '/operrating_password', 'the password page')
}

/**
 * Fills both entries alike and waits for the save. The password page must already be open, since
 * its controller is looked up at once; callers therefore wait for the route first.
 */
async function typeTwice(password: string): Promise<OperatingPassWordController> {
  const page = Deps.find(OperatingPassWordController)
  page.firstVerificationCodeValid(password)
  page.secondVerificationCodeValid(password)
  await page.setOperation()
  return page
}

describe('the two password entries', () => {
  // Builds the controller without a page and replays each text as a whole input value, so
  // ['135790', '13579'] means six digits typed and the last one deleted.
  const entries = (first: string[], second: string[]) => {
    const page = new OperatingPassWordController('2', 'T')
    for (const text of first) page.firstVerificationCodeValid(text)
    for (const text of second) page.secondVerificationCodeValid(text)
    return page
  }

  // Columns: case, first entry, second entry, result, first toast. In the edited-back row the
  // first input ends as '13579', yet '135790' in the second still matches: the last complete first
  // entry is the one that counts. A valid pair shows no toast, so toasts[0] is undefined there.
  it.each([
    ['nothing typed', [], [], false, '请输入密码'],
    ['an incomplete second entry', ['135790'], ['13579'], false, '请输入密码'],
    ['different entries', ['135790'], ['135791'], false, '两次输入密码不一致'],
    ['equal entries', ['135790'], ['135790'], true, undefined],
    ['a first entry edited back below six digits', ['135790', '13579'], ['135790'], true, undefined],
    ['pasted digits completing both', ['246802'], ['246802'], true, undefined],
  ])('%s: %s', (_case, first, second, valid, toast) => {
    expect(entries(first, second).checkoutInputPassWord()).toBe(valid)
    expect(toasts[0]).toBe(toast)
  })

  it('sends one save at a time, with the first entry as the password, and logs no secret', async () => {
    // The spies are in place before the page opens, so anything logged while it opens is covered
    // as well.
    const logged = [vi.spyOn(LogUtil, 'e'), vi.spyOn(LogUtil, 'd'), vi.spyOn(console, 'log')]
    // The fixture never issued this tokenCode, so the save is refused with '验证凭证已失效' and the page
    // stays open.
    void Nav.toNamed('/operrating_password', { type: '1', tokenCode: 'PWD-guess' })
    await until(() => Nav.currentName === '/operrating_password', 'the page')
    const page = Deps.find(OperatingPassWordController)
    page.firstVerificationCodeValid('135790')
    page.secondVerificationCodeValid('135790')
    // The second call starts before the first has its answer. A single logged request below shows
    // that it was dropped rather than queued.
    await Promise.all([page.setOperation(), page.setOperation()])
    const sent = await net.control.requests({ path: '/v1/kestrel/operatePwd/user/set' })
    expect(sent.map((r) => r.body)).toEqual([{ tokenId: TOKEN, password: '135790', tokenCode: 'PWD-guess' }])
    expect(feedback.toast.mock.calls.map(([text]) => text)).toEqual(['验证凭证已失效'])
    expect(Nav.currentName).toBe('/operrating_password')
    // Turning all logged arguments into one string also finds a secret nested inside an object.
    const text = JSON.stringify(logged.flatMap((spy) => spy.mock.calls))
    expect(text).not.toContain('135790')
    expect(text).not.toContain('PWD-guess')
  })
})

describe('the password flows against the fixture', () => {
  it('sets the first password after the SMS check ("2"): "设置成功", OPERATE_SUSS, back to account security', async () => {
    void Nav.toNamed('/accountsecurity', {})
    void setOperatePasswordPage.open({ havePassword: false })
    await until(() => Nav.currentName === '/set_operrating_password', 'the status page')
    const status = Deps.find(SetOperatePasswordController)
    await until(() => !status.havePassword, 'the status read')
    status.setOperation()
    await passSmsCheck()
    await typeTwice('135790')
    await until(() => Nav.currentName === '/accountsecurity', 'account security')
    // Only the last toast is compared, because the SMS step has already added '验证码已发送' to the
    // list.
    expect(toasts.at(-1)).toBe('设置成功')
    expect(events).toEqual(['OrvaneEnum.OPERATE_SUSS'])
    expect(account().operatePassword).toBe('135790')
  })

  it('changes the password ("1"): "修改成功", no event, back to account security', async () => {
    account().operatePassword = '135790'
    // Gets a genuine tokenCode by checking the old password through the client, which skips the
    // old-password page. The save below depends on it: an unknown code is refused, as the
    // 'PWD-guess' case shows.
    const answer = await net.http.client.verifyOperatePwdAndGetTokenCode({
      tokenId: TOKEN,
      password: '135790',
    })
    void Nav.toNamed('/accountsecurity', {})
    void Nav.toNamed('/operrating_password', { type: '1', tokenCode: answer.data?.tokenCode ?? '' })
    await until(() => Nav.currentName === '/operrating_password', 'the password page')
    await typeTwice('246801')
    await until(() => Nav.currentName === '/accountsecurity', 'account security')
    // The whole list can be compared here, since this flow has no SMS step to add a toast of its
    // own.
    expect(toasts).toEqual(['修改成功'])
    expect(events).toEqual([])
    expect(account().operatePassword).toBe('246801')
  })

  it('"修改操作密码" opens the old-password check', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed')
    void setOperatePasswordPage.open({ havePassword: true })
    await until(() => Nav.currentName === '/set_operrating_password', 'the status page')
    Deps.find(SetOperatePasswordController).setOperation()
    expect(toNamed).toHaveBeenLastCalledWith('/input_password', { type: '3' })
  })

  it('before a gift ("3"): 去设置, the SMS check, the password, the recipient page; then the password counts as set', async () => {
    let goSet: (() => void) | undefined
    // The alert is replaced by a mock that keeps its callback; calling goSet later plays the tap
    // on 去设置.
    vi.spyOn(AppDialog, 'showOperatingPasswordAlert').mockImplementation((go) => {
      goSet = go
      return {} as never
    })
    // The trade time is counted back from now, so the item is three days old whenever the test
    // runs.
    const model = new MyCollectionModel({
      nftNo: '#0001/1000',
      tradeState: 'NORMAL',
      tradeTime: dayjs().subtract(3, 'day').format('YYYY-MM-DD HH:mm:ss'),
    })
    void collectionDetailPage.open({ model, index: 0 })
    await until(() => Nav.currentName === '/collectiondetail', 'the owned-item page')
    const owned = Deps.find(CollectionDetailController)
    // Wait for the answer before reading havePassword; otherwise false could simply mean that
    // nothing has been loaded yet.
    await until(() => owned.presentEnabled, 'the password answer')
    expect(owned.havePassword).toBe(false)
    owned.makePresent()
    goSet!()
    await passSmsCheck()
    // The SMS step has already toasted, so the count is taken here to show that saving before a
    // gift adds no toast.
    const before = toasts.length
    await typeTwice('135790')
    await until(() => Nav.currentName === '/present_object', 'the recipient page')
    expect(toasts.length).toBe(before)
    expect(events).toEqual([])
    // Leaves the recipient page, the password page and the SMS code page in turn, which brings the
    // owned-item page back on top.
    Nav.back()
    Nav.back()
    Nav.back()
    await until(() => owned.havePassword, 'the password counted as set')
    expect(Nav.currentName).toBe('/collectiondetail')
  })
})
