// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive } from 'vue'
import type { BaseBinding } from '@/base/base-binding'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { AppServices } from '@/common/services'
import { MyCollectionModel } from '@/common/records/collection/my-collection-model'
import { Session } from '@/common/session/session'
import { collectionDetailPageHandle } from '@/modules/collection/collection-pages'
import { Loading } from '@/dialog/loading'
import { CollectionListController } from '@/modules/collection/favourites-page/collection-list-controller'
import { CollectionListBinding } from '@/modules/collection/favourites-page/collection-list-page'
import { MineCollectionController } from '@/modules/collection/my-collection-page/mine-collection-controller'
import { MineCollectionBinding } from '@/modules/collection/my-collection-page/my-collection-page'
import { stateBadge } from '@/modules/collection/my-collection-page/state-badge'
import { keyed } from '@/modules/collection/keyed-row'
import { detailPageHandle } from '@/modules/detail/detail-pages'
import { signedIn, startNetFixture, watchFeedback, type NetFixture } from '../../common/net/net-test-kit'

const LIST = '/nftSoa/v1/mine/purchasedNftList'
const FAVOURITES = '/nftSoa/v1/mine/myFoucs'
/**
 * Both ways of taking a favourite away are tested through this path: an override with a refusing
 * code makes the backend keep the item, and one with a delay holds the removal in flight.
 */
const UNFOLLOW = '/nftSoa/v1/mine/iLikeIt'

let net: NetFixture
let toasts: string[]
/**
 * Filled by open() and emptied after each test, so that a controller still holding a request or a
 * listener is closed even when its test fails halfway.
 */
const opened: { onClose(): void }[] = []

beforeAll(async () => {
  // One fixture serves the whole file. Its overrides and its request log are therefore shared
  // state, and the reset before each test is what lets a test count requests from zero.
  net = await startNetFixture()
})
afterAll(() => net.fixture.close())
beforeEach(async () => {
  await net.control.reset()
  AppServices.replaceForTest({ http: net.http })
  await signedIn()
  toasts = []
  // The pages' own toasts (app style), apart from the shared client's failures.
  watchFeedback().toast.mockImplementation((text, style) => void (style === 'app' && toasts.push(text)))
})
afterEach(() => {
  // splice(0) hands over the list and empties it in one step, so a page is closed once and doesn't
  // turn up again after the next test.
  for (const page of opened.splice(0)) page.onClose()
  AppServices.replaceForTest({ http: undefined })
  vi.restoreAllMocks()
})

/**
 * Wraps the controller in Vue's reactive proxy and registers that proxy for closing. Tests should
 * work on the returned value and not on the instance passed in, or changes would bypass the
 * reactivity.
 */
function open<T extends { onClose(): void }>(controller: T): T {
  const live = reactive(controller) as T
  opened.push(live)
  return live
}

/**
 * Reads the "index" query value of each logged request to the path. A request without that key
 * gives '', so it shows up in a comparison instead of being dropped.
 */
async function pagesAsked(path: string): Promise<string[]> {
  const requests = await net.control.requests({ path })
  return requests.map((r) => r.query.find(([key]) => key === 'index')?.[1] ?? '')
}

// Both lists must keep the same paging rules, so one set of tests runs against each. The third
// entry is a function because the controller has to be made inside the test, after beforeEach has
// installed the fixture's client.
describe.each([
  ['my collection', LIST, () => open(new MineCollectionController())],
  ['favourites', FAVOURITES, () => open(new CollectionListController())],
] as const)('%s on the shared pager', (_name, path, make) => {
  it('offers load-more after a full page, stops after a short one, and a pull starts again at 0', async () => {
    const list = make()
    expect(await list.onRefresh()).toBe('completed')
    // The fixture's first page is full at 15 rows, so more may follow. The next page brings 2
    // rows, 15 + 2 = 17, and being short it ends the list.
    expect([list.collecList.length, list.pager.state.hasMore]).toEqual([15, true])
    expect(await list.onLoading()).toBe('completed')
    expect([list.collecList.length, list.pager.state.hasMore]).toEqual([17, false])
    expect(await list.onRefresh()).toBe('completed')
    // A pull replaces the rows rather than adding to them: 15 again, not 17 + 15. The request log
    // confirms it, with index 0 asked a second time.
    expect(list.collecList.length).toBe(15)
    expect(await pagesAsked(path)).toEqual(['0', '1', '0'])
  })

  it('gives a failed later page its number back, keeps the rows, and shows one toast', async () => {
    const list = make()
    await list.onRefresh()
    // With times set to 1 only the next request fails, so the retry below reaches the fixture's
    // normal answer without another override.
    await net.control.override(path, { code: 'E5000', msg: '服务繁忙', times: 1 })
    expect(await list.onLoading()).toBe('failed')
    expect(list.collecList.length).toBe(15)
    expect(list.pager.state.loadFailed).toBe(true)
    list.pager.clearLoadFailure()
    expect(await list.onLoading()).toBe('completed')
    expect(list.collecList.length).toBe(17)
    // The failed request for page 1 is repeated as 1. Had the number stayed advanced, the retry
    // would have asked for 2 and the last 2 rows would have been missed.
    expect(await pagesAsked(path)).toEqual(['0', '1', '1'])
  })

  it('treats only a "0000" answer as rows: another code shows its message and keeps the rows', async () => {
    const list = make()
    await list.onRefresh()
    // This code is reported by the page itself, in the "app" toast style that the mock records.
    await net.control.override(path, { code: '9999', msg: '系统维护中', data: null, times: 1 })
    expect(await list.onRefresh()).toBe('failed')
    expect(toasts).toEqual(['系统维护中'])
    // The rows of the first load outlive the failed pull, so the user keeps a list to look at.
    expect(list.collecList.length).toBe(15)
  })

  it('sends nothing without a session and waits for the user', async () => {
    // Runs after beforeEach has signed in, so it undoes that for this test alone.
    await Session.clear()
    const list = make()
    expect(await list.onRefresh()).toBe('failed')
    expect(await list.onLoading()).toBe('failed')
    expect(list.pager.state.loadFailed).toBe(true)
    // An empty log shows that both calls failed before reaching the network, not because the
    // backend turned them down.
    expect(await net.control.requests({ path })).toEqual([])
  })
})

describe.each([
  ['my collection', LIST, () => new MineCollectionBinding(), MineCollectionController],
  ['favourites', FAVOURITES, () => new CollectionListBinding(), CollectionListController],
] as const)('%s left during its first load', (_name, path, binding, type) => {
  // Renders nothing: these tests need only the navigator's page life cycle and the controller that
  // the binding registers, not a DOM.
  const View = defineComponent({ render: () => null })

  it('takes its overlay with it, and says nothing of the late refusal', async () => {
    // The 150 ms keep the first load open long enough for the page to be left while it runs.
    await net.control.override(path, { code: '9999', msg: '系统维护中', delayMs: 150 })
    Nav.start('/', () => new BasePage('HomePage', View))
    // Not awaited, because the promise belongs to the page's whole stay and the test still has to
    // go back.
    void Nav.to(() => new BasePage('list', View), { binding: binding() as BaseBinding })
    const list = Deps.find<MineCollectionController | CollectionListController>(type)
    // The load is started by hand, and its overlay has to be up as soon as this call returns,
    // without waiting for a tick.
    list.onReady()
    expect(Loading.isShowing).toBe(true)
    Nav.back()
    expect(Loading.isShowing).toBe(false)
    // Waits in 10 ms steps, at most 100 of them, until the pager is idle. That is well beyond the
    // 150 ms delay, so the checks below see the state after the refusal has arrived.
    for (let i = 0; i < 100 && list.pager.state.loading; i++) await new Promise((r) => setTimeout(r, 10))
    expect([list.pager.state.loading, list.pager.state.refreshResult]).toEqual([false, 'failed'])
    // The pager did record the failure, but with the page gone neither an overlay nor the
    // refusal's message may appear over the page underneath.
    expect([Loading.isShowing, toasts]).toEqual([false, []])
  })
})

describe('my collection', () => {
  // The match is exact and case-sensitive: "donating" in lower case gets no badge, and neither
  // does a missing or unknown state. An empty string stands for no badge.
  it.each([
    ['DONATING', '转赠中'],
    ['SELL_TRADING', '发放中'],
    ['NORMAL', ''],
    ['donating', ''],
    [undefined, ''],
    ['OTHER', ''],
  ])('shows the badge of %s as "%s"', (state, badge) => {
    expect(stateBadge(state)).toBe(badge)
  })

  it('lists the fixture copies in every state, with their chain data', async () => {
    const list = open(new MineCollectionController())
    await list.onRefresh()
    const states = list.collecList.map((row) => row.model.tradeState)
    // Later tests pick rows by these positions: index 2 is the copy being issued and index 3 a
    // normal one. A change to the fixture's order would break them.
    expect(states.slice(0, 5)).toEqual(['NORMAL', 'DONATING', 'SELL_TRADING', 'NORMAL', 'DONATING'])
    const first = list.collecList[0]!.model
    expect(first.blockHash).toMatch(/^0x[0-9a-f]{64}$/)
    expect(first.userHash).toMatch(/^0x[0-9a-f]{40}$/)
    // Rows 1 and 4 are both being given away, yet only row 1 has a confirm time. The fixture thus
    // covers a gift with a deadline and one without.
    expect(list.collecList[1]!.model.donationConfirmTime).toBeTruthy()
    expect(list.collecList[4]!.model.donationConfirmTime).toBeUndefined()
  })

  it('does not open a copy still being issued', async () => {
    const list = open(new MineCollectionController())
    await list.onRefresh()
    const openPage = vi.spyOn(collectionDetailPageHandle, 'open')
    await list.pushDetail(list.collecList[2]!)
    expect(openPage).not.toHaveBeenCalled()
    expect(toasts).toEqual(['发放中,稍后查看'])
  })

  it('replaces the opened card by the record handed back, even after the rows moved', async () => {
    const list = open(new MineCollectionController())
    await list.onRefresh()
    const row = list.collecList[3]!
    const next = list.collecList[4]!.key
    const changed = new MyCollectionModel({ nftName: row.model.nftName, tradeState: 'DONATING' })
    // Captures the resolver of the opened page's promise, so the test chooses the moment at which
    // the detail page answers.
    let finish!: (value: unknown) => void
    vi.spyOn(collectionDetailPageHandle, 'open').mockImplementation(
      () => new Promise((resolve) => (finish = resolve)) as never,
    )
    const done = list.pushDetail(row)
    // Dropping row 0 while the page is open moves the opened row from index 3 to index 2, so the
    // index handed back below is out of date.
    list.collecList.splice(0, 1)
    finish({ reload: true, index: 3, model: changed })
    await done
    // The card is found by the row that was opened. Following index 3 would have overwritten its
    // neighbour, whose key is checked next.
    expect(list.collecList[2]!.model).toStrictEqual(changed)
    expect(list.collecList[3]!.key).toBe(next)
  })
})

describe('favourites', () => {
  async function loaded(): Promise<CollectionListController> {
    const list = open(new CollectionListController())
    await list.onRefresh()
    return list
  }
  // Gives the item numbers in list order. They identify the rows across two loads, where the row
  // objects themselves differ.
  const names = (list: CollectionListController) => list.collecList.map((row) => row.model.nftInfoNo)

  it('removes exactly the opened row when the detail page hands back reload true, wherever it moved', async () => {
    const list = await loaded()
    const before = names(list)
    let finish!: (value: unknown) => void
    const openPage = vi
      .spyOn(detailPageHandle, 'open')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)) as never)
    // Left pending on purpose: it goes on only when finish() is called, and the list changes in
    // between.
    const done = list.pushDetailPage(list.collecList[4]!)
    expect(openPage).toHaveBeenCalledWith({ nftInfoNo: before[4], index: 4 }, { tag: before[4] })
    // Takes out row 0, so the opened row now sits at index 3 while the answer still says 4.
    await list.removeCollection(list.collecList[0]!)
    finish({ reload: true, index: 4, type: '1' })
    await done
    // Positions count in the list as first loaded: 0 went by the swipe and 4 by the answer,
    // leaving 13 of the 15 rows.
    expect(names(list)).toEqual(before.filter((_, i) => i !== 0 && i !== 4))
  })

  it('removes nothing by position when a pull renewed the rows while the detail page was open', async () => {
    const list = await loaded()
    let finish!: (value: unknown) => void
    vi.spyOn(detailPageHandle, 'open').mockImplementation(
      () => new Promise((resolve) => (finish = resolve)) as never,
    )
    const done = list.pushDetailPage(list.collecList[4]!)
    // The pull puts new rows in the list, so index 4 no longer speaks of the row that was opened.
    // All 15 must stay.
    await list.onRefresh()
    finish({ reload: true, index: 4, type: '1' })
    await done
    expect(list.collecList.length).toBe(15)
  })

  it('keeps the row when the detail page hands back no change', async () => {
    const list = await loaded()
    vi.spyOn(detailPageHandle, 'open').mockResolvedValue({ reload: false, index: 1, type: '1' })
    await list.pushDetailPage(list.collecList[1]!)
    expect(list.collecList.length).toBe(15)
  })

  it('does not open an item taken off sale', async () => {
    const list = await loaded()
    const openPage = vi.spyOn(detailPageHandle, 'open')
    const off = list.collecList.find((row) => row.model.nftShelf === 'DOWN_SHELF')!
    await list.pushDetailPage(off)
    expect(openPage).not.toHaveBeenCalled()
    expect(toasts).toEqual(['该藏品已下架'])
  })

  it('swipe-deletes at the fixture; two quick deletes remove the two rows swiped', async () => {
    const list = await loaded()
    const before = names(list)
    // Both removals start before either is answered, so index 2 still means the third row of the
    // first load. If the first call took its row out at once, the second would hit the wrong item.
    await Promise.all([
      list.removeCollection(list.collecList[1]!),
      list.removeCollection(list.collecList[2]!),
    ])
    expect(names(list)).toEqual(before.filter((_, i) => i !== 1 && i !== 2))
    // A second controller loads from the fixture again, which shows that the removals reached the
    // backend and weren't only made in the local rows.
    const again = await loaded()
    // 15 - 2 = 13 rows are left in the first list. The fresh page may fill up behind them with
    // items from the next page, so only those 13 are compared.
    expect(names(again).slice(0, 13)).toEqual(names(list).slice(0, 13))
    expect(names(again)).not.toContain(before[1])
    expect(names(again)).not.toContain(before[2])
  })

  it('keeps a row the backend refuses to remove', async () => {
    const list = await loaded()
    await net.control.override(UNFOLLOW, { code: '9999', msg: '稍后再试', times: 1 })
    await list.removeCollection(list.collecList[0]!)
    expect(list.collecList.length).toBe(15)
    expect(toasts).toEqual(['稍后再试'])
  })

  // The removed item must not come back with rows that a pull-down brings while the removal is on
  // its way, whichever of the two answers first.
  it.each([
    { pullDown: 'asked and answered while the removal is in flight', slow: 'removal' },
    { pullDown: 'asked before the removal and answered after it', slow: 'pull-down' },
  ] as const)('a pull-down $pullDown does not bring the removed row back', async ({ slow }) => {
    const list = await loaded()
    const before = names(list)
    const gone = before[1]!
    // One of the two answers is held back 150 ms. When it is the pull-down, its answer is also
    // fixed to the rows as they are now, the removed item included, as if the backend had put it
    // together before the removal.
    if (slow === 'removal') await net.control.override(UNFOLLOW, { delayMs: 150, times: 1 })
    else
      await net.control.override(FAVOURITES, {
        delayMs: 150,
        data: { eventDataList: list.collecList.map((row) => row.model.toJson()) },
        times: 1,
      })
    const removal = list.removeCollection(list.collecList[1]!)
    const pullDown = list.onRefresh()
    await Promise.all([removal, pullDown])
    expect(await pullDown).toBe('completed')
    expect(names(list)).not.toContain(gone)
    // The other rows keep their order: the item at index 1 is gone and the next ones have moved
    // up.
    expect(names(list).slice(0, 3)).toEqual([before[0], before[2], before[3]])
  })

  it('a row handed in from before a pull-down takes the row now holding that item', async () => {
    const list = await loaded()
    // A new row object for the first item, not one from the list. It resembles a row the view held
    // on to while a pull replaced the rows.
    const stale = keyed(new MyCollectionModel({ nftInfoNo: list.collecList[0]!.model.nftInfoNo }))
    await list.removeCollection(stale)
    // The removal falls back on the item number: one row goes, 15 - 1 = 14, although the object
    // passed in was never in the list.
    expect(list.collecList.length).toBe(14)
    expect(names(list)).not.toContain(stale.model.nftInfoNo)
  })
})

// The route stack, the registered controllers and the overlay are global. Left in place, they
// would let the next test find this one's controller or see its overlay.
afterEach(() => {
  Nav.removeAll()
  Deps.reset()
  Loading.dissmiss()
})
