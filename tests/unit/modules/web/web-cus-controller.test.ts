/*
 * Tests how the web page's controller asks whether a payment went through and what it does with
 * the answer. Each query stays open until the test answers or fails it, so a test can place a
 * second check, a closed page or a replaced page in between. Events go through the real event bus
 * into a shared list, while navigation is replaced by spies that record the calls and move no
 * page. Configuration, storage and sign-in are set up afresh before each test because the request
 * body is built from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Nav } from '@/base/navigator'
import { OrvaneDataEvent, OrvaneEvent } from '@/common/event/orvane-event'
import { OrvaneConfig } from '@/configs/orvane-config'
import type { DialogHandle } from '@/dialog/dialog-stack'
import { AppDialog } from '@/dialog/app-dialog'
import { WebCusController, type PayStatusQuery } from '@/modules/web/web-page/web-cus-controller'
import { MemoryKeyValueStore } from '@/platform/key-value-store'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { Session } from '@/common/session/session'
import { SpUtils } from '@/utils/sp-utils'

/**
 * Events in the order they arrived, as text: a plain event by its type, one with data as "data:"
 * and its value.
 */
let fired: string[]
let stopListening: () => void
let back: ReturnType<typeof vi.spyOn>
let replace: ReturnType<typeof vi.spyOn>

/** A query the test answers by hand. */
function pendingQuery() {
  // One entry per query sent, in order, so calls[1] exists only once a second query has really
  // gone out.
  const calls: { body: Record<string, string>; answer: (data: unknown) => void; fail: () => void }[] = []
  const query: PayStatusQuery = vi.fn(
    (body: Record<string, string>) =>
      new Promise<{ data: unknown }>((resolve, reject) => {
        calls.push({ body, answer: (data) => resolve({ data }), fail: () => reject(new Error('offline')) })
      }),
  )
  return { query, calls }
}

/** The route id the controllers' page is shown under. */
const ROUTE = 7

/**
 * The given arguments come last in the spread and can override the defaults. Binding the route
 * here is what lets the tests expect ROUTE when the page closes.
 */
function controllerWith(query: PayStatusQuery, args: Record<string, string> = {}) {
  const controller = new WebCusController(
    { str: '<html>cashier</html>', type: '1', payOrderNo: 'P1', ...args },
    query,
  )
  controller.bindRoute(ROUTE)
  return controller
}

function fakeDialog(): { handle: DialogHandle; close: () => void } {
  // The assertion holds because a Promise runs its executor at once, so close is set before the
  // handle is built. Calling it resolves closed, the signal for whoever waits on the dialog.
  let close!: () => void
  const closed = new Promise<void>((done) => (close = done))
  return { handle: { close, dismiss: close, isOpen: true, closed }, close }
}

beforeEach(async () => {
  // The version given here has to come back as reqVersion in the request body.
  OrvaneConfig.get().useConfig(
    { ORVANE_ENV: 3, FRONT_URL: {} },
    { appName: 'a', packageName: 'a', version: '2.3.4', buildNumber: '1' },
  )
  SpUtils.resetForTest()
  // The session saves below need the fresh store, so it is put in place first.
  await SpUtils.getInstance(new MemoryKeyValueStore())
  await Session.useForTest()
  // The stored tgt is sent as tokenId; without it the check refuses to query.
  await Session.save({ tgt: 'TGT1' })
  await Session.save({ userId: 'U1' })
  fired = []
  stopListening = OrvaneEventBusUtils.instance().listen((event) => {
    if (event instanceof OrvaneEvent) fired.push(event.type)
    if (event instanceof OrvaneDataEvent) fired.push(`data:${event.data}`)
  })
  // Closing its own page: the route it was opened under, whatever is on top.
  back = vi.spyOn(Nav, 'backFrom').mockImplementation(() => {})
  replace = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined)
})
afterEach(() => {
  stopListening()
  vi.restoreAllMocks()
})

describe('the payment-status check', () => {
  // The source decides which event is fired. 'order_list' passes its index on as data, and an
  // unknown source fires nothing, yet the page closes in each case.
  it.each([
    ['cang_detail', undefined, ['OrvaneEnum.CANG_DETAIl']],
    ['order_list', '0', ['data:0']],
    ['order_detail', undefined, ['OrvaneEnum.ORDER_DETAIL']],
    ['elsewhere', undefined, []],
  ])('paid with source %s (index %s) fires %j and closes the page', async (source, index, events) => {
    const { query, calls } = pendingQuery()
    const controller = controllerWith(query, index === undefined ? { source } : { source, index })
    // Not awaited, since the check cannot finish before the next line answers its query.
    void controller.getOrderDetailMethond()
    calls[0]!.answer(true)
    await flushPromises()
    expect(calls[0]!.body).toMatchObject({
      payOrderNo: 'P1',
      tokenId: 'TGT1',
      userId: 'U1',
      reqVersion: '2.3.4',
    })
    // Covers the presence and order of the keys, including the journal number, system code and
    // time, whose values are not compared.
    expect(Object.keys(calls[0]!.body)).toEqual([
      'payOrderNo',
      'tokenId',
      'userId',
      'reqJournalNo',
      'reqSysCode',
      'reqTime',
      'reqVersion',
    ])
    expect(fired).toEqual(events)
    expect(back).toHaveBeenCalledExactlyOnceWith(ROUTE, undefined)
  })

  it('runs one check at a time and allows the next after a failure or a closed question', async () => {
    const { query, calls } = pendingQuery()
    const dialog = fakeDialog()
    const alert = vi.spyOn(AppDialog, 'showBackAlert').mockReturnValue(dialog.handle)
    const controller = controllerWith(query)

    void controller.getOrderDetailMethond()
    // Dropped, not queued: the first query is still open, and only one has been sent.
    void controller.getOrderDetailMethond()
    expect(query).toHaveBeenCalledOnce()
    calls[0]!.fail()
    await flushPromises()
    expect(controller.canQueryPayStatus).toBe(true)

    void controller.getOrderDetailMethond()
    // An unpaid answer opens the question, and the check stays blocked while it is open. The
    // attempt after it therefore leaves the count at 2.
    calls[1]!.answer(false)
    await flushPromises()
    expect(alert).toHaveBeenCalledOnce()
    void controller.getOrderDetailMethond()
    expect(query).toHaveBeenCalledTimes(2)

    // The system back closes the question without a button: the page stays and may ask again.
    dialog.close()
    await flushPromises()
    expect(controller.canQueryPayStatus).toBe(true)
    expect(back).not.toHaveBeenCalled()
  })

  it('without a stored sign-in shows "请先登录" and sends nothing', async () => {
    await Session.remove('tgt')
    const toast = vi.spyOn(AppDialog, 'showShucangText').mockImplementation(() => {})
    const { query } = pendingQuery()
    const controller = controllerWith(query)
    await controller.getOrderDetailMethond()
    // Repeated to show that a refused attempt does not block the next one: both give the toast.
    await controller.getOrderDetailMethond()
    expect(toast).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('请先登录')
    expect(query).not.toHaveBeenCalled()
  })

  it('a paid answer after the page has gone still tells the page where the payment started', async () => {
    const { query, calls } = pendingQuery()
    const controller = controllerWith(query, { source: 'order_list', index: '2' })
    void controller.getOrderDetailMethond()
    // The page goes while its query is open. The paid answer must still fire the event but close
    // nothing, as the page is no longer there.
    controller.onClose()
    calls[0]!.answer(true)
    await flushPromises()
    expect(fired).toEqual(['data:2'])
    expect(back).not.toHaveBeenCalled()
  })

  it('an answer that arrives after the page was replaced closes nothing', async () => {
    const { query, calls } = pendingQuery()
    const alert = vi.spyOn(AppDialog, 'showBackAlert')
    const controller = controllerWith(query, { source: 'cang_detail', orderNo: 'O1' })
    void controller.getOrderDetailMethond()
    // Going to the result page replaces this one, so the unpaid answer that follows may neither
    // ask its question nor close a page.
    controller.openPayResult()
    expect(replace).toHaveBeenCalledWith('/payresult', { orderNo: 'O1', source: 'cang_detail' })
    controller.onClose()
    calls[0]!.answer(false)
    await flushPromises()
    expect(alert).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })
})
