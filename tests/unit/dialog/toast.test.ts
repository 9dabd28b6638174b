/*
 * Checks that a blank text shows no toast, whichever of three ways asks for it, and that a real
 * text still does. The result is read from the toast elements in the document after a tick, and
 * the toast is cancelled after each test because it is shared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { feedback } from '@/common/feedback'
import { AppDialog } from '@/dialog/app-dialog'
import { Toast } from '@/dialog/toast'

/** The texts of the toasts on screen. */
function toastsShown(): string[] {
  // A toast that has been hidden can stay in the document with `display: none`, so it has to be
  // left out.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((toast) => toast.style.display !== 'none')
    .map((toast) => toast.textContent?.trim() ?? '')
}

afterEach(async () => {
  Toast.cancel()
  await nextTick()
})

describe('a toast without text', () => {
  const ways = [
    ['AppDialog.showShucangText', (text: string) => AppDialog.showShucangText(text)],
    ["a page's own message", (text: string) => feedback().message(text)],
    ["the HTTP client's error", (text: string) => feedback().error(text)],
  ] as const

  // Three ways with three blank texts make nine cases. The last text includes the ideographic
  // space U+3000, which `trim` removes as well; quoting makes the blanks readable in the test
  // names.
  it.each(
    ways.flatMap(([way, show]) =>
      ['', '   ', '\n\t\u3000'].map((text) => ({ way, show, text, quoted: JSON.stringify(text) })),
    ),
  )('$way with $quoted shows nothing', async ({ show, text }) => {
    show(text)
    await nextTick()
    expect(toastsShown()).toEqual([])
  })

  it.each(ways)('%s with a text shows it', async (_way, show) => {
    show('稍后再试')
    await nextTick()
    expect(toastsShown()).toEqual(['稍后再试'])
  })

  it('leaves a toast already on screen in place', async () => {
    AppDialog.showShucangText('复制成功')
    // A blank text must not replace or clear the toast that is already there.
    AppDialog.showShucangText(' ')
    await nextTick()
    expect(toastsShown()).toEqual(['复制成功'])
  })
})
