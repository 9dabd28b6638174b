/*
 * Checks that the loading overlay is a plain on/off switch and not a counter: however often it is
 * shown, one dismiss hides it. The state is shared by the whole module, so each test ends with a
 * dismiss.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LoadingHost from '@/dialog/LoadingHost.vue'
import { Loading } from '@/dialog/loading'
import { Toast } from '@/dialog/toast'

afterEach(() => {
  // Harmless when nothing is showing, so it can run after every test.
  Loading.dissmiss()
  vi.useRealTimers()
})

describe('Loading', () => {
  it('is not counted: two shows, one dismiss leave nothing; a second dismiss does nothing', () => {
    Loading.show()
    Loading.show()
    expect(Loading.isShowing).toBe(true)
    Loading.dissmiss()
    expect(Loading.isShowing).toBe(false)
    expect(() => Loading.dissmiss()).not.toThrow()
    expect(Loading.isShowing).toBe(false)
  })

  it('draws one overlay however many shows came, and a tap on it does not hide it', async () => {
    const host = mount(LoadingHost, { attachTo: document.body })
    Loading.show()
    Loading.show()
    await nextTick()
    const overlays = document.querySelectorAll('[data-testid="loading-overlay"]')
    expect(overlays).toHaveLength(1)
    ;(overlays[0] as HTMLElement).click()
    // The state is read right after the click; only a dismiss from code may end the loading.
    expect(Loading.isShowing).toBe(true)
    host.unmount()
  })

  it('is independent of the toast', () => {
    Loading.show()
    Toast.show('复制成功', 'app')
    // Cancelling the toast must leave the overlay up.
    Toast.cancel()
    expect(Loading.isShowing).toBe(true)
  })
})
