// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/base/navigator'
import { ApiException } from '@/common/net/api-exception'
import { CustomHttpError } from '@/common/net/custom-http-error'
import { HttpError } from '@/common/net/http-error'
import { HttpErrorType } from '@/common/net/http-types'
import { eventBus } from '@/common/event/event-bus'
import { LogOutEvent } from '@/common/event/events'
import { Loading } from '@/dialog/loading'
import { SESSION_KEYS, Session } from '@/common/session/session'
import { settle, signedIn, startNetFixture, watchFeedback, type NetFixture } from './net-test-kit'

const TAB_PATH = '/v1/cms/queryTab'
let net: NetFixture
let feedback: ReturnType<typeof watchFeedback>
let openLogin: ReturnType<typeof vi.spyOn>
let currentRoute: string
let logOuts: number
let stopListening: () => void

// One server serves all the tests here, so its overrides have to be reset before each of them.
beforeAll(async () => {
  net = await startNetFixture()
})
afterAll(() => net.fixture.close())

beforeEach(async () => {
  await net.control.reset()
  await signedIn()
  feedback = watchFeedback()
  // The sign-in page goes on top and stays open (the promise of its result never settles).
  currentRoute = '/'
  // The route is a plain variable that the toNamed mock moves to the opened page. A test can also
  // set it by hand to pretend that another page is on top.
  vi.spyOn(Nav, 'currentName', 'get').mockImplementation(() => currentRoute)
  openLogin = vi.spyOn(Nav, 'toNamed').mockImplementation((name: string) => {
    currentRoute = name
    return new Promise(() => {})
  })
  logOuts = 0
  stopListening = eventBus.on(LogOutEvent, () => logOuts++)
  // The overlay starts visible, so a test can tell whether the call hid it. The spy on its
  // dismissal calls through, which keeps isShowing truthful.
  Loading.show()
})
afterEach(() => {
  // The event bus outlives a test. A listener left on it would add to the shared counter and make
  // the next expiry count twice.
  stopListening()
  Loading.dissmiss()
  vi.restoreAllMocks()
})

const tabs = () => net.http.client.queryTab({ system: '1', version: '1.0.0' })
/**
 * A zero timer fires after the promise callbacks already queued, so follow-up work of a settled
 * call gets its turn first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * A result resolves, even with some codes other than 0000. The other two reject: api with an
 * ApiException that carries the code, expired with an HttpError of type cancel.
 */
type Outcome = 'result' | 'api' | 'expired'

describe('envelope codes', () => {
  // In these rows just 0001, E0001 and 10001 end the session; the ERR.TOKEN codes are ordinary
  // errors, and 0002 among them stays silent. An empty toast text differs from null: with no msg,
  // the toast is still called, with "".
  it.each<[string, string | undefined, Outcome, string | null, boolean]>([
    // code, msg, what the caller gets, toast text (null: none), overlay hidden
    ['0000', '成功', 'result', null, false],
    ['0001', '登录失效', 'expired', null, true],
    ['E0001', '登录失效', 'expired', null, true],
    ['10001', '登录失效', 'expired', null, true],
    ['ERR.TOKEN.0001', '令牌无效', 'api', '令牌无效', true],
    ['ERR.TOKEN.0002', '令牌过期', 'api', null, true],
    ['9999', '库存不足', 'result', null, true],
    ['E9999', '排队中', 'result', null, true],
    ['E1234', '藏品已下架', 'api', '藏品已下架', true],
    ['E1234', undefined, 'api', '', true],
  ])('%s (msg %s): %s, toast %s, overlay hidden %s', async (code, msg, outcome, toastText, overlayHidden) => {
    await net.control.override(TAB_PATH, { code, msg, data: [] })
    const { value, failure } = await settle(tabs())
    await flush()

    if (outcome === 'result') {
      expect(value?.code).toBe(code)
      expect(value?.msg).toBe(msg)
    } else if (outcome === 'api') {
      expect(failure).toBeInstanceOf(ApiException)
      const api = failure as ApiException
      expect([api.code, api.message]).toEqual([code, msg ?? ''])
      expect(api.requestOptions.path).toBe(TAB_PATH)
      // The error path hands its own copy over in `error`.
      expect(api.error).toBeInstanceOf(ApiException)
      // The outer exception carries the path of the real request, while the inner copy holds the
      // shared default options, compared here by identity.
      expect((api.error as ApiException).requestOptions).toBe(CustomHttpError.defaultErrorRequestOptions)
    } else {
      expect(failure).toBeInstanceOf(HttpError)
      expect(failure).not.toBeInstanceOf(ApiException)
      expect((failure as HttpError).type).toBe(HttpErrorType.cancel)
    }

    if (toastText === null) expect(feedback.toast).not.toHaveBeenCalled()
    else expect(feedback.toast).toHaveBeenCalledWith(toastText, 'error')
    expect(Loading.isShowing).toBe(!overlayHidden)

    const expired = outcome === 'expired'
    expect(logOuts).toBe(expired ? 1 : 0)
    expect(openLogin).toHaveBeenCalledTimes(expired ? 1 : 0)
    if (expired) expect(openLogin).toHaveBeenCalledWith('/login', {})
    const session = SESSION_KEYS.map((key) => Session[key])
    // All six go together, the profile cache included, so the next account never shows this one's.
    expect(session.every((value) => value === null)).toBe(expired)
    // A false result above proves merely that one value survived, so the nickname is checked on
    // its own.
    if (!expired) expect(Session.nickName).toBe('藏家0000')
  })

  it('an expiry logs nothing and cancels no toast', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await net.control.override(TAB_PATH, { code: '0001', msg: '登录失效' })
    await settle(tabs())
    expect(errors).not.toHaveBeenCalled()
    expect(feedback.cancelToast).not.toHaveBeenCalled()
  })

  it('requests that expire together open the sign-in page once, each ending the session', async () => {
    // The delay keeps all three calls in flight together, so none is sent after another has
    // already ended the session.
    await net.control.override(TAB_PATH, { code: '0001', msg: '登录失效', delayMs: 30 })
    const outcomes = await Promise.all([settle(tabs()), settle(tabs()), settle(tabs())])
    await flush()
    expect(outcomes.map((o) => (o.failure as HttpError).type)).toEqual(['cancel', 'cancel', 'cancel'])
    expect(openLogin).toHaveBeenCalledTimes(1)
    expect(logOuts).toBe(3)
  })

  it('does not open the sign-in page again while it is the current page', async () => {
    // No navigation is expected, but the session must still be cleared.
    currentRoute = '/login'
    await net.control.override(TAB_PATH, { code: '0001' })
    await settle(tabs())
    expect(openLogin).not.toHaveBeenCalled()
    expect(Session.tgt).toBeNull()
  })

  it('opens the sign-in page again for a later expiry while the earlier one is below the current page', async () => {
    await net.control.override(TAB_PATH, { code: '0001' })
    await settle(tabs())
    expect(openLogin).toHaveBeenCalledTimes(1)
    // The first expiry left the route at /login with its result still pending. Moving to /register
    // shows that the current page decides, not whether an earlier sign-in page is unfinished.
    currentRoute = '/register'
    await settle(tabs())
    expect(openLogin).toHaveBeenCalledTimes(2)
  })

  it('opens the sign-in page again for a later expiry once the first one was closed', async () => {
    let closeLogin!: () => void
    // This mock leaves the route at "/" and hands out the resolver, so the test can close the page
    // itself. The flush after closing lets the code waiting for the result continue before the
    // next expiry.
    openLogin.mockImplementation(() => new Promise((resolve) => (closeLogin = () => resolve(undefined))))
    await net.control.override(TAB_PATH, { code: '0001' })
    await settle(tabs())
    closeLogin()
    await flush()
    await settle(tabs())
    expect(openLogin).toHaveBeenCalledTimes(2)
  })

  it('a "9999" answer is read like a success: its payload decoded, null when absent', async () => {
    // The first override has no data at all and the second has a list, so both readings of the
    // same kind of code are covered.
    await net.control.override(TAB_PATH, { code: '9999', msg: '排队中', times: 1 })
    expect((await tabs()).data).toBeNull()
    await net.control.override(TAB_PATH, { code: 'E9999', msg: '排队中', data: [{ name: '首页' }] })
    expect((await tabs()).data?.[0]?.name).toBe('首页')
  })
})
