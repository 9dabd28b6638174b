// @vitest-environment node
import dayjs from 'dayjs'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppServices } from '@/common/services'
import { PresentModel } from '@/common/records/collection/present-model'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { AirRecordController } from '@/modules/records/airdrop-list/air-record-controller'
import { AirChangeManagerController } from '@/modules/records/records-page/air-change-manager-controller'
import { rollStateText } from '@/modules/records/airdrop-detail-page/air-record-detail-controller'
import {
  PresentDetailController,
  partySide,
} from '@/modules/records/transfer-detail-page/present-detail-controller'
import { PresentController, transferState } from '@/modules/records/transfer-list/present-controller'
import { Ticker } from '@/utils/ticker'
import { signedIn, startNetFixture, watchFeedback, type NetFixture } from '../../common/net/net-test-kit'

/**
 * A whole second, so formatting it with `at`, which drops milliseconds, loses nothing.
 */
const T0 = new Date('2026-03-01T10:00:00.000+08:00').getTime()
/**
 * Writes local time without a zone, the form in which the answers carry their deadlines.
 */
const at = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
const LIST = '/nftSoa/v1/donation/donationOrderQuery'

let net: NetFixture
/**
 * Controllers a test has opened. They may hold running timers, so `afterEach` closes whatever is
 * in here, even after a failed test.
 */
const opened: { onClose(): void }[] = []

beforeAll(async () => {
  net = await startNetFixture()
})
afterAll(() => net.fixture.close())
beforeEach(async () => {
  await net.control.reset()
  // Set again for each test, because `afterEach` takes the client away.
  AppServices.replaceForTest({ http: net.http })
  await signedIn('TGT-records')
  watchFeedback()
  vi.spyOn(AppDialog, 'showShucangText').mockImplementation(() => {})
})
afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step, so no page is closed twice.
  // Closing comes before the real timers return, so a timer started on the fake clock is cleared
  // on that same clock.
  for (const page of opened.splice(0)) page.onClose()
  vi.useRealTimers()
  AppServices.replaceForTest({ http: undefined })
  vi.restoreAllMocks()
})

/**
 * Builds the transfer list without loading a page, and registers it for closing.
 */
function list(): PresentController {
  const controller = new PresentController()
  opened.push(controller)
  controller.initData()
  return controller
}

/**
 * Makes a row that is still waiting: state 1 going out, 3 coming in. `deadline` wins over
 * `secondsLeft`, so unreadable text can be given; with null and no text the row has no deadline.
 * `secondsLeft` 2 gives a deadline two seconds after `T0`.
 */
function pending(no: string, state: 1 | 3, secondsLeft: number | null, deadline?: string): PresentModel {
  return new PresentModel({
    donationOrderNo: no,
    orderStateResp: state,
    donationConfirmTime: deadline ?? (secondsLeft === null ? undefined : at(T0 + secondsLeft * 1000)),
  })
}

describe('the transfer countdowns', () => {
  it('count every pending row by the device clock, pass over rows without a deadline, and stop at the end', () => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    const c = list()
    const out = pending('A', 1, 2)
    const incoming = pending('B', 3, 1)
    const missing = pending('C', 1, null)
    const unreadable = pending('D', 3, null, '明天')
    const past = pending('E', 1, -3)
    // Rows are put straight into two tabs' pagers, so one countdown has to serve several lists at
    // once.
    c.pagers['0']!.rows.push(out, missing, past)
    c.pagers['3']!.rows.push(incoming, unreadable)
    // Has to run after the rows are in place. It fills in the remaining seconds and settles
    // overdue rows immediately: the one three seconds past goes from 1 to 2 without waiting for a
    // tick.
    c.disposeTime('0')
    c.disposeTime('3')
    expect([out.countDownTime, incoming.countDownTime, past.orderStateResp]).toEqual([2, 1, 2])
    vi.advanceTimersByTime(1000)
    // A row shows 0 for one tick before its state changes. `incoming` starts at 1, reaches 0 after
    // the first second still in state 3, and becomes 4 after the next.
    expect([out.countDownTime, incoming.countDownTime, incoming.orderStateResp]).toEqual([1, 0, 3])
    vi.advanceTimersByTime(1000)
    expect([out.countDownTime, out.orderStateResp, incoming.orderStateResp]).toEqual([0, 1, 4])
    vi.advanceTimersByTime(1000)
    expect(out.orderStateResp).toBe(2)
    vi.advanceTimersByTime(1000)
    // With no row left to count, the list gives up its tick and the shared ticker stops as well.
    expect([c.timerRunning, Ticker.running]).toEqual([false, false])
    // Rows with a missing or unreadable deadline keep their state; taking such a deadline as
    // passed would mark them done.
    expect([missing.orderStateResp, unreadable.orderStateResp]).toEqual([1, 3])
  })

  // Only the two waiting states have a suffix, and only state 1 can be recalled. An unknown or
  // missing state reads as empty text.
  it.each([
    [1, '待转出', '后完成转出', true],
    [2, '已转出', undefined, false],
    [3, '待转入', '后完成转赠', false],
    [4, '已转入', undefined, false],
    [5, '已撤回', undefined, false],
    [6, '', undefined, false],
    [undefined, '', undefined, false],
  ])('state %s reads "%s"', (state, text, suffix, recall) => {
    expect(transferState(state)).toEqual(suffix ? { text, suffix, recall } : { text, recall })
  })

  it('the detail counts down one transfer and turns it done at the end', async () => {
    // Timeouts stay real because the detail is loaded over HTTP; only the countdown's interval and
    // the date are held still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(T0)
    const detail = new PresentDetailController('X')
    opened.push(detail)
    await net.control.override('/nftSoa/v1/donation/donationOrderDetail', {
      data: { orderStateResp: 3, nftNo: '#1', donationConfirmTime: at(T0 + 2000) },
    })
    await detail.loadData()
    // Nothing is shown until the first tick, which still reads the full two seconds. Two more
    // ticks bring the transfer from state 3 to 4 and stop the timer.
    expect(detail.autoCodeText).toBe('')
    vi.advanceTimersByTime(1000)
    expect(detail.autoCodeText).toBe('02秒后完成转赠')
    vi.advanceTimersByTime(2000)
    expect([detail.record.orderStateResp, detail.timerRunning]).toEqual([4, false])
    expect([partySide(1), partySide(4), partySide(undefined)]).toEqual(['入', '出', ''])
  })
})

describe('the transfer tabs', () => {
  // Turns each request into "tab:page", so one list shows which pages were asked for, in what
  // order and how often.
  const pagesAsked = async () =>
    (await net.control.requests({ path: LIST })).map((r) => {
      const body = r.body as Record<string, string>
      return `${body.orderStateReq}:${body.pageNum}`
    })

  it('keep their own page counters and has-more flags, and a failed later page is asked again', async () => {
    const c = list()
    await c.onRefresh('0', true)
    await c.onRefresh('5', true)
    expect([c.pagers['0']!.state.hasMore, c.pagers['5']!.state.hasMore]).toEqual([true, false])
    // `times: 1` fails only the next request, so the attempt after it gets the real second page.
    await net.control.override(LIST, { code: 'E5000', msg: '繁忙', times: 1 })
    expect(await c.onLoading('0')).toBe('failed')
    expect(c.pagers['0']!.state.loadFailed).toBe(true)
    c.pagers['0']!.clearLoadFailure()
    expect(await c.onLoading('0')).toBe('completed')
    // 15 rows from the first page and 6 from the second; the failed attempt between them must
    // neither add nor drop any.
    expect(c.rows('0').length).toBe(21)
    expect(c.pagers['0']!.state.hasMore).toBe(false)
    // Page 2 of tab "0" appears twice: a failure must not move the counter on, or the rows of that
    // page would be skipped.
    expect(await pagesAsked()).toEqual(['0:1', '5:1', '0:2', '0:2'])
  })

  // "0" has 21 transfers (pages of 15 and 6), "5" fewer than a page.
  it.each([
    { tab: '0', shown: ['0:1'], asks: '0:1', why: 'the first page again while only it was loaded' },
    { tab: '5', shown: ['5:1'], asks: '5:1', why: 'the first page again after a short first page' },
    { tab: '0', shown: ['0:1', '0:2'], asks: '0:3', why: 'the next page, even after a short last page' },
  ])('back in the foreground the current tab asks for $why', async ({ tab, shown, asks }) => {
    const centre = new AirChangeManagerController()
    opened.push(centre)
    centre.onReady()
    centre.startPresent()
    await centre.present.onRefresh(tab, false)
    // Tab "0" is the only one given two pages, so its last case loads the second before resuming.
    if (shown.length > 1) await centre.present.onLoading(tab)
    expect(await pagesAsked()).toEqual(shown)
    centre.onResumed()
    // `onResumed` hands back nothing to wait for, so the requests are polled until the extra one
    // arrives.
    await expect.poll(pagesAsked).toEqual([...shown, asks])
  })

  it('sends nothing without a session and shows the tab as empty', async () => {
    // The session is ended before the first load, so the empty request log proves that the check
    // comes before sending.
    await Session.clear()
    const c = list()
    expect(await c.onRefresh('1', true)).toBe('failed')
    expect(c.signedOut['1']).toBe(true)
    expect(await pagesAsked()).toEqual([])
  })

  it('reloads "全部" 100 ms after a withdrawal from the list', async () => {
    const c = list()
    const { OrvaneEventBusUtils } = await import('@/common/event/orvane-event-bus-utils')
    const { OrvaneEnum, OrvaneEvent } = await import('@/common/event/orvane-event')
    OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.CHE_LIST))
    // Real time is used here; 300 ms leaves room for the 100 ms delay and the request after it.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(await pagesAsked()).toEqual(['0:1'])
    expect(c.currentTabKey).toBe('0')
  })
})

describe('the airdrops', () => {
  it('page 15 at a time from pageNum 1 and read their states', async () => {
    const c = new AirRecordController()
    await c.onRefresh()
    // A full page of 15 means there may be more. The second page brings only 2, which makes 17 and
    // ends the list.
    expect([c.dropList.length, c.pager.state.hasMore]).toEqual([15, true])
    await c.onLoading()
    expect([c.dropList.length, c.pager.state.hasMore]).toEqual([17, false])
    expect([rollStateText('ABNORMAL'), rollStateText('UNKNOWN'), rollStateText(undefined)]).toEqual([
      '发放异常',
      '',
      '',
    ])
  })
})

/** A paged list of the records centre as the test drives it. */
interface RecordList {
  pager: { state: { hasMore: boolean; loadFailed: boolean }; clearLoadFailure(): void }
  refresh(): Promise<unknown>
  loadMore(): Promise<unknown>
}

// Both controllers are wrapped in the same small shape, since only the transfer list needs a tab
// key. `make` runs inside the test, once the client and the session are set up.
describe.each([
  [
    'the airdrops',
    '/nftSoa/v1/drop/dropQuery',
    (): RecordList => {
      const c = new AirRecordController()
      return { pager: c.pager, refresh: () => c.onRefresh(), loadMore: () => c.onLoading() }
    },
  ],
  [
    'a transfer tab',
    LIST,
    (): RecordList => {
      const c = list()
      // The pager is handed over as the live object, so flags read later show what the load has
      // changed.
      return {
        pager: c.pagers['0']!,
        refresh: () => c.onRefresh('0', true),
        loadMore: () => c.onLoading('0'),
      }
    },
  ],
])('%s, once the session has ended', (_name, path, make) => {
  it('send no load-more and mark it failed, so that the list waits for a tap instead of asking again', async () => {
    const records = make()
    await records.refresh()
    // There must be more to load, otherwise the missing request below would prove nothing about
    // the session.
    expect(records.pager.state.hasMore).toBe(true)
    await Session.clear()
    expect(await records.loadMore()).toBe('failed')
    // The failure mark is what holds the list back; with only `hasMore` set it would go on asking
    // while signed out.
    expect(records.pager.state.loadFailed).toBe(true)
    // Only the first refresh has reached the server.
    expect((await net.control.requests({ path })).length).toBe(1)
    // Signed in again, the footer's tap asks for the next page.
    await signedIn('TGT-records')
    // The mark is lifted first, as a tap on the footer does, and the load then sends the second
    // request.
    records.pager.clearLoadFailure()
    expect(await records.loadMore()).toBe('completed')
    expect((await net.control.requests({ path })).length).toBe(2)
  })
})
