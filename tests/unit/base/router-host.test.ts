/*
 * Mounts the router host on the shared Nav and checks which page frames are shown, hidden or
 * sliding at each stage of a navigation. A test changes the stack, waits one tick to catch the
 * start of the slide, then runs the fake clock with endSlides to see the settled picture. Views
 * note their names when they unmount, which tells a covered page from a destroyed one. Nav and
 * Deps outlive a test, so both have to be put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RouterHost from '@/base/RouterHost.vue'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'

const unmounted: string[] = []
const view = (name: string) =>
  defineComponent({
    setup() {
      onUnmounted(() => unmounted.push(name))
      return () => h('p', name)
    },
  })
const page = (name: string) => () => new BasePage(name, view(name))

let host: VueWrapper

/** The frames in the host, by route name, with whether each is hidden and where it is in its slide. */
function frames(): Array<[string, 'shown' | 'hidden', string]> {
  return host.findAll('.page-frame').map((frame) => {
    // A frame at rest has no such class and yields an empty string; 'page-slide-enter-active' is
    // cut down to 'enter-active'.
    const slide = frame.classes().find((name) => name.endsWith('-active')) ?? ''
    return [
      frame.attributes('data-route')!,
      frame.classes('page-hidden') ? 'hidden' : 'shown',
      slide.replace('page-slide-', ''),
    ]
  })
}
const shield = () => host.find('.router-host__shield').exists()
/** Lets the running slides end (no style sheet in the test, so a slide ends at the next frame). */
const endSlides = () => vi.advanceTimersByTimeAsync(50)

beforeEach(() => {
  vi.useFakeTimers()
  unmounted.length = 0
  Deps.reset()
  Nav.setRoutes([
    { name: '/a', page: page('A') },
    { name: '/b', page: page('B') },
    { name: '/c', page: page('C') },
  ])
  Nav.start('/home', page('Home'))
  // Vue Test Utils replaces transitions with a stub by default; without this switch the slide
  // classes would not appear.
  host = mount(RouterHost, { global: { stubs: { transition: false } } })
})

afterEach(() => {
  // Unmounted before the stack is emptied, so the host does not react to the routes going.
  host.unmount()
  Nav.removeAll()
  vi.useRealTimers()
})

describe('RouterHost', () => {
  it('draws the page beneath the top while the top slides in, then covers it; pages further down stay hidden', async () => {
    expect(frames()).toEqual([['/home', 'shown', '']])
    void Nav.toNamed('/a')
    await host.vm.$nextTick()
    expect(frames()).toEqual([
      ['/home', 'shown', ''],
      ['/a', 'shown', 'enter-active'],
    ])
    await endSlides()
    expect(frames()).toEqual([
      ['/home', 'hidden', ''],
      ['/a', 'shown', ''],
    ])
    void Nav.toNamed('/b')
    await host.vm.$nextTick()
    expect(frames()).toEqual([
      ['/home', 'hidden', ''],
      ['/a', 'shown', ''],
      ['/b', 'shown', 'enter-active'],
    ])
    await endSlides()
    expect(frames().map(([name, shown]) => [name, shown])).toEqual([
      ['/home', 'hidden'],
      ['/a', 'hidden'],
      ['/b', 'shown'],
    ])
    // Covered pages are hidden but stay mounted, so they keep their state for the way back.
    expect(unmounted).toEqual([])
  })

  it('shows the page beneath as the top slides out, takes no tap until it has gone, then covers what is below', async () => {
    void Nav.toNamed('/a')
    void Nav.toNamed('/b')
    await endSlides()
    Nav.back()
    await host.vm.$nextTick()
    expect(frames()).toEqual([
      ['/home', 'hidden', ''],
      ['/a', 'shown', ''],
      ['/b', 'shown', 'leave-active'],
    ])
    // The view is unmounted as soon as the route is popped, while its element stays in the
    // document until the slide ends.
    expect(unmounted).toEqual(['B'])
    // Present only during the slide out; it disappears together with the leaving frame.
    expect(shield()).toBe(true)
    await endSlides()
    expect(frames()).toEqual([
      ['/home', 'hidden', ''],
      ['/a', 'shown', ''],
    ])
    expect(shield()).toBe(false)
  })

  it('uncovers the first page when everything above it goes at once, and slides only the top out', async () => {
    void Nav.toNamed('/a')
    void Nav.toNamed('/b')
    await endSlides()
    Nav.untilFirst()
    await host.vm.$nextTick()
    // Both removed frames get the leave classes, but '/a' was covered at that moment and stays
    // hidden, so only '/b' is seen moving.
    expect(frames()).toEqual([
      ['/home', 'shown', ''],
      ['/a', 'hidden', 'leave-active'],
      ['/b', 'shown', 'leave-active'],
    ])
    await endSlides()
    expect(frames()).toEqual([['/home', 'shown', '']])
  })

  it('lets a replaced page go without its slide while the new one slides in over the page beneath', async () => {
    void Nav.toNamed('/a')
    await endSlides()
    void Nav.offNamed('/b')
    await host.vm.$nextTick()
    const replaced = host.find('[data-route="/a"]')
    expect(replaced.classes()).toContain('page-replaced')
    // Sorted because the position of the leaving frame among the others does not matter here. All
    // three are shown at once, since the home page must be visible behind the incoming one.
    expect(
      frames()
        .map(([name, shown]) => `${name} ${shown}`)
        .sort(),
    ).toEqual(['/a shown', '/b shown', '/home shown'])
    await endSlides()
    expect(frames()).toEqual([
      ['/home', 'hidden', ''],
      ['/b', 'shown', ''],
    ])
  })

  it('marks only the top page as the one a reader reaches', async () => {
    void Nav.toNamed('/a')
    await endSlides()
    // Hidden from assistive technology means 'true', so the covered page comes first with 'true'
    // and the top one has 'false'.
    expect(host.findAll('.page-frame').map((frame) => frame.attributes('aria-hidden'))).toEqual([
      'true',
      'false',
    ])
  })
})
