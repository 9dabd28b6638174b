/*
 * Exercises the six-digit code entry as a page would use it: typing, long press, pasting and
 * focus. mountCells binds the component to a ref and records each completed code, so a test can
 * compare what was kept with what was reported. The clipboard and the dialogs are mocked per test
 * and restored afterwards. Their answers arrive through promises, so the tests flush those before
 * they look at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { AppDialog } from '@/dialog/app-dialog'
import { SystemClipboard } from '@/platform/clipboard'
import CodeCells from '@/widget/CodeCells.vue'

/** The cells bound to a value, as a page uses them; records what completes. */
function mountCells(secret = false) {
  const completed: string[] = []
  // Feeds each update back as modelValue, as v-model does; without this loop the component would
  // keep being given an empty value.
  const value = ref('')
  // Attached to the document because an element outside it cannot become document.activeElement.
  // For the same reason the tests unmount their wrapper, so that no old field stays in the body.
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(CodeCells, {
          modelValue: value.value,
          secret,
          'onUpdate:modelValue': (next: string) => (value.value = next),
          onComplete: (code: string) => completed.push(code),
        }),
    ),
    { attachTo: document.body },
  )
  const field = wrapper.get('[data-test="code-field"]')
  // A function, so that each call reads the cells as they are rendered at that moment.
  const cells = () => wrapper.findAll('[data-test="code-cell"]').map((cell) => cell.text())
  return { wrapper, field, cells, completed, value }
}

afterEach(() => vi.restoreAllMocks())

describe('the six code cells', () => {
  // Anything but digits is dropped and the rest is cut at six, so 12a3-45 6 and 1234567 both keep
  // 123456. Completion is reported at six digits and not before.
  it.each([
    ['12345', '12345', []],
    ['123456', '123456', ['123456']],
    ['12a3-45 6', '123456', ['123456']],
    ['1234567', '123456', ['123456']],
    ['abc', '', []],
  ])('typing %j keeps %j and completes %j', async (typed, kept, completes) => {
    const { field, value, completed, wrapper } = mountCells()
    await field.setValue(typed)
    expect(value.value).toBe(kept)
    expect(completed).toEqual(completes)
    wrapper.unmount()
  })

  it('shows digits in clear, or "●" for a secret, and takes the focus when shown', async () => {
    const plain = mountCells()
    await plain.field.setValue('42')
    expect(plain.cells()).toEqual(['4', '2', '', '', '', ''])
    expect(document.activeElement).toBe(plain.field.element)
    plain.wrapper.unmount()
    const secret = mountCells(true)
    await secret.field.setValue('42')
    expect(secret.cells()).toEqual(['●', '●', '', '', '', ''])
    secret.wrapper.unmount()
  })

  it('a long press offers the clipboard; "粘贴" fills the digits and completes, nothing is offered for an empty clipboard', async () => {
    // An empty clipboard comes first: the long press, which arrives as a contextmenu event, must
    // then open no dialog.
    const read = vi.spyOn(SystemClipboard, 'readText').mockResolvedValue('')
    // The mocked dialog agrees at once by calling the paste callback, so one long press runs the
    // whole path to completion.
    const offer = vi.spyOn(AppDialog, 'showPasteCodeAlert').mockImplementation((_text, paste) => {
      paste()
      return {} as never
    })
    const { wrapper, completed, value } = mountCells()
    await wrapper.get('[data-test="code-cells"]').trigger('contextmenu')
    await flushPromises()
    expect(offer).not.toHaveBeenCalled()
    // The message has a further digit, the 5 of the minutes, which must not end up in the value.
    read.mockResolvedValue('验证码 654321，5分钟内有效')
    await wrapper.get('[data-test="code-cells"]').trigger('contextmenu')
    await flushPromises()
    expect(offer).toHaveBeenCalledWith('验证码 654321，5分钟内有效', expect.any(Function))
    expect(value.value).toBe('654321')
    expect(completed).toEqual(['654321'])
    wrapper.unmount()
  })

  // Full-width digits are turned into plain ones. A paste with too few digits still keeps those it
  // has, as 12 34 keeps 1234, but shows the toast and completes nothing.
  it.each([
    ['😀123456', '123456', null],
    ['12a3456', '123456', null],
    ['１２３４５６', '123456', null],
    ['您的验证码是 ７８９０１２，请于5分钟内填写', '789012', null],
    ['12 34', '1234', '粘贴的内容不是6位验证码'],
    ['没有数字', '', '粘贴的内容不是6位验证码'],
  ])('pasting %j into the field keeps %j and toasts %j', async (text, kept, toast) => {
    const toasts = vi.spyOn(AppDialog, 'showShucangText').mockImplementation(() => undefined as never)
    const { field, value, completed, wrapper } = mountCells()
    // A plain Event with clipboardData added by hand. It has to be cancelable, because
    // preventDefault has no effect on other events and defaultPrevented would stay false.
    const event = new Event('paste', { cancelable: true }) as Event & { clipboardData: unknown }
    event.clipboardData = { getData: () => text }
    field.element.dispatchEvent(event)
    await flushPromises()
    // Without preventDefault the browser would insert the raw text as well.
    expect(event.defaultPrevented).toBe(true)
    expect(value.value).toBe(kept)
    expect(completed).toEqual(kept.length === 6 ? [kept] : [])
    expect(toasts.mock.calls.map(([t]) => t)).toEqual(toast ? [toast] : [])
    wrapper.unmount()
  })

  it('in hidden mode asks to paste without showing the digits, with no one-time-code hint or "验证码" label', async () => {
    vi.spyOn(SystemClipboard, 'readText').mockResolvedValue('135790')
    const offer = vi.spyOn(AppDialog, 'showPasteCodeAlert').mockImplementation((_text, paste) => {
      paste()
      return {} as never
    })
    const { wrapper, field, completed, cells } = mountCells(true)
    expect(field.attributes('autocomplete')).toBe('off')
    expect(field.attributes('aria-label')).toBeUndefined()
    await wrapper.get('[data-test="code-cells"]').trigger('contextmenu')
    await flushPromises()
    // The dialog receives an empty text in place of the digits, while its callback still fills in
    // the real code.
    expect(offer).toHaveBeenCalledWith('', expect.any(Function))
    expect(completed).toEqual(['135790'])
    expect(cells()).toEqual(Array(6).fill('●'))
    wrapper.unmount()
  })

  it('of two entries on a page, only the first takes the focus', () => {
    // Focus is taken on mounting by default, so the second entry has to opt out, or both would ask
    // for it.
    const wrapper = mount(
      defineComponent(
        () => () =>
          h('div', [
            h(CodeCells, { modelValue: '', secret: true, label: 'first' }),
            h(CodeCells, { modelValue: '', secret: true, label: 'second', autofocus: false }),
          ]),
      ),
      { attachTo: document.body },
    )
    expect(document.activeElement?.getAttribute('aria-label')).toBe('first')
    wrapper.unmount()
  })
})
