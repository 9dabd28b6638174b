/*
 * Checks small pieces that pages share: colour parsing, the height of the jumping dots, a network
 * picture with its placeholder, and the navigation bar. The first two are plain calculations run
 * through tables of inputs and results. The components are mounted and driven by DOM events, and
 * the test sends the picture's `load` and `error` itself. Going back is replaced by a spy, so a
 * click changes no route and can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { Nav } from '@/base/navigator'
import NavView from '@/widget/NavView.vue'
import AppNetImage from '@/widget/AppNetImage.vue'
import { dotRise } from '@/widget/jumping-dots'
import { HexColor } from '@/utils/hex-color'

describe('HexColor', () => {
  // Six digits get a full alpha of ff in front. With eight, the first two are the alpha: 3F is 63,
  // and 63 / 255 gives 0.247; D1 is 209, giving 0.82. The "#" is optional, and unreadable text
  // becomes transparent black.
  it.each([
    ['#272727', 0xff272727, 'rgba(39, 39, 39, 1)'],
    ['#5f5f5f', 0xff5f5f5f, 'rgba(95, 95, 95, 1)'],
    ['3F2082E3', 0x3f2082e3, 'rgba(32, 130, 227, 0.247)'],
    ['#D1FFFFFF', 0xd1ffffff, 'rgba(255, 255, 255, 0.82)'],
    ['not a colour', 0, 'rgba(0, 0, 0, 0)'],
  ])('%s', (text, value, css) => {
    const colour = new HexColor(text)
    expect([colour.value, colour.css]).toEqual([value, css])
  })
})

describe('jumping dots', () => {
  // Three dots, 250 ms for a rise or a fall, and heights from 0 to 18.
  const rises = (elapsed: number) => [0, 1, 2].map((dot) => dotRise(dot, elapsed, 3, 250, 0, 18))

  // A dot starts rising when the one before it is at its top. At 375 ms the first is halfway down
  // and the second halfway up, so both stand at 9. The last lands at 1000 ms and the round begins
  // again: 1125 gives the same as 125.
  it.each([
    [0, [0, 0, 0]],
    [125, [9, 0, 0]],
    [250, [18, 0, 0]],
    [375, [9, 9, 0]],
    [500, [0, 18, 0]],
    [750, [0, 0, 18]],
    [875, [0, 0, 9]],
    [1000, [0, 0, 0]],
    [1125, [9, 0, 0]],
  ])('at %i ms the rises are %j', (elapsed, expected) => {
    expect(rises(elapsed)).toEqual(expected)
  })
})

describe('AppNetImage', () => {
  it('shows a placeholder 300 units high while a picture without a height loads', () => {
    const wrapper = mount(AppNetImage, { props: { src: 'https://img.test/a.png', width: 200 } })
    const placeholder = wrapper.find('.app-net-image__placeholder')
    // The width is given but the height is not, so 300 is the fallback, scaled by the page's --dh
    // unit.
    expect(placeholder.attributes('style')).toContain('height: calc(300 * var(--dh))')
    // The picture is in the page but hidden, so it can load behind the placeholder.
    expect(wrapper.find('img').attributes('style')).toContain('display: none')
  })

  it.each([
    ['no address', ''],
    ['a failed picture', 'https://img.test/broken.png'],
  ])('keeps the placeholder for %s', async (_kind, src) => {
    const wrapper = mount(AppNetImage, { props: { src, width: 100, height: 100 } })
    // Without an address there is no picture element to send an error from.
    if (src) await wrapper.find('img').trigger('error')
    expect([wrapper.find('img').exists(), wrapper.find('.app-net-image__placeholder').exists()]).toEqual([
      false,
      true,
    ])
  })

  it('swaps the placeholder for the picture once it has loaded', async () => {
    const wrapper = mount(AppNetImage, { props: { src: 'https://img.test/a.png', width: 100, height: 100 } })
    await wrapper.find('img').trigger('load')
    expect(wrapper.find('img').attributes('style')).not.toContain('display: none')
    expect(wrapper.find('.app-net-image__placeholder').exists()).toBe(false)
  })

  it('shows the placeholder, never the last picture, while a new address loads', async () => {
    const wrapper = mount(AppNetImage, { props: { src: 'https://img.test/a.png', width: 100, height: 100 } })
    const first = wrapper.find('img')
    await first.trigger('load')
    await wrapper.setProps({ src: 'https://img.test/b.png' })
    const next = wrapper.find('img')
    // Gives whether the picture is visible and whether the placeholder is there; exactly one of
    // them should be true.
    const shown = () => [
      next.attributes('style')?.includes('display: none') === false,
      wrapper.find('.app-net-image__placeholder').exists(),
    ]
    // A new element for the new address is what keeps a late `load` of the old one from counting.
    expect(next.element).not.toBe(first.element)
    expect(next.attributes('src')).toBe('https://img.test/b.png')
    expect(shown()).toEqual([false, true])
    // The first picture's element, left loading, does not count for the new address.
    first.element.dispatchEvent(new Event('load'))
    // A wrong change would only be drawn on the next tick, so the check waits for it.
    await wrapper.vm.$nextTick()
    expect(shown()).toEqual([false, true])
    await next.trigger('load')
    expect(shown()).toEqual([true, false])
  })
})

describe('NavView', () => {
  afterEach(() => vi.restoreAllMocks())

  it('goes back one route without a back action, and runs the back action instead of it when given', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    await mount(NavView, { props: { title: '设置' } })
      .find('.nav-view__back')
      .trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    const onBack = vi.fn()
    await mount(NavView, { props: { title: '', onBack } })
      .find('.nav-view__back')
      .trigger('click')
    // The count of back stays at 1 from the first bar, so the given action replaced going back and
    // did not run beside it.
    expect([onBack.mock.calls.length, back.mock.calls.length]).toEqual([1, 1])
  })

  it('runs the right action from the right-hand picture; without an action the picture does nothing', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    const onRight = vi.fn()
    const right = () => h('img', { src: 'assets/mine/search.png' })
    await mount(NavView, { props: { title: '', onRight }, slots: { right } })
      .find('.nav-view__right')
      .trigger('click')
    const bare = mount(NavView, { props: { title: '' }, slots: { right } })
    await bare.find('.nav-view__right').trigger('click')
    // The second click adds nothing to either count: without an action the right side does not
    // fall back to going back.
    expect([onRight.mock.calls.length, back.mock.calls.length]).toEqual([1, 0])
  })

  it('has no right-hand button without a right-hand picture, and keeps the title centred', () => {
    const bar = mount(NavView, { props: { title: '设置' } })
    expect(bar.findAll('button').map((button) => button.attributes('aria-label'))).toEqual(['返回'])
    // The row keeps three children though only one is a button; the empty place on the right
    // balances the back button.
    expect(bar.find('.nav-view__row').element.children).toHaveLength(3)
  })
})
