/*
 * Checks two rules of the dialog stack: a dialog opened with `holdsApp` swallows the back key
 * while it is open, and the end of a session closes the other dialogs but leaves that one. The
 * tests hold on to the handles returned on opening and read `isOpen` from them. Navigation is
 * replaced by a spy, so no sign-in page is really opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { BackDispatcher } from '@/base/back-dispatcher'
import { Nav } from '@/base/navigator'
import { endExpiredSession } from '@/common/net/session-expiry'
import DialogHost from '@/dialog/DialogHost.vue'
import { AppDialog } from '@/dialog/app-dialog'
import { DialogStack, type DialogHandle } from '@/dialog/dialog-stack'

const Held = defineComponent({ props: { show: Boolean }, render: () => h('div', 'held') })

let host: VueWrapper | undefined
const removals: (() => void)[] = []

async function mountHost(): Promise<void> {
  host = mount(DialogHost, { attachTo: document.body })
  await nextTick()
}

/** A dialog that holds the whole app, as the forced upgrade opens it. */
const openHeld = (): DialogHandle => DialogStack.open(Held, () => ({}), { holdsApp: true })

afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so a handler is not removed a
  // second time after the next test.
  for (const remove of removals.splice(0)) remove()
  // The entries are closed through their own handles, which also reaches the dialog that holds the
  // app.
  for (const entry of DialogStack.entries) (entry.props.dialog as DialogHandle).close()
  host?.unmount()
  host = undefined
  vi.restoreAllMocks()
})

describe('a dialog that holds the whole app', () => {
  it('takes the back key, doing nothing, over a page opened after it, for as long as it is open', async () => {
    await mountHost()
    const held = openHeld()
    const pageLeave = vi.fn()
    // The page's handler is registered after the dialog opened and still gets neither of the first
    // two presses. The third press, made once the dialog is closed, is the one it receives.
    removals.push(BackDispatcher.intercept(pageLeave))
    BackDispatcher.press()
    BackDispatcher.press()
    expect([held.isOpen, pageLeave.mock.calls.length]).toEqual([true, 0])
    held.close()
    BackDispatcher.press()
    expect(pageLeave).toHaveBeenCalledTimes(1)
  })
})

describe('the end of a session', () => {
  it('closes the sheets and dialogs before the sign-in page opens, running none of their actions', async () => {
    await mountHost()
    const held = openHeld()
    const actions = vi.fn()
    const card = AppDialog.showBackAlert(actions, actions, actions)
    const sheet = AppDialog.showShareView(actions)
    const openAtSignIn: number[] = []
    const toNamed = vi.spyOn(Nav, 'toNamed').mockImplementation(() => {
      // The count is taken at the moment of navigation, since one read after the await could not
      // show that the dialogs closed first. Three were open, and closing the card and the sheet
      // leaves 1.
      openAtSignIn.push(DialogStack.openCount)
      return Promise.resolve(undefined)
    })
    await endExpiredSession()
    expect(toNamed).toHaveBeenCalledWith('/login', {})
    // Only the forced upgrade is left over the sign-in page.
    expect(openAtSignIn).toEqual([1])
    expect([held.isOpen, card.isOpen, sheet.isOpen]).toEqual([true, false, false])
    expect(actions).not.toHaveBeenCalled()
  })
})
