/*
 * Checks that DelayButton emits one tap and then ignores clicks for one second, separately for
 * each button. Fake timers let the tests stop just before and exactly at the end of that pause.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DelayButton from '@/widget/DelayButton.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

it('ignores a second tap within one second and says so; a tap after it runs again', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const wrapper = mount(DelayButton, { slots: { default: '保存' } })
  await wrapper.trigger('click')
  // 999 ms is still inside the pause and 1000 is not. The ignored click must not restart the
  // pause, or the third click would be dropped too.
  vi.advanceTimersByTime(999)
  await wrapper.trigger('click')
  expect(wrapper.emitted('tap')).toHaveLength(1)
  expect(log).toHaveBeenCalledWith('按钮重复点击')
  vi.advanceTimersByTime(1)
  await wrapper.trigger('click')
  expect(wrapper.emitted('tap')).toHaveLength(2)
})

it('a new button starts ready, even while another one pauses', async () => {
  // The pause belongs to the instance: kept at module level, it would swallow the second button's
  // first click.
  const first = mount(DelayButton)
  await first.trigger('click')
  const second = mount(DelayButton)
  await second.trigger('click')
  expect([first.emitted('tap')?.length, second.emitted('tap')?.length]).toEqual([1, 1])
})
