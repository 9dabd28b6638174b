// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { accountsFor, type SmsPurpose } from '../../../../fixture/data/accounts'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage, type RouteEntry } from '@/base/page'
import { eventBus } from '@/common/event/event-bus'
import { LogOutEvent } from '@/common/event/events'
import { OrvaneEvent } from '@/common/event/orvane-event'
import { AppServices } from '@/common/services'
import { SESSION_KEYS, Session, type SessionValues } from '@/common/session/session'
import { OrvaneConfig } from '@/configs/orvane-config'
import { Loading } from '@/dialog/loading'
import { GetCodeController } from '@/modules/account/get-code-page/get-code-controller'
import { getCodePage } from '@/modules/account/get-code-page/get-code-page'
import { loginPage } from '@/modules/account/login-page/login-page'
import { realNamePage } from '@/modules/account/real-name-page/real-name-page'
import { registerPage } from '@/modules/account/register-page/register-page'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { startNetFixture, watchFeedback, type NetFixture } from '../../common/net/net-test-kit'

const View = defineComponent({ render: () => null })
const plain = (name: string): RouteEntry => ({ name, page: () => new BasePage(name.slice(1), View) })
/**
 * Sign-in, registration, SMS code and real-name pages are the real ones. The others are blank,
 * because the tests look only at their names and arguments.
 */
const ROUTES = [
  loginPage.route,
  registerPage.route,
  getCodePage.route,
  realNamePage.route,
  ...['/verifyphone', '/newphone', '/accountsecurity', '/accoutcancel', '/operrating_password'].map(plain),
  ...['/set_operrating_password', '/collectiondetail'].map(plain),
]

const GUEST_TOKEN = 'TGT-guest'
/**
 * For purposes 3, 5, 6 and 7 the fixture files the code under this user id; for 1, 2 and 4 it
 * files it under the phone number.
 */
const GUEST_ID = 'U00000'
/**
 * Saved before a signed-in row starts. The rows for purposes 6 and 7 expect it unchanged, so their
 * check must leave the profile alone.
 */
const PROFILE: SessionValues = { nickName: '旧昵称', blockChain: '0xold' }

let net: NetFixture
let feedback: ReturnType<typeof watchFeedback>
let events: string[]
const stops: (() => void)[] = []

beforeAll(async () => {
  net = await startNetFixture()
})
afterAll(() => net.fixture.close())

beforeEach(async () => {
  await net.control.reset()
  OrvaneConfig.get().useConfig(
    { ORVANE_ENV: 1, FRONT_URL: {} },
    { appName: 'a', packageName: 'a', version: '1.0.0', buildNumber: '1' },
  )
  // The session must be ready before any page opens, since the pages' requests take tokenId and
  // userId from it.
  await Session.useForTest()
  AppServices.replaceForTest({ http: net.http })
  feedback = watchFeedback()
  Deps.reset()
  Nav.setRoutes(ROUTES)
  Nav.start('/', () => new BasePage('HomePage', View))
  events = []
  // What a listener sees when the event arrives: the session must already hold the new values.
  stops.push(
    OrvaneEventBusUtils.instance().listen(OrvaneEvent, (e) => events.push(`${e.type}:${Session.tgt ?? '-'}`)),
    eventBus.on(LogOutEvent, () => events.push(`LogOutEvent:${Session.tgt ?? '-'}`)),
  )
})
afterEach(() => {
  // Listeners stop before the pages are removed, so nothing fired during the teardown is recorded.
  for (const stop of stops.splice(0)) stop()
  Nav.removeAll()
  Deps.reset()
  AppServices.replaceForTest({ http: undefined })
  Loading.dissmiss()
  vi.restoreAllMocks()
})

/**
 * Checks at once and then every 10 ms, up to 200 times, so a condition that never holds fails
 * after about two seconds with its name in the error.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** Opens the SMS code page over `below` and waits until its send has been answered. */
async function openCodePage(below: string[], phone: string | undefined, type: string) {
  for (const name of below) void Nav.toNamed(name, {})
  void getCodePage.open({ phone, type })
  const page = Deps.find(GetCodeController)
  // `sending` alone could be false because the send has not begun, so a toast is required too.
  // That works only while the mock has no earlier calls, and the send's toast stays in it: a test
  // that counts the toasts of the check must clear the mock after this.
  await until(
    () => !page.sending && Nav.currentName === '/getcode' && feedback.toast.mock.calls.length > 0,
    'the send',
  )
  return page
}

/**
 * Gives the body of the first request logged for the path, or undefined if there was none. Callers
 * turn undefined into an empty object, so a request that was never sent fails the comparison of
 * keys.
 */
const loggedBody = async (operation: string) => {
  const [request] = await net.control.requests({ path: operation })
  return request?.body as Record<string, string> | undefined
}

/**
 * One purpose from start to end: the page is opened over `below`, the send is compared with `send`
 * and `sentToast`, `code` fetches the SMS code, and the remaining fields describe the state after
 * the check.
 */
interface Row {
  type: string
  phone: string
  /** The pages below the SMS code page. */
  below: string[]
  /**
   * When true, prepare() saves the guest session before the page opens.
   */
  signedIn: boolean
  /**
   * The keys are compared as an ordered list, so they must stand in the order in which the body
   * carries them; the same goes for `check`.
   */
  send: [operation: string, keys: string[]]
  sentToast: string
  /**
   * Passed on as the arguments of net.control.smsCode: the purpose and the phone number or user id
   * the code is filed under.
   */
  code: [SmsPurpose, target: string]
  check: [operation: string, keys: string[]]
  /** Route names afterwards. */
  stack: string[]
  /** The session afterwards (null: the key is gone); `fixture` stands for the fixture's answer. */
  session: Record<string, string | null | 'fixture'>
  /**
   * Each entry is the event followed by the token the session held when it arrived, with '-' for
   * none. 'fixture' is replaced by the token stored at the end.
   */
  events: string[]
  /**
   * null means that the check shows no toast at all.
   */
  checkToast: string | null
  /** Arguments of the page on top afterwards. */
  topArgs?: Record<string, unknown>
}

const SIGNED = ['flowNo', 'userId', 'tokenId']
/**
 * The stacks show how each purpose leaves the code page. 1 and 3 put the next page in its place, 2
 * and 5 go back to the home page, 4 returns to account security, and 6 and 7 keep it and open the
 * password page above. That page gets type '2' from purpose 6 and '3' from purpose 7.
 */
const ROWS: Row[] = [
  {
    type: '1',
    phone: '13900000001',
    below: ['/login', '/register'],
    signedIn: false,
    send: ['/v1/kestrel/reg/sendSmsVerify', ['flowNo', 'loginMobile']],
    sentToast: '获取验证码成功',
    code: ['register', '13900000001'],
    check: ['/v1/kestrel/reg/smsVerify', ['flowNo', 'loginMobile', 'verifyCode']],
    stack: ['/', '/login', '/register', '/realname'],
    session: { tgt: null, userId: null },
    events: [],
    checkToast: null,
    topArgs: { loginMobile: '13900000001' },
  },
  {
    type: '2',
    phone: '13900000002',
    below: ['/login'],
    signedIn: false,
    send: ['/v1/kestrel/login/sendSmsVerify', ['flowNo', 'phoneNo']],
    sentToast: '获取验证码成功',
    code: ['login', '13900000002'],
    check: ['/v1/kestrel/login/smsVerify', ['flowNo', 'phoneNo', 'code']],
    stack: ['/'],
    session: { tgt: 'fixture', userId: 'fixture', phone: '13900000002' },
    events: ['OrvaneEnum.LOG_IN:fixture'],
    checkToast: '登录成功',
  },
  {
    type: '3',
    phone: '13800000000',
    below: ['/accountsecurity', '/verifyphone'],
    signedIn: true,
    send: ['/v1/kestrel/token/mobile/change/sendSmsVerify', SIGNED],
    sentToast: '获取验证码成功',
    code: ['phoneOld', GUEST_ID],
    check: ['/v1/kestrel/token/mobile/change/smsVerify', [...SIGNED, 'verifyCode']],
    stack: ['/', '/accountsecurity', '/verifyphone', '/newphone'],
    session: { tgt: GUEST_TOKEN, tokenCode: 'fixture' },
    events: [],
    checkToast: '成功',
  },
  {
    type: '4',
    phone: '13700000004',
    below: ['/accountsecurity', '/verifyphone', '/newphone'],
    signedIn: true,
    send: ['/v1/kestrel/token/mobile/change/sendNewMobileSmsVerify', [...SIGNED, 'newLoginMobile']],
    sentToast: '获取验证码成功',
    code: ['phoneNew', '13700000004'],
    check: ['/v1/kestrel/token/mobile/change', [...SIGNED, 'newLoginMobile', 'verifyCode', 'tokenCode']],
    stack: ['/', '/accountsecurity'],
    session: { tgt: GUEST_TOKEN },
    events: [`OrvaneEnum.ChangePhoneEvent:${GUEST_TOKEN}`],
    checkToast: '成功',
  },
  {
    type: '5',
    phone: '13800000000',
    below: ['/accountsecurity', '/accoutcancel'],
    signedIn: true,
    send: ['/v1/kestrel/token/close/sendSmsVerify', SIGNED],
    sentToast: '验证码已发送',
    code: ['cancel', GUEST_ID],
    check: ['/v1/kestrel/token/user/close', [...SIGNED, 'verifyCode']],
    stack: ['/'],
    session: Object.fromEntries(SESSION_KEYS.map((key) => [key, null])),
    events: ['LogOutEvent:-'],
    checkToast: '注销申请已提交',
  },
  ...(['6', '7'] as const).map((type): Row => ({
    type,
    phone: '13800000000',
    below: type === '6' ? ['/accountsecurity', '/set_operrating_password'] : ['/collectiondetail'],
    signedIn: true,
    send: ['/v1/kestrel/operatePwd/user/sendSmsCode', ['tokenId']],
    sentToast: '验证码已发送',
    code: ['operate', GUEST_ID],
    check: ['/v1/kestrel/operatePwd/user/verifySmsCode', ['tokenId', 'verifyCode']],
    stack: [
      '/',
      ...(type === '6' ? ['/accountsecurity', '/set_operrating_password'] : ['/collectiondetail']),
      '/getcode',
      '/operrating_password',
    ],
    session: { tgt: GUEST_TOKEN, ...PROFILE },
    events: [],
    checkToast: '成功',
    topArgs: { type: type === '6' ? '2' : '3' },
  })),
]

/** The session a row starts from. */
async function prepare(row: Row): Promise<void> {
  // Purposes 1 and 2 start signed out, from the empty test session.
  if (!row.signedIn) return
  await Session.save({ tgt: GUEST_TOKEN, userId: GUEST_ID, phone: '13800000000', ...PROFILE })
  // Purpose 4 is the second step of a phone change and needs the tokenCode that purpose 3 leaves
  // in the session. Here the fixture issues one directly, valid for 60 seconds. Saving tokenCode
  // alone keeps the guest's other values, which the check still sends.
  if (row.type === '4') {
    const accounts = accountsFor(net.fixture.state)
    accounts.forToken(GUEST_TOKEN)
    await Session.save({ tokenCode: accounts.issueToken('CHG', GUEST_ID, Date.now(), 60_000) })
  }
}

/** The session holds `expected`; `fixture` stands for the value the fixture gave. */
function expectSession(expected: Row['session'], fixtureUserId?: string): void {
  // Only the listed keys are compared. For example, { tgt: 'fixture', phone: '13900000002' } wants
  // a token of the right form and exactly that phone. A literal, null included, must match
  // exactly.
  for (const [key, value] of Object.entries(expected)) {
    const stored = Session[key as keyof SessionValues]
    if (value !== 'fixture') expect(stored, key).toBe(value)
    else if (key === 'tgt') expect(stored).toMatch(/^TGT-[0-9a-f]+$/)
    else if (key === 'userId') expect(stored).toBe(fixtureUserId)
    else expect(stored, key).toMatch(/^CHG-/)
  }
}

describe('the purpose table of the SMS code page', () => {
  it.each(ROWS)('purpose $type: send, toast, check and outcome', async (row) => {
    // Must come before the page opens, because opening it already sends a request that carries the
    // session's token.
    await prepare(row)
    const page = await openCodePage(row.below, row.phone, row.type)

    const sent = await loggedBody(row.send[0])
    expect(Object.keys(sent ?? {})).toEqual(row.send[1])
    expect(Object.values(sent ?? {})).not.toContain(undefined)
    if (row.send[1].includes('tokenId')) expect(sent?.tokenId).toBe(GUEST_TOKEN)
    expect(feedback.toast.mock.calls).toEqual([[row.sentToast, 'app']])
    expect(Loading.isShowing).toBe(false)

    // Drops the toast of the send, so the list compared at the end holds only what the check
    // showed.
    feedback.toast.mockClear()
    const code = await net.control.smsCode(...row.code)
    // Handing over a complete code starts the check by itself; there is no separate confirm step.
    page.verificationCodeValid(code)
    await until(() => !page.checking, 'the check')
    // The move may come after `checking` has ended, so the stack gets a wait of its own. Comparing
    // the joined names covers their order and number in one go.
    await until(
      () => Nav.stack.map((r) => r.name).join() === row.stack.join(),
      `the stack ${row.stack.join()}`,
    )

    const checked = await loggedBody(row.check[0])
    expect(Object.keys(checked ?? {})).toEqual(row.check[1])
    // The sign-in check names the field `code`, the others `verifyCode`.
    expect(checked?.verifyCode ?? checked?.code).toBe(code)

    // The account is looked up after the check, and its id matters only to the sign-in row, the
    // one that expects userId from the fixture.
    expectSession(row.session, accountsFor(net.fixture.state).byPhone.get(row.phone)?.userId)
    // For purpose 2, 'OrvaneEnum.LOG_IN:fixture' becomes the event with the token now stored. Had
    // the event fired before the session was saved, the recorded entry would end in '-' and the
    // comparison would fail.
    expect(events).toEqual(row.events.map((e) => e.replace('fixture', Session.tgt ?? '')))
    expect(feedback.toast.mock.calls).toEqual(row.checkToast === null ? [] : [[row.checkToast, 'app']])
    if (row.topArgs) expect(Nav.current?.arguments).toMatchObject(row.topArgs)
  })

  // What a check answered after the page closed still does: the changes for the rest of the app; an
  // ended session also returns to the home page.
  const AFTER_CLOSE: Record<string, Pick<Row, 'stack' | 'session' | 'events' | 'checkToast'>> = {
    '3': {
      stack: ['/', '/accountsecurity', '/verifyphone'],
      session: { tgt: GUEST_TOKEN, tokenCode: 'fixture' },
      events: [],
      checkToast: null,
    },
    '4': {
      stack: ['/', '/accountsecurity', '/verifyphone', '/newphone'],
      session: { tgt: GUEST_TOKEN, phone: '13700000004' },
      events: [`OrvaneEnum.ChangePhoneEvent:${GUEST_TOKEN}`],
      checkToast: null,
    },
    '5': {
      stack: ['/'],
      session: Object.fromEntries(SESSION_KEYS.map((key) => [key, null])),
      events: ['LogOutEvent:-'],
      checkToast: '注销申请已提交',
    },
  }

  // Keeps the rows for 3, 4 and 5, the purposes that have an entry in AFTER_CLOSE. Sign-in after
  // closing has its own test further down.
  it.each(ROWS.filter((row) => row.type in AFTER_CLOSE))(
    'purpose $type answered after the page closed keeps what it changed for the app',
    async (row) => {
      const after = AFTER_CLOSE[row.type]!
      await prepare(row)
      const page = await openCodePage(row.below, row.phone, row.type)
      // Holds back the answer for 80 ms, once, so that the page is already closed when it arrives.
      // The override gives no code or data, so the fixture still decides the answer.
      await net.control.override(row.check[0], { delayMs: 80, times: 1 })
      feedback.toast.mockClear()
      page.verificationCodeValid(await net.control.smsCode(...row.code))
      Nav.back()
      // `checking` must end on a closed page as well. The checks below do not wait again, so all
      // effects have to be in place by then.
      await until(() => !page.checking, 'the late answer')
      expect(Nav.stack.map((r) => r.name)).toEqual(after.stack)
      expectSession(after.session)
      expect(events).toEqual(after.events)
      expect(feedback.toast.mock.calls).toEqual(after.checkToast === null ? [] : [[after.checkToast, 'app']])
    },
  )

  // Both ways to a request are tried, the resend and a completed code. The pauses give a wrongly
  // sent request time to reach the log, and requests() without a path lists them all.
  it('an unknown purpose sends nothing and leaves no overlay', async () => {
    void getCodePage.open({ phone: '13900000009', type: '8' })
    const page = Deps.find(GetCodeController)
    await new Promise((resolve) => setTimeout(resolve, 20))
    page.tapResend()
    page.verificationCodeValid('123456')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(await net.control.requests()).toEqual([])
    expect(Loading.isShowing).toBe(false)
  })

  // Purpose 3 starts with an empty session, purpose 4 with a signed-in one that lacks tokenCode.
  // The page has to give up by itself in both cases.
  it.each([
    ['signed out', '3', {}],
    ['without the token of the first step', '4', { tgt: GUEST_TOKEN, userId: GUEST_ID }],
  ])('%s, purpose %s sends no check and leaves no overlay', async (_case, type, session) => {
    await Session.save(session)
    void getCodePage.open({ phone: '13700000004', type })
    const page = Deps.find(GetCodeController)
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(Loading.isShowing).toBe(false)
    page.verificationCodeValid('123456')
    await new Promise((resolve) => setTimeout(resolve, 20))
    const checks = await net.control.requests({ path: '/v1/kestrel/token/mobile/change' })
    expect(checks).toEqual([])
    // If `checking` stayed true, a later code would wait for an answer that never comes.
    expect(page.checking).toBe(false)
  })

  it('a wrong or expired code toasts the answer and keeps the page; a fresh code then signs in', async () => {
    const phone = '13900000005'
    void Nav.toNamed('/login', {})
    const page = await openCodePage([], phone, '2')
    feedback.toast.mockClear()
    const right = await net.control.smsCode('login', phone)
    // Picks a code that is sure to be wrong: '000000', or '111111' should the right one happen to
    // be '000000'.
    page.verificationCodeValid(right === '000000' ? '111111' : '000000')
    await until(() => !page.checking, 'the wrong check')
    // Moves the fixture's clock six minutes ahead, past the life of the code, so the right digits
    // now get '验证码已过期' instead of signing in.
    net.fixture.state.setClock(Date.now() + 6 * 60_000)
    page.verificationCodeValid(right)
    await until(() => !page.checking, 'the late check')
    expect(feedback.toast.mock.calls).toEqual([
      ['验证码错误', 'error'],
      ['验证码已过期', 'error'],
    ])
    expect(Nav.currentName).toBe('/getcode')
    expect(Session.tgt).toBeNull()
    expect(events).toEqual([])
  })
})

describe('one check at a time', () => {
  it('a code completed while a check runs waits for that answer, and is sent only if it failed', async () => {
    const phone = '13900000006'
    const page = await openCodePage(['/login'], phone, '2')
    const code = await net.control.smsCode('login', phone)
    // Fails the first check after 80 ms. With times: 1 the next check gets the fixture's regular
    // answer, so the right code can sign in.
    await net.control.override('/v1/kestrel/login/smsVerify', {
      delayMs: 80,
      code: 'E2001',
      msg: '验证码错误',
      times: 1,
    })
    page.verificationCodeValid('999999')
    // This code waits behind '999999' and is then replaced by the right one. Only the latest
    // waiting code is kept, so '888888' never appears among the requests below.
    page.verificationCodeValid('888888')
    page.verificationCodeValid(code)
    // May still be 0, as the first request need not have reached the fixture yet; more than one
    // would mean that two checks ran at once.
    expect((await net.control.requests({ path: '/v1/kestrel/login/smsVerify' })).length).toBeLessThanOrEqual(
      1,
    )
    await until(() => Nav.currentName === '/', 'the sign-in')
    const sent = await net.control.requests({ path: '/v1/kestrel/login/smsVerify' })
    expect(sent.map((r) => (r.body as Record<string, string>).code)).toEqual(['999999', code])
  })

  it.each([
    [
      'a successful sign-in still stores the session and fires LOG_IN',
      { data: { tgt: 'T', userId: 'U' } },
      'T',
    ],
    ['a refused code changes nothing', { code: 'E2001', msg: '验证码错误' }, null],
  ])('after the page closed, %s, without a toast or a move', async (_case, answer, tgt) => {
    const phone = '13900000007'
    const page = await openCodePage(['/login'], phone, '2')
    const code = await net.control.smsCode('login', phone)
    // The case's answer is spread into the override: `data` makes the delayed check a success with
    // token 'T', while `code` and `msg` make it a refusal.
    await net.control.override('/v1/kestrel/login/smsVerify', { delayMs: 80, times: 1, ...answer })
    feedback.toast.mockClear()
    page.verificationCodeValid(code)
    Nav.back()
    // Closing takes effect at once, well before the delayed answer, so the controller handles that
    // answer while closed.
    expect(page.isClosed).toBe(true)
    // A refusal leaves nothing to wait for, so that case relies on the fixed 150 ms pause below,
    // which outlasts the 80 ms delay. For the success the pause leaves time for an unwanted toast
    // or move to show up.
    await until(() => (tgt === null ? true : Session.tgt === tgt), 'the late answer')
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(Session.tgt).toBe(tgt)
    expect(events).toEqual(tgt === null ? [] : [`OrvaneEnum.LOG_IN:${tgt}`])
    // The client's own error toast is all that shows.
    expect(feedback.toast.mock.calls.filter(([, kind]) => kind !== 'error')).toEqual([])
    expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/login'])
  })

  it('the overlay of a send ends when the page is left before the answer', async () => {
    // 300 ms keeps the send unanswered while the page is opened, checked and left.
    await net.control.override('/v1/kestrel/login/sendSmsVerify', { delayMs: 300, times: 1 })
    void Nav.toNamed('/login', {})
    void getCodePage.open({ phone: '13900000008', type: '2' })
    const page = Deps.find(GetCodeController)
    await until(() => page.sending, 'the send')
    expect(Loading.isShowing).toBe(true)
    Nav.back()
    // Read right after the move, with no wait in between: leaving the page is what ends the
    // overlay, not the answer.
    expect(Loading.isShowing).toBe(false)
    expect(Nav.currentName).toBe('/login')
  })
})
