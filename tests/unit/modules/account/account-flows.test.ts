// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage, type RouteEntry } from '@/base/page'
import { eventBus } from '@/common/event/event-bus'
import { CloseMineNoticeEvent, HaveNewMsg, LogOutEvent } from '@/common/event/events'
import { OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import { AppServices } from '@/common/services'
import { SESSION_KEYS, Session } from '@/common/session/session'
import { OrvaneConfig } from '@/configs/orvane-config'
import { AppDialog } from '@/dialog/app-dialog'
import { Loading } from '@/dialog/loading'
import { endSignIn, signOutUser } from '@/modules/account/account-session'
import { GetCodeController } from '@/modules/account/get-code-page/get-code-controller'
import { MineController, NO_CHAIN_ADDRESS, NO_NICKNAME } from '@/modules/mine/mine-tab/mine-controller'
import { RealNameController, RealNameState } from '@/modules/account/real-name-page/real-name-controller'
import { getCodePage } from '@/modules/account/get-code-page/get-code-page'
import { loginPage } from '@/modules/account/login-page/login-page'
import { realNamePage } from '@/modules/account/real-name-page/real-name-page'
import { registerPage } from '@/modules/account/register-page/register-page'
import { SystemClipboard } from '@/platform/clipboard'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { startNetFixture, watchFeedback, type NetFixture } from '../../common/net/net-test-kit'

/**
 * The tests run in Node without a DOM, and the pages matter only as entries in the navigation
 * stack, so their view renders nothing.
 */
const View = defineComponent({ render: () => null })
/**
 * Makes a route whose page is named after its path without the slash: '/accountsecurity' becomes
 * 'accountsecurity'.
 */
const plain = (name: string): RouteEntry => ({ name, page: () => new BasePage(name.slice(1), View) })

let net: NetFixture
let feedback: ReturnType<typeof watchFeedback>
let mine: MineController
/**
 * The event log shared by all tests. It is emptied in place, because the listeners hold on to this
 * same array.
 */
const seen: string[] = []
const stops: (() => void)[] = []

beforeAll(async () => {
  // One fixture server serves all tests here; beforeEach resets its state instead of starting it
  // again.
  net = await startNetFixture()
})
afterAll(() => net.fixture.close())

beforeEach(async () => {
  await net.control.reset()
  OrvaneConfig.get().useConfig(
    { ORVANE_ENV: 1, FRONT_URL: {} },
    { appName: 'a', packageName: 'a', version: '1.0.0', buildNumber: '1' },
  )
  await Session.useForTest()
  // The fixture's client has to be in place before MineController is registered below, since that
  // registration already starts the notice request.
  AppServices.replaceForTest({ http: net.http })
  feedback = watchFeedback()
  Deps.reset()
  Nav.setRoutes([
    loginPage.route,
    registerPage.route,
    getCodePage.route,
    realNamePage.route,
    ...['/xitongseting', '/accountsecurity', '/accoutcancel'].map(plain),
  ])
  Nav.start('/', () => new BasePage('HomePage', View))
  // The permanent flag keeps the controller registered while pages come and go. The reactive
  // wrapper is what gets registered, so code that finds it through Deps works on the same object
  // as `mine`.
  mine = Deps.put(MineController, reactive(new MineController()) as MineController, { permanent: true })
  seen.length = 0
  // The first listener stores Session.tgt as it is when the event arrives. An event fired before
  // the session was saved would therefore end in '-', which makes the order of the two steps
  // visible.
  stops.push(
    OrvaneEventBusUtils.instance().listen(OrvaneEvent, (e) => seen.push(`${e.type}:${Session.tgt ?? '-'}`)),
    eventBus.on(LogOutEvent, () => seen.push('LogOutEvent')),
  )
  // Waits for the first notice to arrive, so that this answer cannot land in the middle of a test
  // and replace the notice the test has set up.
  await until(() => mine.mineNotice !== undefined, 'the Mine notice')
})
afterEach(() => {
  // splice(0) returns the stop functions and empties the list in one step, so none is called again
  // after a later test.
  for (const stop of stops.splice(0)) stop()
  // The controller was registered as permanent, so it is removed explicitly, with the last
  // argument set to true.
  Deps.delete(MineController, '', true)
  Nav.removeAll()
  Deps.reset()
  AppServices.replaceForTest({ http: undefined })
  Loading.dissmiss()
  vi.restoreAllMocks()
})

async function until(check: () => boolean, what: string): Promise<void> {
  // Polls up to 200 times with 10 ms between checks, so it gives up after roughly two seconds and
  // names what it was waiting for.
  for (let i = 0; i < 200; i++) {
    if (check()) return
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** Signs in through the fixture the way the SMS code page does, and waits for the Mine header. */
async function signIn(phone = '13600000001'): Promise<void> {
  // The navigation calls are not awaited: the flow goes on while these pages are still on the
  // stack.
  void Nav.toNamed('/login', {})
  void getCodePage.open({ phone, type: '2' })
  const page = Deps.find(GetCodeController)
  await until(() => !page.sending && page.resendLabel !== '', 'the send')
  await until(() => feedback.toast.mock.calls.length > 0, 'the sent toast')
  // The code is read from the fixture by purpose and phone number, so it can only be fetched once
  // the send has gone through.
  page.verificationCodeValid(await net.control.smsCode('login', phone))
  // The fixture names a user after the last four digits of the phone, so a number ending in 0001
  // gives 藏家0001. Seeing that name means the profile answer has been applied.
  await until(() => mine.nickName === `藏家${phone.slice(-4)}`, 'the profile')
  // A sign-in does not need to leave a tokenCode behind. Saving one here fills the last of the six
  // keys, so the tests below can show that it is removed too.
  await Session.save({ tokenCode: 'CHG-left-over' })
}

describe('the ways out of a sign-in', () => {
  it.each([
    [
      'the sign-out answer',
      async () => {
        void Nav.toNamed('/xitongseting', {})
        expect(await signOutUser()).toBe(true)
        expect(feedback.toast).toHaveBeenCalledWith('退出成功', 'app')
      },
    ],
    [
      'an expired-session envelope',
      async () => {
        await net.control.override('/v1/kestrel/token/personal/information', {
          code: '0001',
          msg: '登录失效',
        })
        // The profile request serves only as a carrier: its answer is the expired-session
        // envelope, and handling that has to lead to the sign-in page.
        mine.getrUserInfo()
        await until(() => Nav.currentName === '/login', 'the sign-in page')
      },
    ],
    [
      'closing the account',
      async () => {
        // Builds the stack a user would have when closing the account, so the final check on '/'
        // shows that all these pages were left.
        void Nav.toNamed('/accountsecurity', {})
        void Nav.toNamed('/accoutcancel', {})
        void getCodePage.open({ phone: Session.phone ?? '', type: '5' })
        const page = Deps.find(GetCodeController)
        // The recorded request shows that the send reached the server, and `sending` turning false
        // that its answer was handled.
        await until(
          () =>
            net.fixture.state.requests.list({ path: '/v1/kestrel/token/close/sendSmsVerify' }).length > 0 &&
            !page.sending,
          'the send',
        )
        // For closing the account the fixture files the code under the user id, not under the
        // phone number as it does for a sign-in.
        page.verificationCodeValid(await net.control.smsCode('cancel', Session.userId ?? ''))
        await until(() => Nav.currentName === '/', 'the home page')
      },
    ],
  ])('%s removes all six keys, fires LogOutEvent once and clears the Mine header', async (_way, leave) => {
    await signIn()
    // Makes sure that all six keys are filled first; otherwise the null check after leaving could
    // pass for a key that never had a value.
    expect(SESSION_KEYS.every((key) => Session[key] !== null)).toBe(true)
    expect(mine.blockChain).toMatch(/^0x/)
    // Drops the events of the sign-in, so the list compared below holds only what leaving fired.
    seen.length = 0
    await leave()
    await until(() => seen.includes('LogOutEvent'), 'LogOutEvent')
    expect(SESSION_KEYS.map((key) => Session[key])).toEqual(SESSION_KEYS.map(() => null))
    // The exact list rules out a second LogOutEvent as well as an OrvaneEvent fired on the way
    // out.
    expect(seen).toEqual(['LogOutEvent'])
    expect([mine.nickName, mine.blockChain, mine.headPhoto]).toEqual([NO_NICKNAME, NO_CHAIN_ADDRESS, ''])
  })

  it('a profile answer that arrives after the sign-out changes nothing', async () => {
    await signIn()
    // The answer is held back for 80 ms, so endSignIn finishes its work first. The wait of 150 ms
    // further down then gives the late answer time to arrive and, if it were not ignored, to
    // refill the name.
    await net.control.override('/v1/kestrel/token/personal/information', { delayMs: 80, times: 1 })
    mine.getrUserInfo()
    await endSignIn()
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(mine.nickName).toBe(NO_NICKNAME)
    expect(Session.nickName).toBeNull()
  })
})

describe('registration with the real-name step', () => {
  // Walks through sign-in, registration and the SMS code up to the real-name page. It returns the
  // controller once the form is showing, because a new user has no record to load.
  async function reachRealName(phone: string): Promise<RealNameController> {
    void Nav.toNamed('/login', {})
    void Nav.toNamed('/register', {})
    void getCodePage.open({ phone, type: '1' })
    const page = Deps.find(GetCodeController)
    await until(() => feedback.toast.mock.calls.length > 0, 'the send')
    page.verificationCodeValid(await net.control.smsCode('register', phone))
    await until(() => Nav.currentName === '/realname', 'the real-name page')
    const realName = Deps.find(RealNameController)
    await until(() => realName.states === RealNameState.form, 'the form')
    return realName
  }

  it('signs the new user in, with the session stored before LOG_IN, and keeps identity data out of the log', async () => {
    // The spies are set before the flow begins, so output from the SMS step is covered as well as
    // that of the form.
    const output = [vi.spyOn(console, 'error'), vi.spyOn(console, 'log'), vi.spyOn(console, 'warn')]
    const realName = await reachRealName('13500000001')
    feedback.toast.mockClear()
    // An empty name and an empty ID number are each refused with their own message. Clearing the
    // toast mock first keeps the "code sent" toast out of the comparison.
    await realName.realNameAndRegister('', '110101199001011234')
    await realName.realNameAndRegister('张三', '')
    expect(feedback.toast.mock.calls).toEqual([
      ['请输入姓名', 'app'],
      ['请输入身份证号', 'app'],
    ])
    await realName.realNameAndRegister('张三', '110101199001011234')
    // The sign-in, registration and real-name pages have all been removed, so going back cannot
    // return to them.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/'])
    expect(Session.phone).toBe('13500000001')
    // The entry ends in the stored tgt. Had LOG_IN been fired before the session was saved, it
    // would end in '-'.
    expect(seen).toEqual([`${OrvaneEnum.LOG_IN}:${Session.tgt}`])
    expect(feedback.toast).toHaveBeenLastCalledWith('注册成功', 'app')
    const [request] = await net.control.requests({ path: '/v1/kestrel/reg/regUserLogin' })
    // Object.keys keeps insertion order, so this fixes the order of the fields in the body as well
    // as their names.
    expect(Object.keys(request!.body as object)).toEqual([
      'flowNo',
      'loginMobile',
      'tokenCode',
      'personName',
      'ctfIdc',
    ])

    // Account security then shows the masked record.
    void realNamePage.open({ tokenCode: undefined, loginMobile: undefined })
    // Opened without a tokenCode and a phone number, the same page shows the stored record instead
    // of the registration form, and it starts out in the loading state.
    const record = Deps.find(RealNameController)
    expect(record.states).toBe(RealNameState.loading)
    await until(() => record.states !== RealNameState.loading, 'the record')
    expect([record.states, record.personNameMask, record.ctfIdcMask]).toEqual([
      RealNameState.verified,
      '*三',
      '110***********1234',
    ])
    // Puts the arguments of all three console spies into one text, so a single search covers
    // errors, logs and warnings.
    const printed = output.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n')
    expect(printed).not.toContain('110101199001011234')
    expect(printed).not.toContain('张三')
  })

  it('an answer that comes after the page closed still signs the new user in, without a move or a toast', async () => {
    const realName = await reachRealName('13500000002')
    // The delay keeps the answer away until Nav.back() has closed the page.
    await net.control.override('/v1/kestrel/reg/regUserLogin', { delayMs: 80, times: 1 })
    feedback.toast.mockClear()
    // Kept as a promise and not awaited yet, so that the page can be closed while the request is
    // still running.
    const done = realName.realNameAndRegister('张三', '110101199001011234')
    Nav.back()
    await done
    expect(Session.tgt).not.toBeNull()
    expect(Session.phone).toBe('13500000002')
    expect(seen).toEqual([`${OrvaneEnum.LOG_IN}:${Session.tgt}`])
    expect(feedback.toast).not.toHaveBeenCalled()
    // Only the real-name page is gone, and that was the test's own step back. The late answer
    // stores the session and fires LOG_IN but leaves the stack as it is.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/login', '/register'])
  })

  it('an expired token leads back to the registration page through the dialog, logging code and message only', async () => {
    const errors = vi.spyOn(console, 'error')
    // Stands in for the user's tap by running the dialog's action at once, so the return to the
    // registration page can be checked without drawing a dialog.
    const dialog = vi.spyOn(AppDialog, 'showCusoumConfirmDialog').mockImplementation((action) => {
      action()
      return {} as never
    })
    const realName = await reachRealName('13500000002')
    // Moves the fixture's clock 11 minutes (660,000 ms) ahead, after the token was issued, so the
    // server now answers that it has expired.
    net.fixture.state.setClock(Date.now() + 11 * 60_000)
    await realName.realNameAndRegister('李四', '110101199001015678')
    expect(dialog).toHaveBeenCalledTimes(1)
    expect(Nav.currentName).toBe('/register')
    expect(Session.tgt).toBeNull()
    const printed = errors.mock.calls.flat().map(String).join('\n')
    // The server's message has to reach the log, while the ID number that was sent with the
    // request must not.
    expect(printed).toContain('令牌码已过期')
    expect(printed).not.toContain('110101199001015678')
  })

  it.each([
    ['a failed answer', { code: 'E5000', msg: '服务异常' }, RealNameState.failed],
    ['no record', { data: {} }, RealNameState.form],
  ])('account security with %s never shows the verified state', async (_case, answer, state) => {
    // Stores a session directly, since this test needs only a signed-in state and not the whole
    // SMS flow.
    await Session.save({ tgt: 'TGT-x', userId: 'U00000' })
    await net.control.override('/v1/kestrel/token/realname/getUserValidate', { ...answer, delayMs: 40 })
    void realNamePage.open({ tokenCode: undefined, loginMobile: undefined })
    const page = Deps.find(RealNameController)
    // At 20 ms the answer, delayed by 40 ms, is still on its way, so the page must show the
    // loading state and must not guess a result.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(page.states).toBe(RealNameState.loading)
    await until(() => page.states !== RealNameState.loading, 'the answer')
    expect(page.states).toBe(state)
  })
})

describe('the Mine tab', () => {
  it('shows the fixture profile and caches nickname and chain address in the session', async () => {
    await signIn('13600000009')
    expect(mine.mobile).toBe('手机号: 136****0009')
    expect(mine.headPhoto).toBe('')
    // The session holds copies of the two values shown in the header, so both places have to
    // agree.
    expect([Session.nickName, Session.blockChain]).toEqual([mine.nickName, mine.blockChain])
  })

  it('shows the last "我的" bulletin; one that cannot be closed ignores the close event', async () => {
    // Two of the three bulletins belong to 我的 and the later one wins; the one for 首页 is skipped.
    // The winner has closeable set to false, which the second half of the test relies on.
    await net.control.override('/v1/cms/queryNewestBulletin', {
      data: [
        { locatePage: '我的', content: '第一条', closeable: true },
        { locatePage: '首页', content: '首页的' },
        { locatePage: '我的', content: '第二条', closeable: false },
      ],
    })
    mine.loadNotice()
    await until(() => mine.noticeContent === '第二条', 'the notice')
    eventBus.fire(new CloseMineNoticeEvent())
    // Gives the event's handler time to act, so the notice is not checked before a wrong close
    // could have happened.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(mine.noticeContent).toBe('第二条')
  })

  it('copies only a loaded chain address', async () => {
    // Both clipboard calls are replaced because the Node environment has no system clipboard.
    const write = vi.spyOn(SystemClipboard, 'writeText').mockResolvedValue()
    vi.spyOn(SystemClipboard, 'readText').mockResolvedValue('')
    // Before a sign-in the header holds only the placeholder for the chain address, and that must
    // not be copied.
    await mine.copyChainAddress()
    expect(write).not.toHaveBeenCalled()
    await signIn()
    // Removes the toast of the sign-in, so the list below holds nothing but the copy message.
    feedback.toast.mockClear()
    await mine.copyChainAddress()
    expect(write).toHaveBeenCalledWith(mine.blockChain)
    expect(feedback.toast.mock.calls).toEqual([['复制成功', 'app']])
  })

  it('shows the message dot on a push frame and clears it before the messages open', async () => {
    eventBus.fire(new HaveNewMsg())
    await until(() => mine.hasNewMsg, 'the dot')
    mine.openMessages()
    // Read without an await after openMessages, so the dot has to be cleared within the call
    // itself and not after some later answer.
    expect(mine.hasNewMsg).toBe(false)
    expect(Nav.currentName).toBe('/PendingPage')
  })
})
