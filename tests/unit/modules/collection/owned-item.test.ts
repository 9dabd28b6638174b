// @vitest-environment node
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { MyCollectionModel } from '@/common/records/collection/my-collection-model'
import { PresentModel } from '@/common/records/collection/present-model'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { getCodePageHandle } from '@/modules/account/account-pages'
import {
  CollectionDetailController,
  type CollectionDetailArgs,
} from '@/modules/collection/collection-detail-page/collection-detail-controller'
import { CollectionDetailBinding } from '@/modules/collection/collection-detail-page/collection-detail-page'
import { GiftOutcome } from '@/modules/collection/gift-outcome'
import { SystemClipboard } from '@/platform/clipboard'
import { forcePlatform } from '@/platform/platform'
import { Ticker } from '@/utils/ticker'

const T0 = new Date('2026-03-01T10:00:00.000+08:00').getTime()
/**
 * Writes local time down to the second and without a zone. T0 has no milliseconds, so offsets in
 * whole seconds lose nothing.
 */
const at = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
const opened: CollectionDetailController[] = []

const View = defineComponent({ render: () => null })

/** The owned-item page opened over a home page, as its binding makes its controller; started. */
function page(args: CollectionDetailArgs): CollectionDetailController {
  // Only the first page of a test starts the navigator; the home page below gives the owned-item
  // page something to return to.
  if (!Nav.current) Nav.start('/', () => new BasePage('HomePage', View))
  void Nav.to(() => new BasePage('collectiondetail', View), {
    binding: new CollectionDetailBinding(),
    arguments: args,
  })
  const controller = Deps.find(CollectionDetailController)
  // Registered before it is started, so that a controller failing in onReady is still closed after
  // the test.
  opened.push(controller)
  controller.onReady()
  return controller
}

/**
 * A copy being given away, bought five days before T0. A negative number puts the deadline in the
 * past, and null leaves the deadline out.
 */
function donating(secondsLeft: number | null): MyCollectionModel {
  return new MyCollectionModel({
    nftNo: '#0002/1000',
    tradeState: 'DONATING',
    tradeTime: at(T0 - 5 * 86_400_000),
    donationConfirmTime: secondsLeft === null ? undefined : at(T0 + secondsLeft * 1000),
  })
}

let toasts: string[]
beforeEach(async () => {
  await Session.useForTest()
  toasts = []
  // Replaces the text dialog by a list, so a test can check both what was said and that nothing
  // was said.
  vi.spyOn(AppDialog, 'showShucangText').mockImplementation((text) => void toasts.push(text))
})
afterEach(() => {
  // Closing comes first, while the fake timers of a test are still in place, so a running
  // countdown is cleared on the same clock that it was started on.
  for (const controller of opened.splice(0)) controller.onClose()
  Nav.removeAll()
  Deps.reset()
  // The gift outcome is shared by the whole app and would otherwise reach the next test's page.
  GiftOutcome.set(undefined)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the gift countdown', () => {
  it('stays empty for the first second, then counts down by the second to "倒计结束"', () => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    // 3725 s is 1 h 2 min 5 s. The line runs one second behind the deadline: at 1 s it shows the
    // full 3725, at 3725 s it still shows 1, and it ends at 3726 s.
    const c = page({ model: donating(3725) })
    vi.advanceTimersByTime(999)
    expect(c.countdownText).toBe('')
    vi.advanceTimersByTime(1)
    expect(c.countdownText).toBe('01小时02分05秒后完成转赠')
    vi.advanceTimersByTime(1000)
    expect(c.countdownText).toBe('01小时02分04秒后完成转赠')
    vi.advanceTimersByTime(3723_000)
    expect(c.countdownText).toBe('01秒后完成转赠')
    vi.advanceTimersByTime(1000)
    expect(c.countdownText).toBe('倒计结束')
    // Reaching the end stops the ticking but doesn't settle the gift: the copy stays DONATING
    // until something else changes it.
    expect([c.countdownRunning, c.currentTradeState, Ticker.running]).toEqual([false, 'DONATING', false])
  })

  // A passed deadline gives the closing text instead of a negative time, and a missing one leaves
  // the line empty. Neither keeps a countdown running.
  it.each([
    ['a passed deadline', -30, '倒计结束', false],
    ['no deadline', null, '', false],
  ])('with %s shows "%s" after a second', (_case, secondsLeft, text, running) => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    const c = page({ model: donating(secondsLeft) })
    vi.advanceTimersByTime(5000)
    expect([c.countdownText, c.countdownRunning]).toEqual([text, running])
  })

  it('catches up by the device clock after time in the background', () => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    const c = page({ model: donating(100) })
    // Moves the clock by 60 s without firing a timer, as when the app is suspended. The single
    // tick that follows must show 100 - 60 = 40, so the time comes from the clock and not from
    // counting ticks.
    vi.setSystemTime(T0 + 60_000)
    vi.advanceTimersByTime(1000)
    expect(c.countdownText).toBe('40秒后完成转赠')
  })

  it('restarts once on each gift event, one step a second, and stops on a withdrawal', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    const model = new MyCollectionModel({ tradeState: 'NORMAL', tradeTime: at(T0 - 3 * 86_400_000) })
    const c = page({ model, index: 3 })
    // Set before the event is fired, so the new deadline is there when the page reacts to it.
    GiftOutcome.set(new PresentModel({ donationConfirmTime: at(T0 + 86_400_000) }))
    const bus = OrvaneEventBusUtils.instance()
    bus.fire(new OrvaneEvent(OrvaneEnum.PRESENT_DETAIL))
    // Fired twice on purpose: the second event must restart the countdown rather than add another
    // one beside it.
    bus.fire(new OrvaneEvent(OrvaneEnum.PRESENT_DETAIL))
    // Moves no time but lets pending promise callbacks run, so the event's effects are in place
    // before the checks.
    await vi.advanceTimersByTimeAsync(0)
    // The object passed to the page is itself changed, so whoever opened the page sees the new
    // state too.
    expect([model.tradeState, c.currentTradeState, c.havePassword, c.presentEnabled]).toEqual([
      'DONATING',
      'DONATING',
      true,
      true,
    ])
    await vi.advanceTimersByTimeAsync(2000)
    // 24 h is 86400 s. With the one-second lag, two ticks show 86399 s, which is 23:59:59.
    expect(c.countdownText).toBe('23小时59分59秒后完成转赠')
    bus.fire(new OrvaneEvent(OrvaneEnum.CANCLE_PRESENT))
    await vi.advanceTimersByTimeAsync(1000)
    expect([model.tradeState, c.currentTradeState, c.countdownRunning]).toEqual(['NORMAL', 'NORMAL', false])
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    c.back()
    // The model goes back with the opener's index even though its state is NORMAL again, so the
    // list can replace its card.
    expect(back).toHaveBeenCalledWith({ reload: true, index: 3, model })
  })

  it('a withdrawal ends the countdown: the line stays empty and the app stops ticking for it', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    const c = page({ model: donating(3600) })
    await vi.advanceTimersByTimeAsync(2000)
    expect(c.countdownText).toBe('59分59秒后完成转赠')
    OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.CANCLE_PRESENT))
    await vi.advanceTimersByTimeAsync(3000)
    // Ticker is shared by the app, so its stopping shows that this page has let go of it, not just
    // that the text was cleared.
    expect([c.countdownText, c.countdownRunning, Ticker.running]).toEqual(['', false, false])
  })
})

describe('the owned-item page', () => {
  // Without an index there is no row in a list to replace, so the page closes without a result.
  it('hands nothing back when opened without an index', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    page({ model: donating(10) }).back()
    expect(back).toHaveBeenCalledTimes(1)
    expect(back.mock.calls[0]?.[0]).toBeUndefined()
  })

  it('leaves full screen on the Android back before leaving the page', () => {
    forcePlatform('android')
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    const c = page({ model: donating(10), index: 0 })
    // The first back only clears this flag and leaves the navigator alone; the second one really
    // leaves.
    c.isFullScreen = true
    c.back()
    expect([c.isFullScreen, back.mock.calls.length]).toEqual([false, 0])
    c.back()
    expect(back).toHaveBeenCalledTimes(1)
  })

  // The cached nickname and chain address count only as a pair. If the address is missing or
  // empty, both rows come from the record, so one person's name never stands beside another's
  // address.
  it.each([
    ['both cached', { nickName: '我的昵称', blockChain: '0xmine' }, ['我的昵称', '0xmine']],
    ['only the nickname', { nickName: '我的昵称' }, ['后端', '0xbackend']],
    ['an empty chain address', { nickName: '我的昵称', blockChain: '' }, ['后端', '0xbackend']],
  ])('shows the holder rows with %s', async (_case, cached, shown) => {
    await Session.save(cached)
    const model = new MyCollectionModel({ userName: '后端', userHash: '0xbackend' })
    const c = page({ model })
    expect([c.model.userName, c.model.userHash]).toEqual(shown)
  })

  // The limit is inclusive: at exactly 24 h the gift is allowed, one minute earlier it isn't. A
  // trade time ahead of the clock gives a negative age and counts as too young.
  it.each([
    ['23 h 59 min ago', -(23 * 60 + 59) * 60_000, 'young'],
    ['exactly 24 h ago', -24 * 3_600_000, 'gift'],
    ['10 h ahead', 10 * 3_600_000, 'young'],
  ])('a copy bought %s, with a password, gives "%s"', (_case, offset, outcome) => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    const young = vi.spyOn(AppDialog, 'showPresentTimeYoungAlert').mockReturnValue({} as never)
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    const c = page({ model: new MyCollectionModel({ tradeState: 'NORMAL', tradeTime: at(T0 + offset) }) })
    // Set by hand, as if the password question had been answered, so the outcome depends on the
    // trade time alone.
    c.presentEnabled = true
    c.havePassword = true
    c.makePresent()
    expect(
      young.mock.calls.length > 0 ? 'young' : toNamed.mock.calls[0]?.[0] === '/present_object' ? 'gift' : '',
    ).toBe(outcome)
  })

  // On a copy in the NORMAL state these rows would lead to the gift page, the password dialog and
  // the age dialog. The state DONATING has to stop all three.
  it.each([
    ['with a password', true, -3 * 86_400_000],
    ['without a password', false, -3 * 86_400_000],
    ['bought an hour ago', true, -3_600_000],
  ])('"转赠" does nothing while the copy is being given, %s', (_case, password, bought) => {
    const dialogs = [
      vi.spyOn(AppDialog, 'showPresentTimeYoungAlert'),
      vi.spyOn(AppDialog, 'showOperatingPasswordAlert'),
    ]
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    const c = page({ model: donating(3600) })
    c.model.tradeTime = at(Date.now() + bought)
    c.presentEnabled = true
    c.havePassword = password
    c.makePresent()
    expect([...dialogs.map((d) => d.mock.calls.length), toNamed.mock.calls.length]).toEqual([0, 0, 0])
  })

  it('does nothing for a missing trade time or before the password answer, and asks for a password first', async () => {
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    const young = vi.spyOn(AppDialog, 'showPresentTimeYoungAlert')
    // Keeps the callback that the page gives to the dialog. Calling it later acts as the user's
    // choice to set a password.
    let setPassword: (() => void) | undefined
    vi.spyOn(AppDialog, 'showOperatingPasswordAlert').mockImplementation((go) => {
      setPassword = go
      return {} as never
    })
    const getCode = vi.spyOn(getCodePageHandle, 'open').mockResolvedValue(undefined)
    await Session.save({ phone: '13800000000' })
    const c = page({ model: new MyCollectionModel({ tradeState: 'NORMAL' }) })
    c.presentEnabled = true
    // First call: the answer is in but the trade time is missing. The second has a time but no
    // answer yet. Both must end without a dialog.
    c.makePresent()
    c.model.tradeTime = at(Date.now() - 3 * 86_400_000)
    c.presentEnabled = false
    c.makePresent()
    expect([young.mock.calls.length, setPassword]).toEqual([0, undefined])
    c.presentEnabled = true
    // Now both conditions hold and no password is set, so the dialog appears, and its callback
    // leads to the code page with the stored phone number.
    c.makePresent()
    setPassword!()
    expect(getCode).toHaveBeenCalledWith({ type: '7', phone: '13800000000' })
  })

  it('copies a value and says so; an empty value copies nothing and says nothing', async () => {
    const write = vi.spyOn(SystemClipboard, 'writeText').mockResolvedValue()
    vi.spyOn(SystemClipboard, 'readText').mockResolvedValue('0xabc')
    const c = page({ model: new MyCollectionModel({ userHash: '0xabc' }) })
    // The model was made without a blockHash, so this is the empty case: no write and no message.
    await c.copy(c.model.blockHash)
    expect([write.mock.calls.length, toasts]).toEqual([0, []])
    await c.copy(c.model.userHash)
    expect(write).toHaveBeenCalledWith('0xabc')
    expect(toasts).toEqual(['复制成功'])
  })

  it.each([
    ['bought an hour ago', 'showPresentTimeYoungAlert', true, -3_600_000],
    ['without an operating password', 'showOperatingPasswordAlert', false, -3 * 86_400_000],
  ] as const)(
    'a double tap on "转赠" %s opens one dialog, a tap after it closed another',
    async (_case, dialog, password, bought) => {
      let close!: () => void
      // Each showing gets its own closed promise, and close() always settles the latest one.
      const shown = vi.spyOn(AppDialog, dialog).mockImplementation(() => {
        const closed = new Promise<void>((done) => (close = done))
        return { isOpen: true, closed, close: () => {}, dismiss: () => {} }
      })
      const c = page({
        model: new MyCollectionModel({ tradeState: 'NORMAL', tradeTime: at(Date.now() + bought) }),
      })
      c.presentEnabled = true
      c.havePassword = password
      c.makePresent()
      c.makePresent()
      // Lets one round of promise callbacks pass, so the third tap tests the lock beyond the first
      // synchronous turn.
      await Promise.resolve()
      c.makePresent()
      expect(shown).toHaveBeenCalledTimes(1)
      close()
      // The lock is released in a callback of the closed promise. Waiting for a timer lets it run
      // first; isOpen stays true in this mock, so it can't be what frees the tap.
      await new Promise((resolve) => setTimeout(resolve, 0))
      c.makePresent()
      expect(shown).toHaveBeenCalledTimes(2)
    },
  )

  it('asks one withdrawal question at a time', () => {
    // The mocked dialog reports itself open throughout, so the second call has to leave it alone.
    const recall = vi.spyOn(AppDialog, 'isRecalAlert').mockReturnValue({ isOpen: true } as never)
    const c = page({ model: donating(100) })
    c.chePresent()
    c.chePresent()
    expect(recall).toHaveBeenCalledTimes(1)
  })
})
