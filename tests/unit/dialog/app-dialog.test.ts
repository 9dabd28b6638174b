/*
 * Drives the app's dialogs through a mounted DialogHost and real buttons in the document, and
 * checks whether a tap closes the dialog before or after the caller's action runs. A test mounts
 * the host, opens a dialog through AppDialog, lets Vue render it and then taps a button found by
 * its label. Many callbacks sample DialogStack.openCount at the moment they run: 0 means the
 * dialog had already left the stack, 1 that it was still open. The stack is shared by the whole
 * module, so the afterEach hook empties it before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { BackDispatcher } from '@/base/back-dispatcher'
import DialogHost from '@/dialog/DialogHost.vue'
import { DialogStack } from '@/dialog/dialog-stack'
import { AppDialog } from '@/dialog/app-dialog'

let host: VueWrapper | undefined

/**
 * Keeps the wrapper in `host` so that afterEach can unmount it even when a test fails halfway. The
 * host has to be attached to document.body because the lookups in these tests search the whole
 * document.
 */
async function mountHost(): Promise<VueWrapper> {
  host = mount(DialogHost, { attachTo: document.body })
  await nextTick()
  return host
}

/** The newest button with this label (a closed dialog may still be on the page for its animation). */
function button(text: string): HTMLElement {
  // querySelectorAll returns document order, so reversing the copied array makes find stop at the
  // last match on the page.
  const found = [...document.querySelectorAll<HTMLElement>('button')]
    .reverse()
    .find((el) => el.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

async function tap(text: string): Promise<void> {
  button(text).click()
  await nextTick()
}

afterEach(() => {
  // Dialogs are closed while their host is still mounted. The loop ends only because closeTop
  // lowers openCount on each pass.
  while (DialogStack.openCount) DialogStack.closeTop()
  host?.unmount()
  host = undefined
})

describe('card dialogs', () => {
  it.each([
    ['showLogCancelAlert', '确认退出', '再想想'],
    ['showLogoutAlert', '确认注销', '再想想'],
    ['showOperatingPasswordAlert', '去设置', '再想想'],
    ['isRecalAlert', '确定', '取消'],
    ['showisChangeObjectAlert', '确定转赠', '取消'],
  ] as const)(
    '%s: "%s" closes, then runs the action; "%s" only closes',
    async (name, actionText, closeText) => {
      await mountHost()
      const seen: number[] = []
      // Stores how many dialogs are open at the moment the action runs. `void` drops the number
      // that push returns, so the callback yields undefined.
      const action = () => void seen.push(DialogStack.openCount)
      // The gift confirmation takes its message as the first argument and the action as the
      // second; the other four take the action alone.
      const open = () =>
        name === 'showisChangeObjectAlert'
          ? AppDialog[name]('接收方用户昵称：甲\n请确认', action)
          : AppDialog[name](action)

      open()
      await nextTick()
      expect(DialogStack.openCount).toBe(1)
      await tap(actionText)
      // One entry with the value 0 proves two things at once: the action ran a single time, and
      // the dialog was off the stack by then. An action that ran before the close would have
      // recorded 1.
      expect(seen).toEqual([0])

      open()
      await nextTick()
      await tap(closeText)
      // `seen` still holds the 0 from the first round, so the closing button added no second
      // entry.
      expect([DialogStack.openCount, seen]).toEqual([0, [0]])
    },
  )

  it('a second tap while the dialog is closing runs nothing', async () => {
    await mountHost()
    const action = vi.fn()
    AppDialog.showLogCancelAlert(action)
    await nextTick()
    // The element is looked up once and clicked twice with no await in between, so the second
    // click reaches the same button before Vue has redrawn anything.
    const confirm = button('确认退出')
    confirm.click()
    confirm.click()
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('the back key closes the top dialog only, and runs nothing', async () => {
    await mountHost()
    const action = vi.fn()
    AppDialog.showLogCancelAlert(action)
    AppDialog.showNoObjectAlert(action)
    await nextTick()
    // Two dialogs are open, so the first press takes the count from 2 to 1 and the second from 1
    // to 0. After that no interceptor may remain, or a later back press would be swallowed with no
    // dialog to close.
    BackDispatcher.press()
    expect(DialogStack.openCount).toBe(1)
    BackDispatcher.press()
    expect([DialogStack.openCount, BackDispatcher.hasInterceptor(), action.mock.calls.length]).toEqual([
      0,
      false,
      0,
    ])
  })

  it('the cashier back question tells when the back key closed it', async () => {
    await mountHost()
    const [goOn, refuse, dismissed] = [vi.fn(), vi.fn(), vi.fn()]
    // The first question is closed by the back key and must call `dismissed`; the second is
    // answered with a button and must not. That is why the final counts are 0, 1, 1 and not 0, 1,
    // 2.
    AppDialog.showBackAlert(goOn, refuse, dismissed)
    BackDispatcher.press()
    AppDialog.showBackAlert(goOn, refuse, dismissed)
    await nextTick()
    await tap('残忍拒绝')
    expect([goOn.mock.calls.length, refuse.mock.calls.length, dismissed.mock.calls.length]).toEqual([0, 1, 1])
  })

  it('keeps the line breaks of the gift confirmation and shows its text as text', async () => {
    await mountHost()
    AppDialog.showisChangeObjectAlert('接收方用户昵称：<b>甲</b>\n请确认是否将该藏品转赠至该藏家？', vi.fn())
    await nextTick()
    const message = document.querySelector('.app-card-dialog__message')!
    // The tags have to come back as literal characters and the newline has to survive. If the
    // message were inserted as HTML, the text would lose its tags and a `b` element would exist.
    expect(message.textContent).toBe('接收方用户昵称：<b>甲</b>\n请确认是否将该藏品转赠至该藏家？')
    expect(message.querySelector('b')).toBeNull()
  })

  it('the 24-hour notice has one button that only closes it', async () => {
    await mountHost()
    AppDialog.showPresentTimeYoungAlert()
    await nextTick()
    expect(document.querySelectorAll('.app-card-dialog button')).toHaveLength(1)
    await tap('确定')
    expect(DialogStack.openCount).toBe(0)
  })
})

describe('nickname editor', () => {
  it('runs the action first, then closes; the text stays with the caller', async () => {
    await mountHost()
    const text = ref('旧名')
    const order: string[] = []
    const handle = AppDialog.showCusoumAlert(
      '当前昵称：旧名',
      () => order.push('cancel'),
      (value) => order.push(`confirm:${value}:${handle.isOpen}`),
      text,
    )
    await nextTick()
    const input = document.querySelector<HTMLInputElement>('.nickname-dialog__input')!
    expect(input.value).toBe('旧名')
    // Setting `value` from a script fires no event, so the input event is dispatched by hand to
    // make the dialog notice the new text.
    input.value = '新的名字'
    input.dispatchEvent(new Event('input'))
    await tap('确定')
    // The `true` in the recorded string shows that the handle was still open when the action ran,
    // and the final 0 that the dialog closed afterwards. The cancel callback left no entry.
    expect([order, text.value, DialogStack.openCount]).toEqual([['confirm:新的名字:true'], '新的名字', 0])
  })

  it('keeps the 16th character and refuses the 17th; "确定" with an empty box hands over ""', async () => {
    await mountHost()
    const text = ref('')
    const confirmed: string[] = []
    AppDialog.showCusoumAlert('当前昵称：', vi.fn(), (value) => confirmed.push(value), text)
    await nextTick()
    const input = document.querySelector<HTMLInputElement>('.nickname-dialog__input')!
    // Ten Chinese characters plus `abcdef` make exactly 16. The later `g` is the 17th, so a
    // Chinese and a Latin character each count as one.
    input.value = '一二三四五六七八九十abcdef'
    input.dispatchEvent(new Event('input'))
    expect(text.value).toBe('一二三四五六七八九十abcdef')
    input.value = '一二三四五六七八九十abcdefg'
    input.dispatchEvent(new Event('input'))
    // The box is checked along with the ref: if only the ref were cut, the user would still see a
    // character that is not going to be saved.
    expect([text.value, input.value]).toEqual(['一二三四五六七八九十abcdef', '一二三四五六七八九十abcdef'])
    text.value = ''
    await nextTick()
    await tap('确定')
    expect(confirmed).toEqual([''])
  })

  it('leaves a character being composed alone until the composition ends', async () => {
    await mountHost()
    // Fifteen characters, which leaves room for just one more.
    const text = ref('一二三四五六七八九十一二三四五')
    AppDialog.showCusoumAlert('', vi.fn(), vi.fn(), text)
    await nextTick()
    const input = document.querySelector<HTMLInputElement>('.nickname-dialog__input')!
    input.dispatchEvent(new Event('compositionstart'))
    // The five Latin letters bring the box to 20 characters. Cutting at 16 here would break the
    // unfinished input, so the limit has to wait for compositionend.
    input.value = `${text.value}zhong`
    input.dispatchEvent(new Event('input'))
    expect(input.value).toBe('一二三四五六七八九十一二三四五zhong')
    input.value = `${text.value}中文`
    input.dispatchEvent(new Event('compositionend'))
    // The finished text has 15 + 2 = 17 characters, so the limit keeps 中 and drops 文.
    expect(text.value).toBe('一二三四五六七八九十一二三四五中')
  })
})

describe('photo-source sheet', () => {
  it.each(['拍摄', '从手机相册选择', '取消'])(
    '"%s" closes the sheet, then hands over its label',
    async (label) => {
      await mountHost()
      const chosen: Array<[string, number]> = []
      AppDialog.showShareView((value) => chosen.push([value, DialogStack.openCount]))
      await nextTick()
      await tap(label)
      expect(chosen).toEqual([[label, 0]])
    },
  )
})

describe('iOS-style alerts', () => {
  it('uses the default title and buttons, and an empty title shows no title', async () => {
    await mountHost()
    AppDialog.showIosAlert('当前环境：测试', vi.fn(), vi.fn())
    await nextTick()
    expect(document.querySelector('.ios-alert__title')?.textContent).toBe('温馨提示')
    expect(button('取消')).toBeTruthy()
    expect(button('确认')).toBeTruthy()
    // The first alert may still be on the page after this, which is why the checks below take the
    // last `.ios-alert` and not the first.
    DialogStack.closeTop()
    AppDialog.showIosAlert('确定将所有消息标记为已读？', vi.fn(), vi.fn(), { title: '' })
    await nextTick()
    const visible = document.querySelectorAll('.ios-alert')
    const last = visible[visible.length - 1]
    expect([last.querySelector('.ios-alert__title'), last.querySelector('.ios-alert__gap')]).toEqual([
      null,
      null,
    ])
  })

  it('each action closes the alert, then runs', async () => {
    await mountHost()
    const ran: Array<[string, number]> = []
    AppDialog.showIosAlert(
      '当前环境：测试',
      () => ran.push(['left', DialogStack.openCount]),
      () => ran.push(['right', DialogStack.openCount]),
      { leftText: '切换环境', rightText: '确定' },
    )
    await nextTick()
    await tap('切换环境')
    expect(ran).toEqual([['left', 0]])
  })
})

describe('payment question', () => {
  it('"已完成支付" runs its action and stays; the others close first', async () => {
    await mountHost()
    const ran: Array<[string, number]> = []
    // Builds a callback that notes its own name together with the number of open dialogs, so that
    // one list shows both the order of the calls and whether each came before or after the close.
    const record = (name: string) => () => void ran.push([name, DialogStack.openCount])
    const handle = AppDialog.showPurchaseAlert(record('close'), record('retry'), record('paid'))
    await nextTick()
    await tap('已完成支付')
    // The question has to stay open here, because the next tap uses another button of the same
    // dialog.
    expect(handle.isOpen).toBe(true)
    await tap('支付遇到问题,重新支付')
    AppDialog.showPurchaseAlert(record('close'), record('retry'), record('paid'))
    await nextTick()
    button('').click()
    // `paid` saw 1 because its dialog was still open; `retry` and `close` saw 0 because theirs had
    // closed first. The second dialog was opened only to reach the close button, since `retry` had
    // ended the first.
    expect(ran).toEqual([
      ['paid', 1],
      ['retry', 0],
      ['close', 0],
    ])
  })
})
