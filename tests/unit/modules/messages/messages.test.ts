// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { MessageModel } from '@/common/records/messages/message-model'
import { AppDialog } from '@/dialog/app-dialog'
import { Deps } from '@/base/container'
import { MessageResult } from '@/common/records/messages/my-message-model'
import { messageDetailPageHandle } from '@/modules/messages/message-pages'
import { messageDetailPage } from '@/modules/messages/message-detail-page/message-detail-page'
import { getMsgTypeDesc, MessageController } from '@/modules/messages/message-page/message-controller'
import { MessageDetailController } from '@/modules/messages/message-detail-page/message-detail-controller'
import { captureDialogs, prepareRun, startPayFixture, type PayFixture } from '../pay/pay-test-kit'

const PAGE = '/nftSoa/v1/message/pageNftMessage'
const READ = '/nftSoa/v1/message/readMessage'
/**
 * Gives pending requests and promise callbacks time to run where a test has no promise of its own
 * to await.
 */
const settle = (ms = 5) => new Promise((resolve) => setTimeout(resolve, ms))

describe('message records', () => {
  // The kinds are matched exactly: "notice" in lower case reads as empty, just like an unknown or
  // absent kind.
  it.each([
    ['INFORM', '系统消息'],
    ['NOTICE', '公告'],
    ['notice', ''],
    ['SYSTEM', ''],
    [undefined, ''],
  ])('the kind %s reads %s', (type, text) => {
    expect(getMsgTypeDesc(type)).toBe(text)
  })

  it('reads push frames: a pong without a list, an empty list, an item without content', () => {
    expect(MessageModel.fromJson({ type: 'pong' }).body).toBeUndefined()
    expect(MessageModel.fromJson({ body: [] }).body).toEqual([])
    const one = MessageModel.fromJson({ body: [{ id: 1 }] }).body!
    expect([one.length, one[0]!.id, one[0]!.content]).toEqual([1, 1, undefined])
    // A body that is an object instead of a list is rejected, not read as an empty list.
    expect(() => MessageModel.fromJson({ body: {} })).toThrow()
  })
})

describe('the messages against the fixture', () => {
  let net: PayFixture
  // Controllers to close after each test, so that none lives on into the next one.
  const opened: { onClose(): void }[] = []

  beforeAll(async () => {
    net = await startPayFixture()
  })
  afterAll(() => net.fixture.close())
  beforeEach(() => prepareRun(net))
  afterEach(() => {
    for (const page of opened.splice(0)) page.onClose()
    vi.restoreAllMocks()
  })

  // Bodies of the logged requests to one path, oldest first.
  const sent = async (path: string) =>
    (await net.control.requests({ path })).map((request) => request.body as Record<string, string>)
  const list = () => {
    const page = new MessageController()
    opened.push(page)
    return page
  }

  it('pages 15 then 5, retries a failed page, and a pull-down replaces the list', async () => {
    const { feedback } = captureDialogs()
    const page = list()
    // Before the first load the list has no rows, yet it does not count as empty, so the empty
    // view waits for an answer.
    expect(page.isEmpty).toBe(false)
    await page.refreshData()
    expect([page.messages.length, page.pager.state.hasMore]).toEqual([15, true])
    // Refuses only the next request. The failed page 2 must leave the 15 rows alone and be asked
    // for again, not skipped.
    await net.control.override(PAGE, { code: '9999', msg: '消息服务繁忙', times: 1 })
    expect(await page.loadMore()).toBe('failed')
    expect(feedback.toast.mock.calls).toEqual([['消息服务繁忙', 'app']])
    expect(page.messages).toHaveLength(15)
    await page.loadMore()
    expect([page.messages.length, page.pager.state.hasMore]).toEqual([20, false])
    // With 20 rows loaded and no more to come, a further pull-up sends nothing, which is why the
    // page numbers below are just 1, 2, 2 and 1.
    expect(await page.loadMore()).toBe('idle')
    await page.refreshData()
    expect(page.messages).toHaveLength(15)
    const bodies = await sent(PAGE)
    expect(bodies.map((body) => body.pageNum)).toEqual(['1', '2', '2', '1'])
    expect(bodies[0]).toEqual({ tokenId: 'TGT-test-session', pageNum: '1', pageSize: '15' })
    // The order of the fields matters here, and the toEqual above does not check it.
    expect(Object.keys(bodies[0]!)).toEqual(['tokenId', 'pageNum', 'pageSize'])
  })

  it('drops page 2 when a pull-down comes during the pull-up', async () => {
    captureDialogs()
    const page = list()
    await page.refreshData()
    // Holds page 2 back for 150 ms, long enough for the whole pull-down to finish first.
    await net.control.override(PAGE, { delayMs: 150, times: 1 })
    const more = page.loadMore()
    // Lets the request for page 2 reach the backend and take the one-time delay. Without the pause
    // the pull-down could take it instead.
    await settle(20)
    await page.refreshData()
    expect(await more).toBe('dropped')
    // Ids 1 to 15 once each: the late page 2 was neither appended nor put in place of the new
    // list.
    expect(page.messages.map((row) => row.id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
  })

  it('an empty first page shows the empty view and read-all only toasts', async () => {
    const { toasts } = captureDialogs()
    const alert = vi.spyOn(AppDialog, 'showIosAlert')
    await net.control.override(PAGE, { data: { result: [] } })
    const page = list()
    await page.refreshData()
    expect(page.isEmpty).toBe(true)
    // With no rows there is nothing to mark, so the call must end in a toast, before the question
    // and before any request.
    page.readAll()
    expect(toasts).toEqual(['没有未读消息'])
    expect(alert).not.toHaveBeenCalled()
    expect(await sent(READ)).toEqual([])
  })

  it('a double tap on read-all asks once; a tap after the question closed asks again', async () => {
    captureDialogs()
    const page = list()
    await page.refreshData()
    const dialogs: (() => void)[] = []
    const alert = vi.spyOn(AppDialog, 'showIosAlert').mockImplementation(() => {
      let close!: () => void
      const closed = new Promise<void>((done) => (close = done))
      dialogs.push(close)
      return { close, dismiss: close, isOpen: true, closed }
    })
    page.readAll()
    page.readAll()
    expect(alert).toHaveBeenCalledOnce()
    dialogs[0]!()
    // The controller can react to the closed promise only in a later callback, so the next tap has
    // to wait for that.
    await settle()
    page.readAll()
    expect(alert).toHaveBeenCalledTimes(2)
  })

  it.each<[string, (page: MessageController) => Promise<unknown>, string]>([
    ['its first page', (page) => page.refreshData(), PAGE],
    ['a read mark', (page) => page.readMsg('3'), READ],
  ])('left before %s is refused, shows nothing', async (_name, ask, path) => {
    const { feedback, toasts } = captureDialogs()
    await net.control.override(path, { code: '9999', msg: '稍后再试', delayMs: 50, times: 1 })
    const page = list()
    const asked = ask(page)
    // Closed before the refusal, which is delayed by 50 ms. Awaiting the request afterwards proves
    // that the refusal did arrive and was kept quiet.
    page.onClose()
    await asked
    expect([...toasts, ...feedback.toast.mock.calls]).toEqual([])
  })

  it('opens a row read at once and marks it at the backend; read-all changes the rows only on "0000"', async () => {
    captureDialogs()
    const page = list()
    await page.refreshData()
    // Does the part of the detail page that matters here: it makes the controller on the list and
    // the tapped index, then reports it ready, which leads to the read mark.
    const detail = vi.spyOn(messageDetailPageHandle, 'open').mockImplementation((args) => {
      const shown = new MessageDetailController(page, args.index)
      opened.push(shown)
      shown.onReady()
      return Promise.resolve(undefined)
    })
    page.openMessage(2)
    // Checked before anything is awaited, so the row turns read without waiting for the backend.
    // Index 2 is the message with id 3, as the ids start at 1.
    expect(page.isRead(2)).toBe(true)
    expect(detail).toHaveBeenCalledWith({ index: 2, row: page.messages[2] }, { tag: '3' })
    await settle(30)
    expect(await sent(READ)).toEqual([{ tokenId: 'TGT-test-session', isAllRead: '', id: '3' }])

    let confirm: () => void = () => {}
    // Keeps the confirming callback instead of showing the question, so that each test step
    // decides when "yes" is pressed.
    vi.spyOn(AppDialog, 'showIosAlert').mockImplementation((message, _left, right, texts) => {
      expect([message, texts?.title]).toEqual(['确定将所有消息标记为已读？', ''])
      confirm = right
      return undefined as never
    })
    await net.control.override(READ, { code: '9999', msg: '稍后再试', times: 1 })
    page.readAll()
    confirm()
    await settle(30)
    // The refused read-all changed nothing: the single read row is the one opened earlier.
    expect(page.messages.filter((_, at) => page.isRead(at))).toHaveLength(1)
    page.readAll()
    confirm()
    await settle(30)
    expect(page.messages.every((_, at) => page.isRead(at))).toBe(true)
    // Skips the mark of the single row. A read-all sends "Y" and an empty id, where a single mark
    // sends an empty flag and the id.
    expect((await sent(READ)).slice(1)).toEqual([
      { tokenId: 'TGT-test-session', isAllRead: 'Y', id: '' },
      { tokenId: 'TGT-test-session', isAllRead: 'Y', id: '' },
    ])
    // the backend kept them: a reload shows every row read
    await page.refreshData()
    expect(page.messages.every((row) => row.isRead === 'Y')).toBe(true)
  })

  // The detail page's controller is made at its view's first look-up, which may come after the
  // pull-down has landed too.
  it.each([
    { made: 'before the pull-down lands', rows: 15 },
    { made: 'before the pull-down lands', rows: 0 },
    { made: 'after the pull-down has landed', rows: 15 },
    { made: 'after the pull-down has landed', rows: 0 },
  ])(
    'the detail keeps its row, made $made, when the new first page has $rows rows',
    async ({ made, rows }) => {
      captureDialogs()
      const page = list()
      // Ready before it is registered, so that the registration does not start a load of its own.
      page.onReady()
      expect(await page.refreshData()).toBe('completed')
      Deps.put(MessageController, page)
      let args: unknown
      // Only captures the arguments; the page's binding is run by hand below, which leaves the
      // moment of the controller's creation to the test.
      vi.spyOn(messageDetailPageHandle, 'open').mockImplementation((given) => {
        args = given
        return Promise.resolve(undefined)
      })
      page.openMessage(2)
      const binding = new messageDetailPage.Binding('3')
      binding.dependencies(args as object)
      // The first call creates the controller and later calls return the same one. Calling it
      // before or after the pull-down is the whole difference between the two kinds of rows.
      const detail = () => Deps.find(MessageDetailController, '3')
      if (made.startsWith('before')) detail()
      // Ids from 100 on cannot be mistaken for message 3. With 15 rows index 2 holds a different
      // message, with 0 rows it holds none, so a detail that looked its row up by index would show
      // the wrong text or nothing.
      const others = Array.from({ length: rows }, (_, i) => ({ id: 100 + i, title: `别的消息 ${i}` }))
      await net.control.override(PAGE, { data: { result: others }, times: 1 })
      await page.refreshData()
      expect(page.messages[2]?.title ?? null).toBe(rows ? '别的消息 2' : null)
      opened.push(detail())
      expect(detail().message).toBeInstanceOf(MessageResult)
      expect([detail().message?.id, detail().message?.title]).toEqual([3, '空投到账 3'])
      // Both registrations are removed because the next row of the table uses the same type and
      // the tag "3" again.
      Deps.delete(MessageDetailController, '3')
      Deps.delete(MessageController)
    },
  )
})
