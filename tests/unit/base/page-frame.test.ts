/* eslint-disable vue/one-component-per-file -- small probe views, one per case */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, watch } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageFrame from '@/base/PageFrame.vue'
import { BasePage } from '@/base/page'
import type { RouteRecord } from '@/base/navigator'

const FALLBACK = '当前页面开小差，请稍后重试'

/**
 * Builds the smallest record the frame accepts. Its resolve does nothing, as no opener waits for
 * this page.
 */
function frame(view: ReturnType<typeof defineComponent>) {
  const record: RouteRecord = {
    id: 1,
    name: '/probe',
    page: new BasePage('Probe', view),
    arguments: {},
    resolve: () => undefined,
  }
  return mount(PageFrame, { props: { record } })
}

/**
 * Typed as never, so it fits as a setup, as a render function and as one branch of an expression.
 */
const fail = (): never => {
  throw new Error('probe')
}

afterEach(() => vi.restoreAllMocks())

describe('PageFrame', () => {
  it.each([
    ['its setup', defineComponent({ setup: fail }), false],
    ['its render', defineComponent({ render: fail }), false],
    [
      'a render after a tap',
      defineComponent({
        setup() {
          // The first render succeeds and draws the button; the tap flips the ref, so the error
          // comes from a re-render of a page already mounted.
          const broken = ref(false)
          return () => (broken.value ? fail() : h('button', { onClick: () => (broken.value = true) }, 'tap'))
        },
      }),
      true,
    ],
  ])('shows the fallback screen when %s throws', async (_step, view, tap) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = frame(view)
    await nextTick()
    if (tap) await wrapper.find('button').trigger('click')
    await nextTick()
    expect(wrapper.text()).toBe(FALLBACK)
  })

  it.each([
    ['a tap handler', (tap: () => void) => ({ onClick: tap })],
    ['an async tap handler', (tap: () => void) => ({ onClick: () => Promise.resolve().then(tap) })],
  ])('keeps the page and logs when %s throws', async (_kind, handlers) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const view = defineComponent({
      setup() {
        const count = ref(0)
        // Fails only above 1: the first tap (0 to 1) throws in the handler alone, the second (1 to
        // 2) in the watcher as well.
        watch(count, (value) => value > 1 && fail())
        return () =>
          h(
            'button',
            handlers(() => (count.value++, fail())),
            `tap ${count.value}`,
          )
      },
    })
    const wrapper = frame(view)
    await wrapper.find('button').trigger('click')
    // The async handler fails in a later microtask; without this wait the second tap could come
    // before the first was counted.
    await flushPromises()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('tap 2')
    expect(logged.mock.calls.join('\n')).toContain('probe')
  })
})
