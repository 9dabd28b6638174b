// @vitest-environment node
import { nextTick, reactive, watchEffect } from 'vue'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Session } from '@/common/session/session'
import { SearchLianCommonModel } from '@/common/records/collection/search-lian-common-model'
import { searchNftPageHandle, searchUserPageHandle } from '@/modules/lookup/lookup-pages'
import {
  filterLookupText,
  lookupTarget,
  SearchLianController,
} from '@/modules/lookup/search-lian-page/search-lian-controller'
import { SearchResultNftController } from '@/modules/lookup/search-nft-page/search-nft-controller'
import { SearchResultUserController } from '@/modules/lookup/search-user-page/search-user-controller'
import { captureDialogs, prepareRun, startPayFixture, type PayFixture } from '../pay/pay-test-kit'
import { itemHash, transHash } from '../../../../fixture/routes/lookup'

const USER = '/nftSoa/v1/hash/userHashQuery'
const NFT = '/nftSoa/v1/hash/nftHashQuery'
/**
 * The prefix plus 8 × 5 = 40 hex digits makes 42 characters, the length of an address.
 */
const WALLET = `0x${'1234abcd'.repeat(5)}`
/**
 * Waits on the real clock, for tests that depend on a request having reached the fixture.
 */
const settle = (ms = 5) => new Promise((resolve) => setTimeout(resolve, ms))

describe('the lookup box', () => {
  afterEach(() => vi.restoreAllMocks())

  // The rows stand just below, on and just above the two accepted lengths: 42 is an address and 66
  // a hash. The last row shows that length alone decides, since it has no prefix and is still
  // taken as an address.
  it.each([
    ['empty', '', 'refused', '请输入区块链地址'],
    ['41 characters', `0x${'a'.repeat(39)}`, 'refused', '哈希值不合法'],
    ['42 characters', `0x${'a'.repeat(40)}`, 'address', undefined],
    ['43 characters', `0x${'a'.repeat(41)}`, 'refused', '哈希值不合法'],
    ['65 characters', `0x${'b'.repeat(63)}`, 'refused', '哈希值不合法'],
    ['66 characters', `0x${'b'.repeat(64)}`, 'hash', undefined],
    ['67 characters', `0x${'b'.repeat(65)}`, 'refused', '哈希值不合法'],
    ['42 without the 0x prefix', 'a'.repeat(42), 'address', undefined],
  ])('%s', (_name, text, kind, toast) => {
    const target = lookupTarget(text)
    expect(target.kind).toBe(kind)
    // A refusal carries the toast and no `haxi`; an accepted text is passed on unchanged.
    // `toEqual` checks the whole object, so callers can tell the two apart by `kind`.
    if (toast) expect(target).toEqual({ kind: 'refused', toast })
    else expect(target).toEqual({ kind, haxi: text })
  })

  // Upper-case hex letters become lower case, but an upper-case X is dropped. So '0X 12 gG' keeps
  // '0', '1' and '2', and the full-width '０ｘ' disappears although it looks like a prefix.
  it.each([
    ['a pasted mixed-case address', `0xAbCdEf${'0'.repeat(34)}`, `0xabcdef${'0'.repeat(34)}`],
    ['an upper-case X, blanks and other letters', '0X 12 gG\n\tzZ', '012'],
    ['full-width and other scripts', '０ｘ哈希ab', 'ab'],
  ])('keeps only hex digits and x: %s', (_name, typed, kept) => {
    expect(filterLookupText(typed)).toBe(kept)
  })

  it('opens the result by length with the typed text, toasts otherwise', () => {
    const toast = captureDialogs().toasts
    // Both page handles are mocked, so a search records what it would open without loading a page.
    const user = vi.spyOn(searchUserPageHandle, 'open').mockResolvedValue(undefined)
    const nft = vi.spyOn(searchNftPageHandle, 'open').mockResolvedValue(undefined)
    const page = new SearchLianController()
    page.searchMethond()
    // Filtering drops the upper-case X, which leaves '0' and 40 letters: 41 characters, one short
    // of an address. That gives the second toast, after the one for the empty box.
    page.setText(`0X${'A'.repeat(40)}`)
    page.searchMethond()
    page.setText(`0x${'A'.repeat(40)}`)
    page.searchMethond()
    page.setText(`0x${'f'.repeat(64)}`)
    page.searchMethond()
    expect(toast).toEqual(['请输入区块链地址', '哈希值不合法'])
    expect(user).toHaveBeenCalledWith({ haxi: `0x${'a'.repeat(40)}` })
    expect(nft).toHaveBeenCalledWith({ haxi: `0x${'f'.repeat(64)}` })
    // the text stays for the way back
    expect(page.text).toBe(`0x${'f'.repeat(64)}`)
  })
})

describe('the lookup record', () => {
  it('reads a record without keys as the empty one, and an empty list as a list', () => {
    const empty = SearchLianCommonModel.fromJson({})
    expect(empty.address).toBe('')
    expect(empty.type).toBe('')
    // A missing list stays undefined while an empty one stays a list, so a reader can tell "not
    // sent" from "sent with no rows".
    expect(empty.nftList).toBeUndefined()
    expect(SearchLianCommonModel.fromJson({ nftList: [] }).nftList).toEqual([])
    // Defaults cover absent keys only. A present value of the wrong type is an error and is not
    // converted.
    expect(() => SearchLianCommonModel.fromJson({ address: 5 })).toThrow()
  })
})

describe('the lookup results against the fixture', () => {
  let net: PayFixture
  // Controllers made by the tests, closed after each one even when an assertion failed halfway.
  const opened: { onClose(): void }[] = []

  beforeAll(async () => {
    net = await startPayFixture()
  })
  afterAll(() => net.fixture.close())
  beforeEach(() => prepareRun(net))
  afterEach(() => {
    // `splice(0)` empties the shared list and returns its items, so no controller is closed a
    // second time after the next test.
    for (const page of opened.splice(0)) page.onClose()
    vi.restoreAllMocks()
  })

  // Gives the request bodies the fixture received for one path, which shows what really went over
  // the wire and how often.
  const sent = async (path: string) =>
    (await net.control.requests({ path })).map((request) => request.body as Record<string, string>)
  const userPage = () => {
    const page = new SearchResultUserController(WALLET)
    opened.push(page)
    return page
  }

  it('pages an address by index: 15, then 3, and a pull-down starts again at "0"', async () => {
    captureDialogs()
    const page = userPage()
    await page.getUserNftListData(true, true)
    expect(page.lianModel.address).toBe(WALLET)
    // The address has 18 items in the fixture: a full first page of 15, then 3. The short second
    // page is what ends the paging.
    expect(page.resultList).toHaveLength(15)
    expect(page.hasMore).toBe(true)
    await page.onLoading()
    expect(page.resultList).toHaveLength(18)
    expect(page.hasMore).toBe(false)
    // With nothing more to load the call answers 'idle' and sends no request, which is why the
    // body list below has three entries and not four.
    expect(await page.onLoading()).toBe('idle')
    await page.onRefresh()
    // The pull-down replaces the 18 rows with the first page instead of adding to them.
    expect(page.resultList).toHaveLength(15)
    expect((await sent(USER)).map((body) => [body.index, body.hashAddress, body.tokenId])).toEqual([
      ['0', WALLET, 'TGT-test-session'],
      ['1', WALLET, 'TGT-test-session'],
      ['0', WALLET, 'TGT-test-session'],
    ])
    // Comparing the key array also fixes the order in which the fields are sent, which an object
    // comparison would ignore.
    expect(Object.keys((await sent(USER))[0]!)).toEqual(['tokenId', 'index', 'hashAddress'])
  })

  it('asks again for a later page that failed, and a "9999" shows its msg and keeps the rows', async () => {
    const { toasts } = captureDialogs()
    const page = userPage()
    await page.onRefresh()
    // The override serves one request, so the retry after it gets the normal answer.
    await net.control.override(USER, { code: '9999', msg: '查询繁忙', times: 1 })
    expect(await page.onLoading()).toBe('failed')
    expect(toasts).toEqual(['查询繁忙'])
    expect(page.resultList).toHaveLength(15)
    // the list waits for the user: the footer's retry clears the failure
    page.pager.clearLoadFailure()
    await page.onLoading()
    expect(page.resultList).toHaveLength(18)
    // The page index moves on only after a success. The failed load and its retry both ask for
    // '1', so no page is skipped.
    expect((await sent(USER)).map((body) => body.index)).toEqual(['0', '1', '1'])
  })

  it('drops a load-more answer that comes after a pull-down', async () => {
    captureDialogs()
    const page = userPage()
    await page.onRefresh()
    // The delay applies to the next request only, which is meant to be the load-more.
    await net.control.override(USER, { delayMs: 150, times: 1 })
    const more = page.onLoading()
    // Gives the load-more time to reach the fixture and use up the delay. Without this wait the
    // pull-down might take it, and the answers would come in the other order.
    await settle(20)
    await page.onRefresh()
    // The late answer belongs to the list before the pull-down. Adding its 3 rows to the new 15
    // would give 18, so the result must be discarded.
    expect(await more).toBe('dropped')
    expect(page.resultList).toHaveLength(15)
    expect(page.resultList[0]!.blockHash).toBe(itemHash(WALLET, 0))
  })

  it('sends nothing without a session and stops until a pull-down', async () => {
    captureDialogs()
    await Session.save({ tgt: '' })
    const page = userPage()
    // The controller fails before any request and clears `hasMore`, so scrolling does not keep
    // triggering loads that cannot succeed.
    expect(await page.onRefresh()).toBe('failed')
    expect(page.hasMore).toBe(false)
    expect(await sent(USER)).toEqual([])
  })

  it('an item hash lists its transfers; a transaction hash its one entry; an unknown hash "no data"', async () => {
    captureDialogs()
    // All three controllers are built the same way from a hash of the same kind; whether it names
    // an item, a transaction or nothing is known only once the answer is in.
    const item = new SearchResultNftController(itemHash(WALLET, 0))
    const trans = new SearchResultNftController(transHash(WALLET, 1, 2))
    const unknown = new SearchResultNftController(`0x${'9'.repeat(64)}`)
    opened.push(item, trans, unknown)
    await item.onRefresh()
    expect([item.isTransaction, item.resultList.length, item.hasMore]).toEqual([false, 15, true])
    await item.onLoading()
    // This item has 17 transfers, so the second page brings 2 and ends the list.
    expect([item.resultList.length, item.hasMore]).toEqual([17, false])
    // the newest transfer is not in a block yet
    expect(item.resultList[16]!.blockNumber).toBeUndefined()
    await trans.onRefresh()
    expect(trans.isTransaction).toBe(true)
    expect(trans.resultList.map((row) => row.transHash)).toEqual([transHash(WALLET, 1, 2)])
    // The transaction was made from item 1, and its answer leads back to that item's hash.
    expect(trans.lianModel.nftHash).toBe(itemHash(WALLET, 1))
    await unknown.onRefresh()
    expect(unknown.isEmptyResult).toBe(true)
    // a later answer with data brings the list back
    await net.control.override(NFT, { data: { type: 'nftHash', nftName: '甲', transList: [] }, times: 1 })
    await unknown.onRefresh()
    expect([unknown.isEmptyResult, unknown.lianModel.nftName]).toEqual([false, '甲'])
  })

  it('tells the view of an answer without data, as the page holds its controller (a reactive view)', async () => {
    captureDialogs()
    const raw = new SearchResultNftController(`0x${'9'.repeat(64)}`)
    opened.push(raw)
    // The refresh is called through the proxy, so `this` inside the controller is reactive.
    // Changes written to `raw` directly would not reach the effect, and `seen` would stay at its
    // first entry.
    const page = reactive(raw)
    const seen: boolean[] = []
    const stop = watchEffect(() => seen.push(page.isEmptyResult))
    await page.onRefresh()
    // The effect uses the default flush and is queued, so it needs one tick to run before it is
    // stopped.
    await nextTick()
    stop()
    expect(seen).toEqual([false, true])
  })
})
