/*
 * Mounts the recipient view on a real controller and edits its text area as a browser would, then
 * checks that field, controller and caret agree after filtering.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { Deps } from '@/base/container'
import PresentObjectView from '@/modules/gifts/present-object-page/PresentObjectView.vue'
import { PresentObjectController } from '@/modules/gifts/present-object-page/present-object-controller'

beforeEach(() => Deps.reset())
afterEach(() => Deps.reset())

// Columns: start text, insertion point, inserted text, text kept, caret expected. For " AB c " at
// 2 the raw caret is 8; the three blanks go, leaving "abc" and caret 5.
it.each([
  ['an upper-case letter', '0x1234', 3, 'A', '0x1a234', 4],
  ['a dropped letter', '0x1234', 3, 'z', '0x1234', 3],
  ['a pasted text with blanks', '0x1234', 2, ' AB c ', '0xabc1234', 5],
  ['a kept letter at the end', '0x12', 4, 'Cd', '0x12cd', 6],
])(
  'the recipient field filters %s and keeps the caret behind it',
  async (_case, start, at, typed, kept, caret) => {
    const c = Deps.put(PresentObjectController, reactive(new PresentObjectController()))
    c.setAddress(start)
    const wrapper = mount(PresentObjectView, { attachTo: document.body })
    const field = wrapper.get('[data-testid="present-address"]').element as HTMLTextAreaElement
    field.value = start.slice(0, at) + typed + start.slice(at)
    // A browser puts the caret behind the inserted text before it fires "input", so the test does
    // the same.
    field.setSelectionRange(at + typed.length, at + typed.length)
    field.dispatchEvent(new Event('input'))
    await nextTick()
    expect([field.value, c.address, field.selectionStart, field.selectionEnd]).toEqual([
      kept,
      kept,
      caret,
      caret,
    ])
    wrapper.unmount()
  },
)
