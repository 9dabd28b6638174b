/*
 * Mounts CodeCells in a small parent that holds its value, then types, pastes and long-presses as
 * a user would. A plain entry picks the digits out of whatever text arrives, while a secret one
 * keeps only masks in its field and asks before it takes a pasted text. The dialogs and the
 * clipboard are spied on, so a test decides what the user answers, and the spies are restored
 * afterwards. The entries are attached to the real document, so a test unmounts its own before the
 * next one looks at the focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { AppDialog } from '@/dialog/app-dialog'
import { SystemClipboard } from '@/platform/clipboard'
import CodeCells from '@/widget/CodeCells.vue'

/** The cells bound to a value, as a page uses them; records what completes. */
function mountCells(secret = false) {
  // A list and not a flag, so a code that completes twice would show.
  const completed: string[] = []
  const value = ref('')
  // Attached to the document because an element outside it cannot take the focus. The update
  // handler writes the value back as v-model does, so the cells redraw from what they emitted.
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
  // Looks the cells up again on each call, so the texts are those of the latest redraw.
  const cells = () => wrapper.findAll('[data-test="code-cell"]').map((cell) => cell.text())
  return { wrapper, field, cells, completed, value }
}

/** One key as a keyboard types it: the character goes in at the caret (the end), then `input`. */
async function typeKey(field: HTMLInputElement, key: string): Promise<void> {
  // A browser changes the field before it sends `input`, so the component finds the new text
  // already there. In a secret entry the field holds masks: after two digits, typing 4 leaves
  // "••4".
  field.value = key === 'Backspace' ? field.value.slice(0, -1) : field.value + key
  const inputType = key === 'Backspace' ? 'deleteContentBackward' : 'insertText'
  field.dispatchEvent(new InputEvent('input', { inputType, data: key === 'Backspace' ? null : key }))
  // The field must be redrawn before the next key; otherwise that key would be added to text the
  // component has not yet masked.
  await flushPromises()
}

/** The paste question answered with `choice` ("粘贴" or "取消") once it has opened. */
function answerPaste(choice: '粘贴' | '取消') {
  // Calls the paste callback at once, or not at all for "取消". The returned dialog counts as
  // closed, so a later paste is not held back by it.
  return vi.spyOn(AppDialog, 'showPasteCodeAlert').mockImplementation((_text, paste) => {
    if (choice === '粘贴') paste()
    return { isOpen: false } as never
  })
}

afterEach(() => vi.restoreAllMocks())

describe('the six code cells', () => {
  // Anything but a digit is dropped and the seventh digit is cut off, so "1234567" keeps "123456"
  // and completes once. Five digits complete nothing.
  it.each([
    ['12345', '12345', []],
    ['123456', '123456', ['123456']],
    ['12a3-45 6', '123456', ['123456']],
    ['1234567', '123456', ['123456']],
    ['abc', '', []],
  ])('typing %j keeps %j and completes %j', async (typed, kept, completes) => {
    const { field, value, completed, wrapper } = mountCells()
    // Sets the whole text and sends one event, so a plain entry has to cope with several
    // characters at a time.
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
    // Typed one key at a time because several characters in one event count as a paste in a secret
    // entry and would open the question.
    for (const digit of '42') await typeKey(secret.field.element as HTMLInputElement, digit)
    expect(secret.cells()).toEqual(['●', '●', '', '', '', ''])
    secret.wrapper.unmount()
  })

  it('a long press offers the clipboard; "粘贴" fills the digits and completes, nothing is offered for an empty clipboard', async () => {
    const read = vi.spyOn(SystemClipboard, 'readText').mockResolvedValue('')
    const offer = vi.spyOn(AppDialog, 'showPasteCodeAlert').mockImplementation((_text, paste) => {
      paste()
      return {} as never
    })
    const { wrapper, completed, value } = mountCells()
    // The long press reaches the component as a contextmenu event.
    await wrapper.get('[data-test="code-cells"]').trigger('contextmenu')
    await flushPromises()
    expect(offer).not.toHaveBeenCalled()
    read.mockResolvedValue('验证码 654321，5分钟内有效')
    await wrapper.get('[data-test="code-cells"]').trigger('contextmenu')
    await flushPromises()
    expect(offer).toHaveBeenCalledWith('验证码 654321，5分钟内有效', expect.any(Function))
    // The text holds seven digits; the 5 of the minutes is not part of the code.
    expect(value.value).toBe('654321')
    expect(completed).toEqual(['654321'])
    wrapper.unmount()
  })

  // Full-width digits become plain ones. A text with too few digits still fills what it has: "12
  // 34" leaves "1234" in the cells, shows the toast and completes nothing.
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
    // A plain event with the clipboard data put on by hand, offering just the getData call.
    const event = new Event('paste', { cancelable: true }) as Event & { clipboardData: unknown }
    event.clipboardData = { getData: () => text }
    field.element.dispatchEvent(event)
    await flushPromises()
    // Without this the browser would insert the raw text as well.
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
    // With the one-time-code hint, a browser could offer a code from a received message for a
    // password.
    expect(field.attributes('autocomplete')).toBe('off')
    expect(field.attributes('aria-label')).toBeUndefined()
    await wrapper.get('[data-test="code-cells"]').trigger('contextmenu')
    await flushPromises()
    // The question is given an empty text, so the clipboard's digits do not appear in it.
    expect(offer).toHaveBeenCalledWith('', expect.any(Function))
    expect(completed).toEqual(['135790'])
    expect(cells()).toEqual(Array(6).fill('●'))
    wrapper.unmount()
  })

  it('of two entries on a page, only the first takes the focus', () => {
    // Both entries are in the document at the same time; the second gives up the focus through
    // `autofocus`, the first relies on the default.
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

describe('a password entry', () => {
  /** The three ways a text reaches the field at once, besides a long press. */
  const PASTES: [string, (field: HTMLInputElement, text: string) => void][] = [
    [
      'Ctrl+V',
      (field, text) => {
        const event = new Event('paste', { cancelable: true }) as Event & { clipboardData: unknown }
        event.clipboardData = { getData: () => text }
        field.dispatchEvent(event)
      },
    ],
    [
      "the keyboard's clipboard chip",
      (field, text) => {
        // The chip looks like typing by its inputType; only the several characters in `data` set
        // it apart from a key.
        field.value += text
        field.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: text }))
      },
    ],
    [
      "the system's paste",
      (field, text) => {
        // Here the inputType itself names a paste, but the text is in the field before the
        // component hears of it.
        field.value += text
        field.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste', data: text }))
      },
    ],
  ]

  it.each(PASTES)('asks before a paste by %s, and fills nothing on "取消"', async (_way, send) => {
    const offer = answerPaste('取消')
    const { field, value, completed, wrapper } = mountCells(true)
    // One digit is typed first, so a refusal has something to keep.
    await typeKey(field.element as HTMLInputElement, '9')
    send(field.element as HTMLInputElement, '135790')
    await flushPromises()
    expect(offer).toHaveBeenCalledTimes(1)
    expect(offer.mock.calls[0]![0]).toBe('')
    // Two of the three ways have already put the text into the field, making it "•135790"; after
    // the refusal it must be back to one mask.
    expect([value.value, completed, (field.element as HTMLInputElement).value]).toEqual(['9', [], '•'])
    wrapper.unmount()
  })

  it.each(PASTES)(
    'takes on "粘贴" by %s the six digits of a text that is nothing else',
    async (_way, send) => {
      answerPaste('粘贴')
      const { field, value, completed, wrapper } = mountCells(true)
      send(field.element as HTMLInputElement, '135790')
      await flushPromises()
      expect([value.value, completed]).toEqual(['135790', ['135790']])
      wrapper.unmount()
    },
  )

  // Stricter than a plain entry: the text must be exactly six digits once outer blanks are trimmed
  // and full-width digits converted. "12345678" is refused instead of cut to six, and "123 456" is
  // not joined.
  it.each([
    ['a longer number', '12345678', ''],
    ['a shorter one', '12345', ''],
    ['digits among letters', '12a3456', ''],
    ['a code inside a message', '验证码123456，5分钟内有效', ''],
    ['two runs', '123 456', ''],
    ['surrounding blanks and a line break', ' 135790\n', '135790'],
    ['full-width digits', '１３５７９０', '135790'],
  ])('"粘贴" of %s (%j) keeps %j, or says "粘贴的内容不是6位验证码"', async (_case, text, kept) => {
    answerPaste('粘贴')
    const toasts = vi.spyOn(AppDialog, 'showShucangText').mockImplementation(() => undefined as never)
    vi.spyOn(SystemClipboard, 'readText').mockResolvedValue(text)
    const { wrapper, value } = mountCells(true)
    await wrapper.get('[data-test="code-cells"]').trigger('contextmenu')
    await flushPromises()
    expect(value.value).toBe(kept)
    expect(toasts.mock.calls.map(([t]) => t)).toEqual(kept ? [] : ['粘贴的内容不是6位验证码'])
    wrapper.unmount()
  })

  it('asks one paste question at a time', async () => {
    // The question stays open and is never answered, so the second paste has to notice it and open
    // no other.
    const offer = vi.spyOn(AppDialog, 'showPasteCodeAlert').mockReturnValue({ isOpen: true } as never)
    const { field, wrapper } = mountCells(true)
    const [, ctrlV] = PASTES[0]!
    ctrlV(field.element as HTMLInputElement, '135790')
    ctrlV(field.element as HTMLInputElement, '135790')
    expect(offer).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('keeps typed digits out of its field: one mask a digit, a deletion takes the last digit', async () => {
    const { field, value, completed, cells, wrapper } = mountCells(true)
    const input = field.element as HTMLInputElement
    // The "x" is dropped, Backspace turns 123 into 12, then 4 to 7 fill the cells to 124567. The 8
    // comes when they are full and must neither change the value nor complete it again.
    for (const key of ['1', 'x', '2', '3', 'Backspace', '4', '5', '6', '7', '8']) await typeKey(input, key)
    expect([value.value, completed]).toEqual(['124567', ['124567']])
    expect(input.value).toBe('••••••')
    expect(cells()).toEqual(Array(6).fill('●'))
    // No digit may stand in the drawn text either, since the cells show masks.
    expect(wrapper.text()).not.toMatch(/\d/)
    wrapper.unmount()
  })
})
