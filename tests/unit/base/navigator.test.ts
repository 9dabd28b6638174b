/*
 * Exercises Navigator's stack of routes together with the Deps container, because the two share
 * the life of a page. Opening a page runs its binding, which registers a controller factory under
 * a tag; Deps.find then builds the controller, and leaving the route closes it and drops the
 * registration. Before each test the container is emptied and a new navigator is started with one
 * permanent controller, so no stack carries over. Timers are faked, so work put off to a timer
 * waits until a test calls readyAll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { BaseBinding } from '@/base/base-binding'
import { BaseController } from '@/base/base-controller'
import { Deps } from '@/base/container'
import { Navigator } from '@/base/navigator'
import { BasePage } from '@/base/page'

const View = defineComponent({ render: () => null })

class ItemController extends BaseController {
  /**
   * Static, so it counts constructions across instances and outlives a test; beforeEach sets it
   * back to zero.
   */
  static made = 0
  initCount = 0
  closeCount = 0
  constructor() {
    super()
    ItemController.made++
  }
  override initData(): void {
    this.initCount++
  }
  /**
   * Passes on to the base version, so counting does not replace the base class's own closing work.
   */
  override onClose(): void {
    this.closeCount++
    super.onClose()
  }
}
class SeriesController extends BaseController {}
class KeeperController extends BaseController {}

class ItemPage extends BasePage {
  constructor(tag: string) {
    super('ItemPage', View, tag)
  }
}
class SeriesPage extends BasePage {
  constructor(tag: string) {
    super('SeriesPage', View, tag)
  }
}
class ItemBinding extends BaseBinding {
  constructor(private readonly tag: string) {
    super()
  }
  dependencies(): void {
    // Hands over a factory rather than an instance, so nothing is built here. The tag is part of
    // the key: 'A' and 'B' hold separate controllers of the same class.
    Deps.lazyPut(ItemController, () => new ItemController(), { tag: this.tag })
  }
}
class SeriesBinding extends BaseBinding {
  constructor(private readonly tag: string) {
    super()
  }
  dependencies(): void {
    Deps.lazyPut(SeriesController, () => new SeriesController(), { tag: this.tag })
  }
}
class FirstBinding extends BaseBinding {
  dependencies(): void {
    // Unlike lazyPut this takes a finished instance, and the permanent flag exempts it from being
    // closed along with routes.
    Deps.put(KeeperController, new KeeperController(), { permanent: true })
  }
}

/**
 * Gives back a factory, so each opening of a named route makes a new page object.
 */
const plainPage = (name: string) => () => new BasePage(name, View)
let nav: Navigator

/**
 * One number serves as page tag, controller tag and argument, so a test can find the controller of
 * an opened page by the same string. The promise settles when the page goes, which is why callers
 * that leave it open discard it with void.
 */
const openItem = (no: string) =>
  nav.to(() => new ItemPage(no), { binding: new ItemBinding(no), arguments: { no } })
const readyAll = () => vi.runAllTimers()

beforeEach(() => {
  vi.useFakeTimers()
  // Has to come before nav.start, whose FirstBinding registers into this same container.
  Deps.reset()
  ItemController.made = 0
  nav = new Navigator()
  nav.setRoutes([
    { name: '/login', page: plainPage('LoginView') },
    { name: '/item', page: plainPage('ItemView'), binding: () => new ItemBinding('') },
  ])
  nav.start('/', plainPage('HomePage'), new FirstBinding())
})
afterEach(() => vi.useRealTimers())

describe('pushing', () => {
  it('ignores a push of the route on top, by path and by page object', async () => {
    void nav.toNamed('/login')
    // An ignored push resolves with undefined straight away. The promise of the first push is not
    // awaited, since its page stays open and the await would hang.
    expect(await nav.toNamed('/login')).toBeUndefined()
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/login'])

    void openItem('A')
    // Dropped although its tag differs from 'A': both pages have the route name '/ItemPage', and
    // the name is what is compared with the top.
    void openItem('B')
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/login', '/ItemPage'])
  })

  it('lets two item pages open when another page stands between them', () => {
    void openItem('A')
    void nav.to(() => new SeriesPage('S-1'), { binding: new SeriesBinding('S-1') })
    void openItem('B')
    expect(nav.stack.map((r) => `${r.name}:${r.page.tag}`)).toEqual([
      '/:',
      '/ItemPage:A',
      '/SeriesPage:S-1',
      '/ItemPage:B',
    ])
  })

  it('keeps arguments per route', () => {
    void openItem('A')
    expect(nav.arguments).toEqual({ no: 'A' })
  })
})

describe('controllers', () => {
  it('gives each tag its own controller', () => {
    void openItem('A')
    void nav.to(() => new SeriesPage('S-1'), { binding: new SeriesBinding('S-1') })
    void openItem('B')
    const a = Deps.find(ItemController, 'A')
    const b = Deps.find(ItemController, 'B')
    expect(a).not.toBe(b)
    expect(Deps.find(ItemController, 'A')).toBe(a)
  })

  it('creates a controller at its first look-up and runs initData once after it is ready', () => {
    void openItem('A')
    // The binding has run by now, yet only the factory is stored; the count rises at the look-up
    // below.
    expect(ItemController.made).toBe(0)
    const controller = Deps.find(ItemController, 'A')
    Deps.find(ItemController, 'A')
    readyAll()
    // Repeats by hand the call that the timers have already led to; initData must not run again,
    // so initCount stays 1.
    controller.onReady()
    expect(ItemController.made).toBe(1)
    expect(controller.initCount).toBe(1)
  })

  it('closes a controller when its page goes back, and a reopened page gets a fresh one', () => {
    void openItem('A')
    const first = Deps.find(ItemController, 'A')
    readyAll()
    nav.back()
    expect(first.closeCount).toBe(1)
    expect(Deps.isRegistered(ItemController, 'A')).toBe(false)

    void openItem('A')
    // The same tag is used on purpose: the old registration went with the page, so this look-up
    // runs the factory again instead of returning the closed controller.
    const second = Deps.find(ItemController, 'A')
    readyAll()
    expect(second).not.toBe(first)
    expect(second.initCount).toBe(1)
  })

  it('does not replace a type that is already registered', () => {
    void nav.toNamed('/item')
    const first = Deps.find(ItemController)
    // The factory given here is ignored because the route's binding registered the type first; a
    // replacement would cut the open page off from its controller.
    Deps.lazyPut(ItemController, () => new ItemController())
    expect(Deps.find(ItemController)).toBe(first)
  })

  it('keeps the permanent controller through every navigation', () => {
    const keeper = Deps.find(KeeperController)
    void nav.toNamed('/login')
    nav.untilFirst()
    nav.removeAll()
    expect(Deps.find(KeeperController)).toBe(keeper)
    expect(keeper.isClosed).toBe(false)
  })

  it('closes a route replaced by another', () => {
    void nav.toNamed('/item')
    const item = Deps.find(ItemController)
    void nav.offNamed('/login')
    // Read with no timer run in between, so the replaced route's controller must be closed within
    // the offNamed call itself.
    expect(item.isClosed).toBe(true)
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/login'])
  })
})

describe('results and going back', () => {
  it('hands the result to the opener', async () => {
    const result = nav.toNamed<{ reload: boolean }>('/login')
    nav.back({ reload: true })
    expect(await result).toEqual({ reload: true })
  })

  it('resolves the opener with nothing when its page is replaced', async () => {
    const result = nav.toNamed('/login')
    // The opener's promise has to settle even though nobody called back, or code awaiting the page
    // would wait for ever.
    void nav.offNamed('/item')
    expect(await result).toBeUndefined()
  })

  it('goes back until a named route, and to the first route', () => {
    void nav.toNamed('/login')
    void openItem('A')
    void nav.to(() => new SeriesPage('S'))
    // Pops '/SeriesPage' and '/ItemPage' and stops with '/login' itself still on the stack.
    nav.until('/login')
    expect(nav.currentName).toBe('/login')
    void openItem('B')
    nav.untilFirst()
    expect(nav.stack.map((r) => r.name)).toEqual(['/'])
  })

  it('a close from a route that is no longer on top does nothing, so a double tap closes one page', () => {
    void nav.toNamed('/login')
    void openItem('A')
    // The id is kept because the first call removes this route. The second call then finds
    // '/login' on top, the ids differ, and nothing is popped; an undefined id matches no route
    // either.
    const item = nav.current!.id
    nav.backFrom(item)
    nav.backFrom(item)
    nav.backFrom(undefined)
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/login'])
  })

  it('never pops the first route', () => {
    nav.back()
    expect(nav.stack).toHaveLength(1)
  })

  it('tells the observer the route that became current', () => {
    const seen: string[] = []
    // Set after start, so the opening of '/' is not in the list. Going back reports the route
    // uncovered, not the one closed: back gives '/login' and untilFirst gives '/'.
    nav.setObserver((name) => seen.push(name))
    void nav.toNamed('/login')
    void openItem('A')
    nav.back()
    nav.untilFirst()
    expect(seen).toEqual(['/login', '/ItemPage', '/login', '/'])
  })
})

describe('application life cycle', () => {
  it('prints the markers of a controller without overrides', async () => {
    const { dispatchAppState } = await import('@/base/app-lifecycle')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    Deps.find(KeeperController)
    // The expected markers follow this order of states, not their own numbering: 'inactive' prints
    // a11112 before 'detached' prints a11111.
    for (const state of ['inactive', 'detached', 'paused', 'resumed'] as const) dispatchAppState(state)
    expect(log.mock.calls.map((call) => call[0])).toEqual(['a11112', 'a11111', 'a11113', 'a11114'])
    log.mockRestore()
  })
})
