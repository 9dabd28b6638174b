// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { OrvaneEvent, OrvaneEnum } from '@/common/event/orvane-event'
import { feedback } from '@/common/feedback'
import { Loading } from '@/dialog/loading'
import { holdLoading } from '@/dialog/loading-hold'
import { DetailController } from '@/modules/detail/detail-page/detail-controller'
import { detailPage } from '@/modules/detail/detail-page/detail-page'
import { forcePlatform } from '@/platform/platform'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { Session } from '@/common/session/session'
import { signedIn } from '../../common/net/net-test-kit'
import {
  countOf,
  DETAIL_LOGIN,
  ITEM,
  LIKE,
  PAY_ORDER,
  startDetail,
  useDetailFixture,
} from './detail-test-kit'

const kit = useDetailFixture()
// The page's view loads as the prefetch after the first screen would have loaded it.
beforeAll(() => detailPage.route.load?.())

/** An item on sale, as the detail operations answer. */
const onSale = { nftInfoNo: ITEM, nftName: '山海', price: 990, merNo: 'M1', batchStatusCode: 'IN_SALE' }

/**
 * Opens a page on an item that can be bought and waits until it is loaded. The override has no
 * limit on its uses, so later reloads get the same item. Sign in before calling, since only the
 * signed-in request is overridden.
 */
async function pageOnSale(): Promise<DetailController> {
  await kit.net.control.override(DETAIL_LOGIN, { data: onSale })
  const page = startDetail({ nftInfoNo: ITEM })
  await page.firstLoad
  return page
}

/**
 * A short wait before checking that something did not happen, giving a stray request the time to
 * show up in the log.
 */
const settle = () => new Promise((done) => setTimeout(done, 30))

describe('the favourite toggle', () => {
  it('ignores a second tap while its request runs, and hands the removal back as "reload"', async () => {
    await signedIn()
    Nav.start('/', () => new BasePage('Root', {}))
    // The promise settles when the page goes back, so it is kept and checked at the end.
    const result = detailPage.open({ nftInfoNo: ITEM, index: 3 }, { tag: ITEM })
    // The controller is registered under the tag given to open(), so looking it up takes the same
    // tag.
    const page = Deps.find(DetailController, ITEM)
    page.onReady()
    await page.firstLoad
    expect(page.likeState).toBe('N')

    await kit.net.control.override(LIKE, { delayMs: 100, times: 1 })
    // Kept running by the 100 ms delay, so the next tap meets a request in progress. That tap
    // returns without sending anything.
    const first = page.updateCollectionStates(page.item.ulikeIt ?? '')
    await page.updateCollectionStates(page.item.ulikeIt ?? '')
    await first
    // A single entry proves that the second tap sent nothing; two would have switched the
    // favourite on and off again.
    expect(
      (await kit.net.control.requests({ path: LIKE })).map((r) => Object.fromEntries(r.query).action),
    ).toEqual(['imc'])
    expect(page.likeState).toBe('Y')

    await page.updateCollectionStates(page.item.ulikeIt ?? '')
    expect(page.likeState).toBe('N')
    page.back()
    // The item ends as not liked, which is what "reload" tells the favourites list: its row can
    // go. The index is the one given on opening.
    await expect(result).resolves.toEqual({ reload: true, index: 3, type: '1' })
  })

  it('leaves with reload false and the opener index when nothing changed', async () => {
    Nav.start('/', () => new BasePage('Root', {}))
    const result = detailPage.open({ nftInfoNo: ITEM, index: 3 }, { tag: ITEM })
    // Goes back before anything is loaded, so even an unfinished page answers its opener.
    Deps.find(DetailController, ITEM).back()
    await expect(result).resolves.toEqual({ reload: false, index: 3, type: '1' })
  })

  // Only a success changes the state. The item on sale carries no favourite flag, so after a
  // refusal or a failure the state is still ''.
  it.each([
    ['a refused answer', { code: '9999', msg: '操作太频繁' }, ['操作太频繁'], ''],
    // The HTTP client shows the failure once; the page adds nothing.
    ['a failure', { code: 'E5000', msg: '系统繁忙' }, ['系统繁忙'], ''],
    ['a success', {}, [], 'Y'],
  ])('is free again after %s', async (_name, answer, messages, likeState) => {
    await signedIn()
    const page = await pageOnSale()
    // For the success the spread adds nothing, and the fixture's own answer is used.
    await kit.net.control.override(LIKE, { ...answer, times: 1 })
    await page.updateCollectionStates('N')
    expect(page.toggleIdle).toBe(true)
    expect(kit.messages).toEqual(messages)
    expect(page.likeState).toBe(likeState)
  })

  it('opens the sign-in page when signed out, and sends nothing', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    const page = startDetail({ nftInfoNo: ITEM })
    await page.firstLoad
    await page.updateCollectionStates('N')
    expect(toNamed).toHaveBeenCalledWith('/login', {})
    // The sign-in check comes before the request, so a signed-out tap never reaches the backend.
    expect(await countOf(kit, LIKE)).toBe(0)
  })
})

describe('the buy button', () => {
  it('ignores a second tap while the order is being made', async () => {
    await signedIn()
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    const page = await pageOnSale()
    await kit.net.control.override(PAY_ORDER, { delayMs: 100, times: 1 })
    page.onBuyTap()
    page.onBuyTap()
    // The guard reads the other way round from what one might expect: true means free to buy,
    // false means that an order is being made.
    expect(page.buyGuard).toBe(false)
    await vi.waitFor(() => expect(page.buyGuard).toBe(true))
    expect(await countOf(kit, PAY_ORDER)).toBe(1)
    // Counts the pages opened as well as the orders: two taps must not stack two cashiers.
    expect(toNamed.mock.calls.map(([name]) => name)).toEqual(['/web'])
  })

  // Buying is tied to one sale state. An unknown code such as "SOMETHING" is treated like the
  // closed ones, not as on sale.
  it.each(['PRE_SALE', 'OUT_SALE', 'SOMETHING'])('does nothing for the sale state %s', async (state) => {
    await signedIn()
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    await kit.net.control.override(DETAIL_LOGIN, { data: { ...onSale, batchStatusCode: state } })
    const page = startDetail({ nftInfoNo: ITEM })
    await page.firstLoad
    page.onBuyTap()
    // onBuyTap gives nothing to wait for, so time has to pass before the absence of an order means
    // something.
    await settle()
    expect(toNamed).not.toHaveBeenCalled()
    expect(await countOf(kit, PAY_ORDER)).toBe(0)
  })

  it('sends the cashier order with its keys in order and opens the cashier, reloading the stock when it goes', async () => {
    await signedIn()
    let closeWeb!: () => void
    // The navigation stays pending until closeWeb() is called, as it would while the cashier page
    // is open.
    const toNamed = vi
      .spyOn(Nav, 'toNamed')
      .mockImplementation(() => new Promise((done) => (closeWeb = () => done(undefined))))
    const page = await pageOnSale()
    await page.payOrder()
    const [order] = await kit.net.control.requests({ path: PAY_ORDER })
    const body = order!.body as Record<string, string>
    // Object.keys keeps the order in which the body was written, so this fixes the order of the
    // keys and not only their presence.
    expect(Object.keys(body)).toEqual([
      'reqJournalNo',
      'reqTime',
      'reqSysCode',
      'reqVersion',
      'price',
      'merNo',
      'nftInfoNo',
      'flowNo',
      'userId',
      'tokenId',
      'type',
    ])
    // The price 990 is a number in the item but goes out as text.
    expect(body).toMatchObject({ reqSysCode: '000001', reqVersion: '1.0.0', price: '990', type: 'cashier' })
    // The flow number repeats the journal number of the same request instead of being made
    // separately.
    expect(body.flowNo).toBe(body.reqJournalNo)
    const [name, args] = toNamed.mock.calls[0]!
    expect(name).toBe('/web')
    expect(args).toMatchObject({ type: '1', source: 'cang_detail' })
    // The guard is free as soon as the cashier is opened; it doesn't wait for the cashier to be
    // closed.
    expect(page.buyGuard).toBe(true)
    // Taken before closing, so the page's first load isn't mistaken for the reload, which adds
    // exactly one request.
    const before = await countOf(kit, DETAIL_LOGIN)
    closeWeb()
    await vi.waitFor(async () => expect(await countOf(kit, DETAIL_LOGIN)).toBe(before + 1))
  })

  it.each<[string, () => Promise<void>, { answer?: unknown; opens: string[]; messages: string[] }]>([
    ['signed out', async () => {}, { opens: ['/login'], messages: [] }],
    [
      'without a stored user number',
      async () => {
        await signedIn()
        // Comes after signing in, which leaves a session without its user number. The page then
        // asks for a sign-in by a message instead of opening the sign-in page.
        await Session.remove('userId')
      },
      { opens: [], messages: ['请先登录'] },
    ],
    [
      'refused',
      async () => {
        await signedIn()
        await kit.net.control.override(PAY_ORDER, { code: '9999', msg: '库存不足', times: 1 })
      },
      { opens: [], messages: ['库存不足'] },
    ],
    [
      'failing',
      async () => {
        await signedIn()
        await kit.net.control.override(PAY_ORDER, { code: 'E5000', msg: '系统繁忙', times: 1 })
      },
      { opens: [], messages: ['系统繁忙'] },
    ],
  ])('frees the guard when %s', async (_name, arrange, expected) => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    await kit.net.control.override(DETAIL_LOGIN, { data: onSale })
    // Both detail paths answer with the same item, so it is on sale in the signed-out case too and
    // the outcome depends on the arranged condition alone.
    await kit.net.control.override('/nftSoa/v2/nfts/nftDetails', { data: onSale })
    // Has to run before the page is started, since the first load already depends on the session.
    await arrange()
    const page = startDetail({ nftInfoNo: ITEM })
    await page.firstLoad
    await page.payOrder()
    expect(page.buyGuard).toBe(true)
    expect(toNamed.mock.calls.map(([name]) => name)).toEqual(expected.opens)
    expect(kit.messages).toEqual(expected.messages)
  })

  // The count in the answer only decides whether to reload, not how often: 2 gives one reload,
  // while 0 or no answer gives none.
  it.each([
    [{ subtractionNumBer: 2 }, 1],
    [{ subtractionNumBer: 0 }, 0],
    [undefined, 0],
  ])(
    'on iOS hands over to "/pay_select"; its answer %o reloads the stock %i times',
    async (answer, reloads) => {
      forcePlatform('ios')
      await signedIn()
      const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(answer)
      const page = await pageOnSale()
      await page.payOrder()
      expect(toNamed).toHaveBeenCalledWith('/pay_select', {
        nftDetail: page.item,
        source: 'cang_detail',
        title: '立即下单',
      })
      expect(page.buyGuard).toBe(true)
      await settle()
      // The 1 is the first load. For the first case that makes 1 + 1 = 2 requests, for the others
      // 1.
      expect(await countOf(kit, DETAIL_LOGIN)).toBe(1 + reloads)
    },
  )

  it.each([
    ['made', {}],
    ['refused', { code: '9999', msg: '库存不足' }],
  ])(
    'left while its order is being %s: the overlay goes with the page, no cashier, no toast',
    async (_name, answer) => {
      await signedIn()
      await kit.net.control.override(DETAIL_LOGIN, { data: onSale })
      Nav.start('/', () => new BasePage('Root', {}))
      void detailPage.open({ nftInfoNo: ITEM }, { tag: ITEM })
      const page = Deps.find(DetailController, ITEM)
      page.onReady()
      await page.firstLoad
      // The app's own overlay, not the recorder's.
      vi.spyOn(feedback(), 'holdLoading').mockImplementation(holdLoading)
      const toNamed = vi.spyOn(Nav, 'toNamed')
      await kit.net.control.override(PAY_ORDER, { ...answer, delayMs: 100, times: 1 })
      // Not awaited, so the page can be left during the 100 ms in which the order is still open.
      const paying = page.payOrder()
      expect(Loading.isShowing).toBe(true)
      // Going back has to take the overlay down at once, without waiting for the order's answer.
      Nav.back()
      expect(Loading.isShowing).toBe(false)
      await paying
      // Leaving doesn't call the order back: it was sent once and its answer arrives, but the page
      // no longer acts on it.
      expect(await countOf(kit, PAY_ORDER)).toBe(1)
      expect(toNamed).not.toHaveBeenCalled()
      expect(kit.messages).toEqual([])
      // Only the root is left, so the late answer put no cashier on top of it.
      expect(Nav.stack.map((route) => route.name)).toEqual(['/'])
    },
  )

  it('frees the guard when "/pay_select" cannot be opened', async () => {
    forcePlatform('ios')
    await signedIn()
    // With no routes set, "/pay_select" has nothing to resolve to, and the navigator shows its
    // pending page instead.
    Nav.setRoutes([])
    const page = await pageOnSale()
    const paying = page.payOrder()
    await vi.waitFor(() => expect(Nav.currentName).toBe('/PendingPage'))
    // Clearing the stack ends the waiting navigation, which lets payOrder finish. Without it the
    // await below would have nothing to settle it.
    Nav.removeAll()
    await paying
    expect(page.buyGuard).toBe(true)
  })
})

describe('the stock reload', () => {
  it('follows a payment on any detail page and asks for the item a series card put on the page', async () => {
    await signedIn()
    const page = await pageOnSale()
    // The override answers with ITEM's number whatever is asked, so the later query for N000002
    // shows that a reload uses the number given by the card, not the one in the last answer.
    page.reloadData({ nftInfoNo: 'N000002' } as never)
    await settle()
    // Wipes the requests of the first load and of the card, so the reload is counted from zero.
    await kit.net.control.clearRequests()
    OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.CANG_DETAIl))
    await vi.waitFor(async () => expect(await countOf(kit, DETAIL_LOGIN)).toBe(1))
    const [reload] = await kit.net.control.requests({ path: DETAIL_LOGIN })
    expect(Object.fromEntries(reload!.query).nftInfoNo).toBe('N000002')
    // Closing must end the page's listening on the shared bus. The event after it brings no
    // request, and the count stays at 1.
    page.onClose()
    OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.WEB_BACK))
    await settle()
    expect(await countOf(kit, DETAIL_LOGIN)).toBe(1)
  })

  it('drops a slow answer overtaken by a series card', async () => {
    await signedIn()
    // Only the first request is slow, so the one for the series card overtakes it and the older
    // answer arrives last.
    await kit.net.control.override(DETAIL_LOGIN, { data: onSale, delayMs: 150, times: 1 })
    const page = startDetail({ nftInfoNo: ITEM })
    page.reloadData({ nftInfoNo: 'N000002' } as never)
    // Waits for the slow load as well; checking earlier would pass before the outdated answer had
    // a chance to overwrite the item.
    await page.firstLoad
    await settle()
    expect(page.item.nftInfoNo).toBe('N000002')
  })
})

describe('an item preview', () => {
  const PREVIEW = '/nftSoa/v1/nfts/preview'

  it('loads signed out, takes its sale state from the numeric id and reacts to no payment', async () => {
    const page = startDetail({ previewNo: ITEM, previewType: 'NF_T' }, ITEM)
    await page.firstLoad
    expect(page.isPreview).toBe(true)
    expect(page.item.nftInfoNo).toBe(ITEM)
    // The sale state is text even though it comes from a number, so compare it with '1' and not
    // with 1.
    expect(page.saleState).toBe('1')
    expect(page.preSaleArmed).toBe(false)
    OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.CANG_DETAIl))
    await settle()
    // A preview never asks for the signed-in detail, neither on loading nor after the payment
    // event. The same holds for the series request checked next.
    expect(await countOf(kit, DETAIL_LOGIN)).toBe(0)
    expect(await countOf(kit, '/nftSoa/v2/nftSeries/nftsInSeries')).toBe(0)
    const [asked] = await kit.net.control.requests({ path: PREVIEW })
    // Signed out, the token key is still sent, with an empty value.
    expect(Object.fromEntries(asked!.query)).toMatchObject({
      previewType: 'NF_T',
      previewNo: ITEM,
      tokenId: '',
    })
  })

  // One field of the wrong type discards the whole record. In the first case the name is valid
  // text, and in both the id is a proper number, yet neither the name nor the sale state is taken
  // over.
  it.each([
    ['a count sent as text', { nftName: '山海', price: '990', id: 1 }],
    ['a name sent as a number', { nftName: 7, id: 1 }],
  ])('keeps the empty item when the preview holds %s', async (_name, ntfInfo) => {
    await kit.net.control.override(PREVIEW, { data: { previewType: 'NF_T', ntfInfo } })
    const page = startDetail({ previewNo: ITEM, previewType: 'NF_T' }, ITEM)
    await page.firstLoad
    expect(page.item.nftName).toBeUndefined()
    expect(page.saleState).toBe('')
  })
})
