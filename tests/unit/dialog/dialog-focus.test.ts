/*
 * Mounts the real dialog host beside a page with one button and follows `document.activeElement`
 * while dialogs open, take Tab and close. The dialogs come from AppDialog and are drawn by the
 * host, so a test sets up the page first, then opens a dialog and waits for the focus to settle.
 * The dialog stack is shared between the tests, which is why it is emptied before the host is
 * unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DialogHost from '@/dialog/DialogHost.vue'
import { DialogStack } from '@/dialog/dialog-stack'
import { AppDialog } from '@/dialog/app-dialog'

let host: VueWrapper | undefined
let page: HTMLElement | undefined

/** A page with one button, focused, and the dialog host beside it. */
async function setUp(): Promise<HTMLButtonElement> {
  page = document.createElement('div')
  const opener = document.createElement('button')
  opener.textContent = '打开'
  page.append(opener)
  document.body.append(page)
  host = mount(DialogHost, { attachTo: document.body })
  await nextTick()
  opener.focus()
  return opener
}

/**
 * The last dialog in document order counts as the top one, which is what lets the stacked test
 * tell the second from the first.
 */
const topDialog = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].pop()!
const button = (text: string) =>
  [...topDialog().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

function pressTab(shift = false): void {
  // A dispatched key event does not move the focus by itself, so a change seen after it comes from
  // the dialog's own key handling. `cancelable` lets that handler call preventDefault.
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true })
  document.activeElement!.dispatchEvent(event)
}

afterEach(() => {
  while (DialogStack.openCount) DialogStack.closeTop()
  host?.unmount()
  page?.remove()
  host = page = undefined
})

describe('dialog focus', () => {
  it('moves into the dialog as it opens, keeps Tab inside it and goes back to the opener once it closes', async () => {
    const opener = await setUp()
    AppDialog.showLogCancelAlert(vi.fn())
    // Two ticks are awaited after each opening and closing, so that the host has redrawn and the
    // focus has moved before it is read.
    await nextTick()
    await nextTick()
    // The focus starts on the dialog element itself and not on a button, so Shift+Tab from here
    // has to wrap to the last button.
    expect(document.activeElement).toBe(topDialog())

    // The browser moves between the controls; at either end the dialog takes the focus round.
    pressTab(true)
    expect(document.activeElement).toBe(button('确认退出'))
    pressTab()
    expect(document.activeElement).toBe(button('再想想'))
    pressTab(true)
    expect(document.activeElement).toBe(button('确认退出'))

    button('再想想').click()
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(opener)
  })

  it('over another dialog: the one beneath is inert, and the focus goes back through both openers', async () => {
    const opener = await setUp()
    // The confirm callback of the first dialog opens the second, so one click on "去设置" leads from
    // one to the other.
    AppDialog.showOperatingPasswordAlert(() => AppDialog.showNoObjectAlert(vi.fn()))
    await nextTick()
    await nextTick()
    const first = topDialog()
    button('去设置').focus()
    button('去设置').click()
    await nextTick()
    await nextTick()
    const second = topDialog()
    expect(second).not.toBe(first)
    expect(document.activeElement).toBe(second)
    expect(first.closest('[inert]')).not.toBeNull()

    button('确定').click()
    await nextTick()
    await nextTick()
    // The button "去设置" had the focus when the second dialog opened, yet the focus ends on the
    // page's button once both dialogs are done.
    expect(document.activeElement).toBe(opener)
  })
})
