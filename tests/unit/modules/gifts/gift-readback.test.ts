// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { accountsFor } from '../../../../fixture/data/accounts'
import { chainAddress } from '../../../../fixture/data/holdings'
import type { ReplyOverride } from '../../../../fixture/control-client'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { OrvaneEvent } from '@/common/event/orvane-event'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import type { MyCollectionModel } from '@/common/records/collection/my-collection-model'
import { AppServices } from '@/common/services'
import { OrvaneConfig } from '@/configs/orvane-config'
import { Loading } from '@/dialog/loading'
import { CollectionDetailController } from '@/modules/collection/collection-detail-page/collection-detail-controller'
import { GiftOutcome } from '@/modules/collection/gift-outcome'
import {
  giftState,
  PresentResultController,
} from '@/modules/gifts/present-result-page/present-result-controller'
import { signedIn, startNetFixture, watchFeedback, type NetFixture } from '../../common/net/net-test-kit'

/**
 * The session used by both the app's client and the direct backend calls, so a gift made by either
 * belongs to the same account.
 */
const TOKEN = 'TGT-gift-readback'
const LIN = chainAddress('wallet-lin')
const ZHOU = chainAddress('wallet-zhou')
const GIFT = '/nftSoa/v1/donation/donation'
const LIST = '/nftSoa/v1/donation/donationOrderQuery'
/** The client's time-out here; the late answers come after it. */
const TIMEOUT_MS = 300
/**
 * Twice the client's limit: at 300 ms the client has given up, and the held-back answer is due
 * only at 600 ms.
 */
const LATE_MS = 2 * TIMEOUT_MS

let net: NetFixture
let feedback: ReturnType<typeof watchFeedback>
let events: string[]
let copy: MyCollectionModel
let owned: CollectionDetailController
/**
 * Unsubscribe functions of the event listeners, filled before each test and emptied after it.
 */
const stops: (() => void)[] = []

beforeAll(async () => {
  net = await startNetFixture(TIMEOUT_MS)
})
afterAll(() => net.fixture.close())
beforeEach(async () => {
  // The reset has to come first, since the operation password set further down is written into the
  // fixture's state and would be lost with it.
  await net.control.reset()
  await signedIn(TOKEN)
  OrvaneConfig.get().useConfig(
    { ORVANE_ENV: 3, FRONT_URL: { SIT: net.fixture.baseUrl } },
    { appName: 'a', packageName: 'a', version: '1.0.0', buildNumber: '1' },
  )
  AppServices.replaceForTest({ http: net.http })
  feedback = watchFeedback()
  events = []
  stops.push(OrvaneEventBusUtils.instance().listen(OrvaneEvent, (event) => events.push(event.type)))
  // Must equal the password that verify sends, or the check before each gift would not pass.
  accountsFor(net.fixture.state).forToken(TOKEN).operatePassword = '135790'
  // The first copy of the collection, a plain one, open on its owned-item page below the gift pages.
  copy = (await net.http.client.myBuyCommodity(0, 'U10001', TOKEN)).data![0]!
  // The tests read their state through this registered reactive object, so a change made by the
  // event shows up in owned.currentTradeState and owned.model.
  owned = Deps.put(
    CollectionDetailController,
    reactive(new CollectionDetailController({ model: copy })) as CollectionDetailController,
  )
  owned.initData()
  // Leaving the result page would unwind the page stack, which no test here builds. The stub also
  // records calls, which the closed-page tests rely on.
  vi.spyOn(Nav, 'until').mockImplementation(() => {})
})
afterEach(() => {
  // splice(0) hands out the functions and empties the array in one step, so the next test does not
  // stop an old listener again.
  for (const stop of stops.splice(0)) stop()
  owned.onClose()
  Deps.delete(CollectionDetailController)
  AppServices.replaceForTest({ http: undefined })
  GiftOutcome.set(undefined)
  Loading.dissmiss()
  vi.restoreAllMocks()
})

/**
 * Each gift uses up one password check, so this has to run again before every creation that should
 * be accepted.
 */
const verify = () => net.http.client.verifyOperatePwd({ password: '135790', tokenId: TOKEN })
/** The gift made straight on the backend, after its own password check. */
const giveDirectly = async (toAddress: string) => {
  await verify()
  await net.http.client.presentMethond({ tokenId: TOKEN, nftNo: copy.nftNo, toAddress })
}
/**
 * Texts of the toasts in one style, in the order shown. A toast called without a style counts as
 * "app", so it cannot slip past both lists.
 */
const shown = (style: 'app' | 'error') =>
  feedback.toast.mock.calls.filter(([, s]) => (s ?? 'app') === style).map(([text]) => text)

/**
 * Opens the page and presses on to its end. initData is not awaited, so the checks that follow
 * depend on completeMethond resolving only after the creation, and any reading back, has settled.
 */
async function openResult(): Promise<PresentResultController> {
  const page = reactive(new PresentResultController(copy.nftNo!, LIN)) as PresentResultController
  page.initData()
  await page.completeMethond()
  return page
}

describe('a gift made without its answer is shown as made', () => {
  type Case = [string, () => Promise<unknown>, string[]]
  // Each row holds the test's name, the step that spoils the answer, and the "app" toasts
  // expected. In all of them the backend does make the gift, so the page can learn of it only by
  // asking for the gift list.
  const cases: Case[] = [
    [
      'the connection dropped after the gift was made',
      async () => {
        // The check goes before the override, so that the backend has what it needs to carry out
        // the gift whose answer is then lost.
        await verify()
        await net.control.override(GIFT, { dropAfterHandling: true, times: 1 })
      },
      [],
    ],
    [
      "the answer came after the client's time-out",
      async () => {
        // The backend handles the gift at once and holds the answer for 600 ms, while the client
        // stops waiting at 300 ms.
        await verify()
        await net.control.override(GIFT, { afterHandling: true, delayMs: LATE_MS, times: 1 })
      },
      [],
    ],
    [
      'the answer was of the wrong shape',
      async () => {
        // A bare string stands where the gift's record belongs, so the answer reports success but
        // gives the page nothing to show.
        await verify()
        await net.control.override(GIFT, { afterHandling: true, data: 'made', times: 1 })
      },
      [],
    ],
    [
      'the answer was a success without the gift',
      async () => {
        // The one row with a toast: the backend's own message is shown although the record is
        // missing. The override has no count and stays until the next reset.
        await verify()
        await net.control.override(GIFT, { afterHandling: true, code: '0000', msg: '转赠已提交', data: null })
      },
      ['转赠已提交'],
    ],
    // A dropped connection makes the browser send the request again, which finds its check spent.
    ['the resent request was refused', () => giveDirectly(LIN), []],
  ]

  it.each(cases)('%s', async (_case, arrange, appToasts) => {
    await arrange()
    const page = await openResult()

    expect(page.created).toBe(true)
    expect(giftState(page.gift.orderState).text).toBe('转赠中')
    // The page is built from a copy number and an address alone, so the recipient's name has to
    // come from the backend's record of the gift.
    expect([page.gift.nftNo, page.gift.toAddress, page.gift.toUserName]).toEqual([
      copy.nftNo,
      LIN,
      '藏家小林',
    ])
    expect(page.gift.quality).toBe(copy.quality)
    expect(shown('error')).toEqual([])
    expect(shown('app')).toEqual(appToasts)
    expect(Loading.isShowing).toBe(false)
    // "完成" tells the owned item, which now offers the withdrawal, not a second gift.
    expect(events).toEqual(['OrvaneEnum.PRESENT_DETAIL'])
    expect(owned.currentTradeState).toBe('DONATING')
    // The owned item must carry the confirmation time stored at the backend, not one taken from
    // the client's clock, so the two are compared through the list.
    const [pending] = (await net.http.client.donationOrderList({ tokenId: TOKEN, orderStateReq: '1' })).data!
      .result!
    expect([pending!.nftNo, owned.model.donationConfirmTime]).toEqual([
      copy.nftNo,
      pending!.donationConfirmTime,
    ])
  })

  it('sends the creation as the backend knows it and reads the copy back under the overlay', async () => {
    await verify()
    await net.control.override(GIFT, { dropAfterHandling: true, times: 1 })
    // Holding the list back for 100 ms opens a window in which the reading back is under way and
    // the overlay can be observed.
    await net.control.override(LIST, { delayMs: 100, times: 1 })
    const page = reactive(new PresentResultController(copy.nftNo!, LIN)) as PresentResultController
    page.initData()
    // Waits until the list request is logged. Checking the overlay earlier could catch it during
    // the creation and prove nothing about the reading back.
    await vi.waitUntil(async () => (await net.control.requests({ path: LIST })).length === 1)
    expect(Loading.isShowing).toBe(true)
    await page.completeMethond()
    expect(Loading.isShowing).toBe(false)
    const [sent] = await net.control.requests({ path: GIFT })
    // Comparing entries rather than the object checks the order of the fields too, which toEqual
    // ignores for object keys.
    expect(Object.entries(sent!.body as object)).toEqual([
      ['tokenId', TOKEN],
      ['nftNo', copy.nftNo],
      ['toAddress', LIN],
    ])
  })
})

describe('without a gift of this copy to this address the failure is shown', () => {
  type Case = [string, () => Promise<unknown>, { error?: string[]; app?: string[] }]
  // A toast style left out of a row means that none of that style may appear. The time-out row
  // skips the password check, so the backend refuses the gift and the list has nothing to find. In
  // the row with another wallet the copy is in the list, but for a different address, so a match
  // on the copy number alone would wrongly report success; its second check replaces the one spent
  // by the direct gift.
  const cases: Case[] = [
    ['no fresh password check', async () => {}, { error: ['请先验证操作密码'] }],
    [
      'a time-out, nothing made',
      () => net.control.override(GIFT, { afterHandling: true, delayMs: LATE_MS, times: 1 }),
      { error: ['系统繁忙，请稍后再试!'] },
    ],
    [
      'the copy is given to another wallet',
      () => giveDirectly(ZHOU).then(verify),
      { error: ['该藏品当前不可转赠'] },
    ],
    [
      'a refusal that the page shows',
      async () => {
        // With a valid check in place the refusal comes from the override alone. Its text appears
        // in the "app" style, unlike the other three rows, which expect "error".
        await verify()
        await net.control.override(GIFT, { code: '9999', msg: '转赠服务繁忙' })
      },
      { app: ['转赠服务繁忙'] },
    ],
  ]

  it.each(cases)('%s', async (_case, arrange, toasts) => {
    await arrange()
    const page = await openResult()
    expect([page.created, giftState(page.gift.orderState).text]).toEqual([false, ''])
    expect([shown('error'), shown('app')]).toEqual([toasts.error ?? [], toasts.app ?? []])
    expect(events).toEqual([])
    // No event was sent, so the owned item must still be free to give.
    expect(owned.currentTradeState).toBe('NORMAL')
  })
})

it('an ended session opens the sign-in page and reads nothing back', async () => {
  // Stubbed so that the sign-in page is only recorded. The code "0001" set next is what leads
  // there.
  const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
  await net.control.override(GIFT, { code: '0001', msg: '登录已过期' })
  const page = await openResult()
  expect([page.created, events, feedback.toast.mock.calls]).toEqual([false, [], []])
  expect(toNamed).toHaveBeenCalledWith('/login', {})
  // An ended session is a definite answer, not a lost one, so the list must not be asked.
  expect(await net.control.requests({ path: LIST })).toEqual([])
})

describe('a result page closed while its gift is in flight', () => {
  it.each([
    ['answered late', { afterHandling: true, delayMs: 100, times: 1 }],
    ['refused on a resent request', null],
  ] as [string, ReplyOverride | null][])(
    'still tells the owned item, without its own toasts (%s)',
    async (_case, override) => {
      // A null override stands for the resent request: the gift already exists and its check is
      // spent, so the page's own creation is refused.
      if (override) {
        await verify()
        await net.control.override(GIFT, override)
      } else {
        await giveDirectly(LIN)
      }
      const page = new PresentResultController(copy.nftNo!, LIN)
      page.initData()
      // Closed in the same tick as the start, before any answer can arrive. completeMethond is not
      // called here, so the event awaited below has to come from the creation's own ending.
      page.onClose()
      await vi.waitUntil(() => events.length > 0, { timeout: 1000 })
      expect(events).toEqual(['OrvaneEnum.PRESENT_DETAIL'])
      expect(owned.currentTradeState).toBe('DONATING')
      expect(feedback.toast).not.toHaveBeenCalled()
      expect(Nav.until).not.toHaveBeenCalled()
    },
  )
})
