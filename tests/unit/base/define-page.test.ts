/*
 * Checks what definePage makes of a declaration: opening the page parses its raw arguments,
 * registers a reactive controller in Deps under the page's tag and puts the page on the Nav stack.
 * The tests open pages by name or through the declaration, then read the controller back from Deps
 * and the stack from Nav. Deps and Nav are shared state, so both are set up again before each test
 * and the stack is emptied after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, isReactive, watch, nextTick } from 'vue'
import { BaseController } from '@/base/base-controller'
import { Deps } from '@/base/container'
import { BaseBinding } from '@/base/base-binding'
import { definePage, eager } from '@/base/define-page'
import { Nav } from '@/base/navigator'
import { int, text } from '@/base/page-args'

const View = defineComponent({ render: () => null })

class ItemController extends BaseController {
  count = 0
  constructor(readonly args: { nftInfoNo: string; index: number }) {
    super()
  }
}

const itemPage = definePage({
  name: 'ItemPage',
  view: () => Promise.resolve(View),
  args: (raw) => ({ nftInfoNo: text(raw, 'nftInfoNo'), index: int(raw, 'index', -1) }),
  controller: ItemController,
  create: (args) => new ItemController(args),
  tagged: true,
})

class ListController extends BaseController {
  constructor(readonly type: string) {
    super()
  }
}
const listPage = definePage({
  name: '/list',
  view: () => Promise.resolve(View),
  args: (raw) => ({ type: text(raw, 'type', 'all') }),
  controller: ListController,
  create: (args) => new ListController(args.type),
})

// The view comes from a promise. Loading it once up front lets the tests look up the controller
// right after open, without awaiting anything.
beforeAll(() => itemPage.route.load?.())
beforeEach(() => {
  Deps.reset()
  Nav.setRoutes([listPage.route])
  Nav.start('/', () => listPage.route.page())
})
afterEach(() => Nav.removeAll())

describe('page declarations', () => {
  it('hands parsed arguments with their defaults to the controller of a named route', () => {
    // 7 is not a string, so text falls back to the declared default 'all'. An open by name takes
    // untyped arguments, which is why the parser has to cope with this.
    void Nav.toNamed('/list', { type: 7 })
    expect(Deps.find(ListController).type).toBe('all')
    Nav.back()
    void listPage.open({ type: 'mine' })
    expect(Nav.currentName).toBe('/list')
    expect(Deps.find(ListController).type).toBe('mine')
  })

  it('keeps one controller per tag for stacked tagged pages and closes only the one that leaves', () => {
    void itemPage.open({ nftInfoNo: 'A', index: 1 }, { tag: 'A' })
    void listPage.open({ type: 'series' })
    void itemPage.open({ nftInfoNo: 'B', index: 2 }, { tag: 'B' })
    // Both controllers are registered under the same class, and only the tag tells them apart.
    const first = Deps.find(ItemController, 'A')
    const second = Deps.find(ItemController, 'B')
    expect([first.args.nftInfoNo, second.args.nftInfoNo]).toEqual(['A', 'B'])
    // The name is declared without a slash, but the stack reports it with one.
    expect(Nav.currentName).toBe('/ItemPage')
    expect(Nav.current?.page.tag).toBe('B')
    // Pops item page B alone. Page A is still on the stack below the list page, so its controller
    // has to stay open.
    Nav.back()
    expect(second.isClosed).toBe(true)
    expect(first.isClosed).toBe(false)
  })

  it('resolves the opener with the result handed back', async () => {
    const result = itemPage.open<{ reload: boolean }>({ nftInfoNo: 'A', index: 3 }, { tag: 'A' })
    // The promise from open stays pending while the page is on the stack; the value given to back
    // settles it.
    Nav.back({ reload: true })
    await expect(result).resolves.toEqual({ reload: true })
  })

  it('makes the controller reactive, so plain fields drive the view', async () => {
    void itemPage.open({ nftInfoNo: 'A', index: 0 }, { tag: 'A' })
    const controller = Deps.find(ItemController, 'A')
    expect(isReactive(controller)).toBe(true)
    const seen: number[] = []
    watch(
      () => controller.count,
      (value) => seen.push(value),
    )
    // A plain assignment from outside the view. The watcher sees it only because Deps hands out
    // the reactive proxy, and it runs after the tick, not during the assignment.
    controller.count = 2
    await nextTick()
    expect(seen).toEqual([2])
  })

  it('runs the further bindings of a page under its tag, and a controller put by hand is reactive too', () => {
    class TabController extends BaseController {}
    class TabBinding extends BaseBinding {
      constructor(readonly tag = '') {
        super()
      }
      dependencies(): void {
        // Registers a factory, so the controller is built at the first find. The tag handed to the
        // binding keeps the tabs of stacked pages apart.
        Deps.lazyPut(TabController, () => new TabController(), { tag: this.tag })
      }
    }
    const withTabs = definePage({
      name: 'TabbedPage',
      view: eager(View),
      args: () => ({}),
      controller: ListController,
      create: () => new ListController('tabs'),
      tagged: true,
      bindings: [TabBinding],
    })
    void withTabs.open({}, { tag: 'T' })
    expect(isReactive(Deps.find(TabController, 'T'))).toBe(true)
    // The registration exists under 'T' only, so a lookup without a tag finds nothing. Leaving the
    // page removes the tagged one as well.
    expect(Deps.isRegistered(TabController)).toBe(false)
    Nav.back()
    expect(Deps.isRegistered(TabController, 'T')).toBe(false)
    expect(isReactive(Deps.put(TabController, new TabController()))).toBe(true)
  })
})
