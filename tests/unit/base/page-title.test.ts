/* eslint-disable vue/one-component-per-file -- small probe views */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowReactive, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import PageFrame from '@/base/PageFrame.vue'
import { BasePage } from '@/base/page'
import type { RouteRecord } from '@/base/navigator'
import { followTopPageTitle } from '@/base/page-title'
import NavView from '@/widget/NavView.vue'
import NavWidget from '@/widget/NavWidget.vue'

/**
 * Shared by the whole file, so no two records get the same id; host uses that id as the key of
 * each frame.
 */
let nextId = 1
function record(view: Component, title?: string): RouteRecord {
  const id = nextId++
  const page = new BasePage(`P${id}`, view, '', {}, title)
  return { id, name: `/p${id}`, page, arguments: {}, resolve: () => undefined }
}

/** Shows every record of the stack in its page frame, as the router host does. */
function host(stack: RouteRecord[]) {
  // The render function reads the stack, so a push or pop on a shallowReactive array draws the
  // frames again. Keys by record id keep the lower frames mounted while another page covers them,
  // so a title changed earlier is still there when the page comes back on top.
  return mount(
    defineComponent({
      setup: () => () =>
        h(
          'div',
          stack.map((r) => h(PageFrame, { key: r.id, record: r })),
        ),
    }),
  )
}

describe('the document title', () => {
  // Both bars go through the same steps, since a page may carry its title in either one.
  it.each([
    ['NavView', NavView],
    ['NavWidget', NavWidget],
  ])("follows the top page's %s title, else the app's name", async (_name, bar) => {
    // Read inside the render function, so assigning a new value redraws the bar while the stack
    // stays unchanged.
    const title = ref('订单记录')
    const titled = defineComponent({ setup: () => () => h(bar, { title: title.value }) })
    const emptyBar = defineComponent({ setup: () => () => h(bar, { title: '' }) })
    const bare = defineComponent({ setup: () => () => h('div', 'home') })
    const stack = shallowReactive<RouteRecord[]>([record(bare)])
    // A plain object stands in for the document, so the real one keeps its title; 'unset' shows
    // that even the first 'App' was written.
    const doc = { title: 'unset' } as Document
    const wrapper = host(stack)
    const stop = followTopPageTitle(stack, 'App', doc)
    // Vue batches its updates, so the title is read only after the next flush.
    const seen = async () => {
      await nextTick()
      return doc.title
    }

    expect(await seen()).toBe('App')
    stack.push(record(titled))
    expect(await seen()).toBe('订单记录')
    title.value = '订单详情'
    expect(await seen()).toBe('订单详情')
    // A page above without a title of its own shows the app's name, not the title of the one below.
    stack.push(record(emptyBar))
    expect(await seen()).toBe('App')
    stack.pop()
    expect(await seen()).toBe('订单详情')
    stack.pop()
    expect(await seen()).toBe('App')

    stop()
    wrapper.unmount()
  })

  it('forgets the title of a page once it closes', async () => {
    const titled = defineComponent({ setup: () => () => h(NavView, { title: '切换环境' }) })
    const page = record(titled)
    const stack = shallowReactive<RouteRecord[]>([page])
    const doc = { title: '' } as Document
    const wrapper = host(stack)
    followTopPageTitle(stack, 'App', doc)
    await nextTick()
    expect(doc.title).toBe('切换环境')
    // The record is still on the stack; its view is gone (as when it fails and the fallback shows).
    wrapper.unmount()
    await nextTick()
    expect(doc.title).toBe('App')
  })

  it("is the title a page declares, over its bar's text and in place of an empty bar", async () => {
    const bar = (title: string) => defineComponent({ setup: () => () => h(NavView, { title }) })
    const stack = shallowReactive<RouteRecord[]>([record(bar('我的客服'), '在线客服')])
    const doc = { title: '' } as Document
    const wrapper = host(stack)
    followTopPageTitle(stack, 'App', doc)
    await nextTick()
    expect(doc.title).toBe('在线客服')
    // The same empty bar without a declared title gives 'App' in the first test; here the fifth
    // BasePage argument fills the gap.
    stack.push(record(bar(''), '操作密码'))
    await nextTick()
    expect(doc.title).toBe('操作密码')
    wrapper.unmount()
  })
})
