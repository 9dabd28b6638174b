// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { accountsFor } from '../../../../fixture/data/accounts'
import { chainAddress } from '../../../../fixture/data/holdings'
import type { BaseBinding } from '@/base/base-binding'
import type { BaseController } from '@/base/base-controller'
import { Deps, type Type } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { OrvaneEvent } from '@/common/event/orvane-event'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { AppServices } from '@/common/services'
import { OrvaneConfig } from '@/configs/orvane-config'
import { AppDialog } from '@/dialog/app-dialog'
import { Loading } from '@/dialog/loading'
import { CollectionDetailController } from '@/modules/collection/collection-detail-page/collection-detail-controller'
import { CollectionDetailBinding } from '@/modules/collection/collection-detail-page/collection-detail-page'
import { filterAddress } from '@/modules/gifts/address-filter'
import { InputPassWordController } from '@/modules/gifts/input-password-page/input-password-controller'
import { InputPasswordBinding } from '@/modules/gifts/input-password-page/input-password-page'
import { PresentObjectController } from '@/modules/gifts/present-object-page/present-object-controller'
import {
  giftState,
  PresentResultController,
} from '@/modules/gifts/present-result-page/present-result-controller'
import { AirChangeManagerController } from '@/modules/records/records-page/air-change-manager-controller'
import { AirChangeManagerBinding } from '@/modules/records/records-page/air-change-manager-page'
import { signedIn, startNetFixture, watchFeedback, type NetFixture } from '../../common/net/net-test-kit'

/**
 * Ties the signed-in session to the fixture account whose password is set before each test; the
 * expected request bodies carry it as `tokenId` too, so all three must use the same value.
 */
const TOKEN = 'TGT-gift-flow'
const LIN = chainAddress('wallet-lin')
const VERIFY = '/v1/kestrel/operatePwd/user/verifyOperatePwd'
const CANCEL = '/nftSoa/v1/donation/donationCancel'
/**
 * Renders nothing: these tests drive the controllers directly, and a page needs a component merely
 * to be pushed.
 */
const View = defineComponent({ render: () => null })

let net: NetFixture
let toasts: string[]
let events: string[]
let feedback: ReturnType<typeof watchFeedback>
/**
 * Unsubscribers gathered in the setup and run after each test.
 */
const stops: (() => void)[] = []

// One fixture server serves the whole file; what keeps the tests apart is the reset before each of
// them, not a new server.
beforeAll(async () => {
  net = await startNetFixture()
})
afterAll(() => net.fixture.close())
beforeEach(async () => {
  // The reset comes first because the sign-in and the operate password below are state this test
  // needs; resetting later would put them at risk.
  await net.control.reset()
  await signedIn(TOKEN)
  OrvaneConfig.get().useConfig(
    { ORVANE_ENV: 3, FRONT_URL: { SIT: net.fixture.baseUrl } },
    { appName: 'a', packageName: 'a', version: '1.0.0', buildNumber: '1' },
  )
  AppServices.replaceForTest({ http: net.http })
  // Watched anew for each test, since the teardown restores all mocks; `failures` reads the calls
  // of this same mock.
  feedback = watchFeedback()
  toasts = []
  events = []
  // The pages' own toasts (app style), apart from the shared client's failures (error style).
  feedback.toast.mockImplementation((text, style) => void (style === 'app' && toasts.push(text)))
  // The listener looks up `events` when an event fires, so it writes to the current test's array.
  // A listener left over from an earlier test would write there as well and double the counts,
  // hence the unsubscriber.
  stops.push(OrvaneEventBusUtils.instance().listen(OrvaneEvent, (event) => events.push(event.type)))
  // The one password the fixture accepts in this file; the tests send '000000' as the wrong one
  // and '13579' as one that is too short.
  accountsFor(net.fixture.state).forToken(TOKEN).operatePassword = '135790'
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so a later teardown doesn't call
  // the same unsubscriber again.
  for (const stop of stops.splice(0)) stop()
  Nav.removeAll()
  Deps.reset()
  AppServices.replaceForTest({ http: undefined })
  // The result page test spies on `Loading.show` without replacing it, so a real loading state may
  // be left to put away.
  Loading.dissmiss()
  vi.restoreAllMocks()
})

/**
 * Read from the raw calls, because the mock implementation drops everything that isn't app style.
 * A test can thus tell a message the page chose from one the shared client reported.
 */
const failures = () =>
  feedback.toast.mock.calls.filter(([, style]) => style === 'error').map(([text]) => text)
const sent = async (path: string) => (await net.control.requests({ path })).map((r) => r.body)
/**
 * A real 20 ms pause, so that a late second toast, event or move would have arrived before the
 * assertions count them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20))

/**
 * Polls up to 200 times, 10 ms apart, so it gives up after about two seconds plus the time the
 * checks take. The check runs before the first pause, so a condition already met costs no wait.
 * `what` names the missed condition in the error.
 */
async function waitFor(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** Pushes a page as the app would: its binding registers the controller, which is then started. */
function push<T extends BaseController>(name: string, binding: BaseBinding, type: Type<T>, args = {}): T {
  // The navigation's promise is dropped, yet the next line already looks the controller up: this
  // relies on the binding having run by the time `Nav.to` returns.
  void Nav.to(() => new BasePage(name, View), { binding, arguments: args })
  const controller = Deps.find(type)
  controller.onReady()
  return controller
}

describe('the address filter', () => {
  // Digits, a-f and a lower-case x stay, and A-F are lowered. X is not lowered but dropped, so
  // '0X12' becomes '012' and '0XAB cd' becomes '0abcd'.
  it.each([
    ['digits and a-f', '0123456789abcdef', '0123456789abcdef'],
    ['a lower-case x', '0x12ab', '0x12ab'],
    ['upper-case hex turned lower', '0xAbC12F', '0xabc12f'],
    ['an upper-case X dropped', '0X12', '012'],
    ['other letters dropped', '0xghzZ12', '0x12'],
    ['blanks and line breaks dropped', ' 0x 12\n ab\t', '0x12ab'],
    ['typed: 0, X, A, B, blank, c, d', '0XAB cd', '0abcd'],
    ['pasted text with words', '地址: 0x12ab。', '0x12ab'],
  ])('%s', (_case, typed, kept) => {
    expect(filterAddress(typed)).toBe(kept)
  })
})

describe('the recipient page', () => {
  it('checks the address once for two quick taps, then confirms and opens the password check', async () => {
    const page = reactive(new PresentObjectController()) as PresentObjectController
    page.item.nftNo = '#0001/5000'
    let confirm: (() => void) | undefined
    // Keeps the confirm callback instead of running it, so the test decides when the user agrees.
    // The bare object has no `closed` promise, and both taps can finish before the confirmation is
    // answered.
    const dialog = vi.spyOn(AppDialog, 'showisChangeObjectAlert').mockImplementation((message, go) => {
      confirm = go
      expect(message).toBe('接收方用户昵称：藏家小林\n请确认是否将该藏品转赠至该藏家？')
      return {} as never
    })
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    // Upper-cases the address but puts the small x back, since the filter drops an upper-case X.
    // The request below must then carry the address in its lower-case form again.
    page.setAddress(LIN.toUpperCase().replace('0X', '0x'))
    await Promise.all([page.changeObject(page.address), page.changeObject(page.address)])
    expect(await sent('/v1/kestrel/address/user/validAddress')).toEqual([{ address: LIN, tokenId: TOKEN }])
    expect(dialog).toHaveBeenCalledTimes(1)
    confirm!()
    // The navigation happens on confirming, and takes along the copy's number and the cleaned
    // address; type '1' makes the password page handle a gift.
    expect(toNamed).toHaveBeenCalledWith('/input_password', {
      type: '1',
      nftNo: '#0001/5000',
      toAddress: LIN,
    })
  })

  it('checks nothing again for a tap while the confirmation is up, and checks again once it closed', async () => {
    const page = reactive(new PresentObjectController()) as PresentObjectController
    // Set each time the mocked dialog opens, so it closes the latest one. Calling it before a
    // dialog has opened would fail, which is why each call follows a wait.
    let close!: () => void
    const dialog = vi.spyOn(AppDialog, 'showisChangeObjectAlert').mockImplementation(() => {
      const closed = new Promise<void>((done) => (close = done))
      return { isOpen: true, closed, close: () => {}, dismiss: () => {} }
    })
    const checks = async () => (await sent('/v1/kestrel/address/user/validAddress')).length
    page.setAddress(LIN)
    // Not awaited: the next tap has to fall while this confirmation is open, and its `closed`
    // promise settles through `close()` alone.
    const first = page.changeObject(page.address)
    await waitFor(() => dialog.mock.calls.length === 1, 'the confirmation')
    await page.changeObject(page.address)
    expect([await checks(), dialog.mock.calls.length]).toEqual([1, 1])
    close()
    // Lets the first call finish completely before tapping again; otherwise the next tap could
    // still count as one made during the confirmation.
    await first
    const again = page.changeObject(page.address)
    await waitFor(() => dialog.mock.calls.length === 2, 'the second confirmation')
    expect(await checks()).toBe(2)
    close()
    await again
  })

  it('says so for an empty or unknown address', async () => {
    const page = new PresentObjectController()
    const unknown = vi.spyOn(AppDialog, 'showNoObjectAlert').mockReturnValue({} as never)
    await page.changeObject('')
    expect(toasts).toEqual(['请输入接收方钱包的地址哈希值'])
    page.setAddress('0x1234')
    await page.changeObject(page.address)
    // A count of one also shows that the empty address before it opened no dialog. The unknown
    // address stays in the field, so the user can correct it.
    expect([unknown.mock.calls.length, page.address]).toEqual([1, '0x1234'])
    // Once that dialog has closed, the next tap checks again.
    await page.changeObject(page.address)
    expect(unknown).toHaveBeenCalledTimes(2)
  })
})

describe('the password check page', () => {
  // In order: name, page type, the backend's answer to the check (null keeps the fixture's own),
  // app toasts, destination, events. A destination with `until:` goes back to a page below, a
  // plain one opens a new page, and null means the page stays.
  type Case = [string, string, Record<string, unknown> | null, string[], string | null, string[]]
  // A match counts only as the boolean true: the text 'true' is handled as a refusal and shows the
  // 4 tries left. An answer without data shows no toast and moves nowhere.
  const cases: Case[] = [
    ['gift, match', '1', null, [], '/present_result', []],
    [
      'gift, no match',
      '1',
      { code: '0000', data: { match: false, remainTimes: 2 } },
      ['还可以输入2次'],
      null,
      [],
    ],
    [
      'gift, match as a text',
      '1',
      { code: '0000', data: { match: 'true', remainTimes: 4 } },
      ['还可以输入4次'],
      null,
      [],
    ],
    ['gift, envelope error', '1', { code: '9999', msg: '密码服务繁忙' }, ['密码服务繁忙'], null, []],
    ['gift, no data', '1', { code: '0000', data: null }, [], null, []],
    [
      'withdrawal from the item',
      '2',
      null,
      ['撤销转赠成功'],
      'until:/collectiondetail',
      ['OrvaneEnum.CANCLE_PRESENT'],
    ],
    [
      'withdrawal from the list',
      '4',
      null,
      ['撤销转赠成功'],
      'until:/air_change_manager',
      ['OrvaneEnum.CHE_LIST'],
    ],
    [
      'withdrawal from the detail',
      '5',
      null,
      ['撤销转赠成功'],
      'until:/air_change_manager',
      ['OrvaneEnum.CHE_LIST'],
    ],
    ['password change, match', '3', null, [], '/operrating_password', []],
  ]

  it.each(cases)('%s', async (_case, type, override, toastsShown, opened, fired) => {
    // Both ways of moving are replaced, so no real page opens and the destination can be read from
    // the recorded calls.
    const until = vi.spyOn(Nav, 'until').mockImplementation(() => {})
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    if (override) await net.control.override(VERIFY, override)
    // The copy being given away: the seeded pending gift, withdrawable right after the check.
    const owned = await net.http.client.myBuyCommodity(0, 'U10001', TOKEN)
    // The second row is the seeded pending gift; the withdrawal cases need a copy whose gift can
    // still be cancelled.
    const nftNo = owned.data![1]!.nftNo
    const page = new InputPassWordController({ type, nftNo, toAddress: LIN })
    await page.verificationCodeValid1('135790')
    await flush()
    expect(toasts).toEqual(toastsShown)
    const where =
      toNamed.mock.calls[0]?.[0] ?? (until.mock.calls[0] ? `until:${until.mock.calls[0][0]}` : null)
    expect(where).toBe(opened)
    expect(events).toEqual(fired)
    // Type '3' uses a different endpoint, which checks the password and returns a token code for
    // the page that sets the new one. The `type` passed on is that page's own argument, not this
    // page's.
    if (type === '3') {
      expect(await sent(VERIFY)).toEqual([])
      expect(toNamed.mock.calls[0]?.[1]).toEqual({ type: '1', tokenCode: expect.stringMatching(/^OPW-/) })
    } else {
      expect(await sent('/v1/kestrel/operatePwd/user/verifyOperatePwdAndGetTokenCode')).toEqual([])
    }
  })

  it("reports a wrong password before a change with the backend's own message", async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    await new InputPassWordController({ type: '3' }).verificationCodeValid1('000000')
    // This arrives in error style through the shared client, unlike a gift's mismatch, where the
    // page words its own toast from `remainTimes`.
    expect(failures()).toEqual(['操作密码错误'])
    expect(toNamed).not.toHaveBeenCalled()
  })

  it('sends one check while one runs, and nothing for five digits', async () => {
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    const page = new InputPassWordController({ type: '1', nftNo: '#0001/5000', toAddress: LIN })
    await page.verificationCodeValid1('13579')
    await Promise.all([page.verificationCodeValid1('135790'), page.verificationCodeValid1('135790')])
    // The single entry covers both rules: the five digits sent nothing, and of the two
    // simultaneous calls one got through.
    expect(await sent(VERIFY)).toEqual([{ password: '135790', tokenId: TOKEN }])
  })

  it('locks out after five wrong tries', async () => {
    const page = new InputPassWordController({ type: '1', nftNo: '#0001/5000', toAddress: LIN })
    // Awaited one by one, since a call made while another runs is dropped. Tries one to five count
    // down from 4 to 0 as page toasts; the sixth meets the lock and is reported as a client
    // failure.
    for (let i = 0; i < 6; i++) await page.verificationCodeValid1('000000')
    expect(toasts).toEqual([
      '还可以输入4次',
      '还可以输入3次',
      '还可以输入2次',
      '还可以输入1次',
      '还可以输入0次',
    ])
    expect(failures()).toEqual(['操作密码已锁定，请稍后再试'])
  })

  it('the fixture refuses a gift or a withdrawal without a fresh check', async () => {
    // No password was checked in this test, so the fixture turns the creation down. `loadData` is
    // called directly because it can be awaited.
    const result = new PresentResultController('#0001/5000', LIN)
    await result.loadData()
    expect(result.created).toBe(false)
    expect(failures()).toEqual(['请先验证操作密码'])
  })
})

describe('a withdrawal answered after its password page was left', () => {
  type Below = 'owned item' | 'records centre'
  it.each([
    ['2', 'owned item', 'OrvaneEnum.CANCLE_PRESENT'],
    ['4', 'records centre', 'OrvaneEnum.CHE_LIST'],
    ['5', 'records centre', 'OrvaneEnum.CHE_LIST'],
  ] as [string, Below, string][])(
    'type %s still tells the %s below, without its toast or its move',
    async (type, below, fired) => {
      const copy = (await net.http.client.myBuyCommodity(0, 'U10001', TOKEN)).data![1]!
      // Gives the stack a root, so the pages pushed next have something beneath them and
      // `Nav.back()` works for real.
      Nav.start('/', () => new BasePage('HomePage', View))
      const item =
        below === 'owned item'
          ? push('collectiondetail', new CollectionDetailBinding(), CollectionDetailController, {
              model: copy,
              index: 1,
            })
          : undefined
      const records =
        below === 'records centre'
          ? push('air_change_manager', new AirChangeManagerBinding(), AirChangeManagerController)
          : undefined
      records?.startPresent()
      // Pushed last, so that it is on top and `Nav.back()` leaves this page and not the one that
      // must hear the event.
      const page = push('input_password', new InputPasswordBinding(), InputPassWordController, {
        type,
        nftNo: copy.nftNo,
      })
      // Watched but not replaced, as navigation is real in this test.
      const until = vi.spyOn(Nav, 'until')
      // Holds the answer back for 150 ms, which opens the gap in which the page can be left.
      await net.control.override(CANCEL, { delayMs: 150 })
      const checked = page.verificationCodeValid1('135790')
      // Leaving before the request is out would test something else: the withdrawal must be under
      // way, but not yet answered, when the page closes.
      await waitFor(async () => (await sent(CANCEL)).length === 1, 'the withdrawal')
      Nav.back()
      await checked

      // The event must survive the page's closing, because the page below relies on it to update.
      // The toast and the move belong to the page that was left; going `until` now would move the
      // user a second time.
      expect(events).toEqual([fired])
      expect(toasts).toEqual([])
      expect(until).not.toHaveBeenCalled()
      if (item) expect([item.isDonating, item.model.tradeState]).toEqual([false, 'NORMAL'])
      // The reload is set off by the event and isn't part of `checked`, so its result has to be
      // polled for.
      if (records) {
        // The list's first tab loads again and shows the gift withdrawn.
        await waitFor(
          () => records.present.rows('0').some((row) => row.nftNo === copy.nftNo && row.orderStateResp === 5),
          'the reloaded list',
        )
      }
    },
  )
})

describe('the gift result page', () => {
  // A missing or unknown state, such as 7, falls back to the waiting picture with no text, so the
  // page claims nothing about the gift.
  it.each([
    [0, 'wait_pay', '转赠中'],
    [1, 'order_sussess', '转赠完成'],
    [2, 'cancel_pay', '转赠撤销'],
    [undefined, 'wait_pay', ''],
    [7, 'wait_pay', ''],
  ])('state %s shows %s with "%s"', (orderState, picture, text) => {
    expect(giftState(orderState)).toEqual({ picture, text })
  })

  it('a finish before the creation answers waits for it, fires one event and goes back once', async () => {
    // The fixture refuses a gift without a fresh password check; this call stands in for the
    // password page.
    await net.http.client.verifyOperatePwd({ password: '135790', tokenId: TOKEN })
    // Keeps the creation unanswered for 200 ms, so both finishes below come before its result.
    await net.control.override('/nftSoa/v1/donation/donation', { delayMs: 200 })
    const until = vi.spyOn(Nav, 'until').mockImplementation(() => {})
    const show = vi.spyOn(Loading, 'show')
    const page = reactive(new PresentResultController('#0001/5000', LIN)) as PresentResultController
    page.initData()
    // Both finishes wait for the one creation started by `initData`. A double tap must not create
    // a second gift, fire the event twice or go back two times.
    await Promise.all([page.completeMethond(), page.completeMethond()])
    await flush()
    expect(show).toHaveBeenCalledTimes(1)
    expect([page.created, page.gift.toUserName, page.gift.orderState]).toEqual([true, '藏家小林', 0])
    expect(events).toEqual(['OrvaneEnum.PRESENT_DETAIL'])
    expect(until).toHaveBeenCalledTimes(1)
    expect(until).toHaveBeenCalledWith('/collectiondetail')
    expect(await sent('/nftSoa/v1/donation/donation')).toHaveLength(1)
  })

  it('a refused creation returns without the event', async () => {
    const until = vi.spyOn(Nav, 'until').mockImplementation(() => {})
    // No password check precedes this, so the creation is refused. Finishing still goes back once,
    // but without the event, as no gift exists to announce.
    const page = new PresentResultController('#0001/5000', LIN)
    page.initData()
    await page.completeMethond()
    expect([page.created, events, until.mock.calls.length]).toEqual([false, [], 1])
  })
})
