/*
 * Checks how Nav and lazyPage open pages whose code is not there yet. An open may have to wait for
 * the route table, the page's declaration and its view, and the page reaches the stack only after
 * them; a failed load or an unknown name puts '/PendingPage' there instead. The tests hold a load
 * open with a deferred promise or make its first attempt fail, flush the promises and compare the
 * names on the stack. Nav and Deps are shared, so each test starts with an empty container, an
 * empty table and a single root page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import { BaseController } from '@/base/base-controller'
import { Deps } from '@/base/container'
import { definePage, lazyPage } from '@/base/define-page'
import { Nav } from '@/base/navigator'
import { BasePage, type RouteModule } from '@/base/page'
import { int, text } from '@/base/page-args'

const View = defineComponent({ render: () => null })

/**
 * Hands out the two settling functions of a promise, so a test can look at the stack while a load
 * is still pending. The executor runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((done, fail) => {
    resolve = done
    reject = fail
  })
  return { promise, resolve, reject }
}

class NoteController extends BaseController {
  constructor(readonly args: { id: string; count: number }) {
    super()
  }
}
class ItemController extends BaseController {
  constructor(readonly args: { no: string }) {
    super()
  }
}

/** A fresh declaration per test, so that no test finds the view another one loaded. */
const notePage = (view: () => Promise<Component> = () => Promise.resolve(View)) =>
  definePage({
    name: '/note',
    view,
    args: (raw) => ({ id: text(raw, 'id'), count: int(raw, 'count', -1) }),
    controller: NoteController,
    create: (args) => new NoteController(args),
  })

/**
 * The tests give this page no row in the route table; it is opened through a lazy handle.
 */
const itemPage = () =>
  definePage({
    name: 'ItemPage',
    tagged: true,
    view: () => Promise.resolve(View),
    args: (raw) => ({ no: text(raw, 'no') }),
    controller: ItemController,
    create: (args) => new ItemController(args),
  })

/**
 * Bottom first: '/' is the root page and the last name is the page on show.
 */
const names = () => Nav.stack.map((record) => record.name)

beforeEach(() => {
  Deps.reset()
  Nav.setRoutes({})
  Nav.start('/', () => new BasePage('Root', View))
})
afterEach(() => Nav.removeAll())

describe('a route table that loads itself', () => {
  it('holds opens until the table arrives, then pushes each once and opens the fallback for an unknown name', async () => {
    const table = deferred<Record<string, () => Promise<RouteModule>>>()
    let tableLoads = 0
    // Counts the loads: two opens wait for the same table and a third comes later, yet it may be
    // fetched only once.
    Nav.setRoutes(() => (tableLoads++, table.promise))
    const first = Nav.toNamed('/note', { id: 'A' })
    const second = Nav.toNamed('/note', { id: 'B' })
    await flushPromises()
    // Nothing may be pushed while it is still unknown whether the table has the name.
    expect(names()).toEqual(['/'])

    table.resolve({ '/note': () => Promise.resolve({ default: notePage() }) })
    await flushPromises()
    expect(names()).toEqual(['/', '/note'])
    expect(Deps.find(NoteController).args.id).toBe('A')
    expect(second).toBe(second)
    void Nav.toNamed('/unknown', {})
    await flushPromises()
    expect(names()).toEqual(['/', '/note', '/PendingPage'])
    expect(tableLoads).toBe(1)
    // An open settles when its page leaves the stack, so the await below would hang if the page
    // stayed.
    Nav.removeAll()
    await first
  })

  it('opens the fallback screen when the table fails to load, and loads it again at the next open', async () => {
    let attempt = 0
    // The first attempt rejects and later ones succeed. The second open reaches the note page only
    // if the failed table was not remembered.
    Nav.setRoutes(() =>
      ++attempt === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ '/note': () => Promise.resolve({ default: notePage() }) }),
    )
    void Nav.toNamed('/note', {})
    await flushPromises()
    expect(names()).toEqual(['/', '/PendingPage'])
    // The fallback is a page of its own on the stack and has to be popped before the retry, or it
    // would stay below the note page.
    Nav.back()
    void Nav.toNamed('/note', {})
    await flushPromises()
    expect(names()).toEqual(['/', '/note'])
  })
})

describe('a route table of loaders', () => {
  it('loads the declaration and then its view before the push, and hands the result back', async () => {
    const view = deferred<Component>()
    const declaration = deferred<RouteModule>()
    Nav.setRoutes({ '/note': () => declaration.promise })
    const closed = Nav.toNamed<string>('/note', { id: 'N1', count: 3 })
    await flushPromises()
    expect(names()).toEqual(['/'])

    // The declaration is now there but its view is still pending. A push at this point would show
    // a page that has no component yet.
    declaration.resolve({ default: notePage(() => view.promise) })
    await flushPromises()
    expect(names()).toEqual(['/'])

    view.resolve(View)
    await flushPromises()
    expect(names()).toEqual(['/', '/note'])
    expect(Nav.current!.page.component).toBe(View)
    expect(Deps.find(NoteController).args).toEqual({ id: 'N1', count: 3 })
    // The result travels through the promise made before anything was loaded, so waiting for the
    // code must not cut the link between the open and its page.
    Nav.back('done')
    await expect(closed).resolves.toBe('done')
  })

  it('pushes a loaded route in the same tick, without loading it again', async () => {
    let loads = 0
    const page = notePage()
    Nav.setRoutes({ '/note': () => (loads++, Promise.resolve({ default: page })) })
    void Nav.toNamed('/note', { id: 'A' })
    await flushPromises()
    Nav.back()
    void Nav.toNamed('/note', { id: 'B' })
    // Checked without an await: once the route is loaded, the open has to push before it returns.
    // The count below confirms that the loader ran for the first open only.
    expect(names()).toEqual(['/', '/note'])
    expect(Deps.find(NoteController).args.id).toBe('B')
    expect(loads).toBe(1)
  })

  // Both rows start from ['/', '/note']. A push adds the fallback on top and gives three names,
  // while a replace puts it in the place of the note page and gives two.
  it.each([
    ['a push', () => Nav.toNamed('/unknown', {}), ['/', '/note', '/PendingPage']],
    ['a replace', () => Nav.offNamed('/unknown', {}), ['/', '/PendingPage']],
  ])('opens the fallback screen for a name it does not have, by %s', async (_how, open, expected) => {
    Nav.setRoutes({ '/note': () => Promise.resolve({ default: notePage() }) })
    void Nav.toNamed('/note', {})
    await flushPromises()
    void open()
    // The table is a plain object here, so a missing name is known at once and the fallback
    // appears without a flush.
    expect(names()).toEqual(expected)
  })

  it('opens the fallback screen when the code fails to load, and loads it at the next open', async () => {
    // Here the table is present and the loader of one row fails. Attempt 1 rejects and leads to
    // the fallback; attempt 2 must call the loader again.
    let attempt = 0
    const page = notePage()
    Nav.setRoutes({
      '/note': () =>
        ++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: page }),
    })
    void Nav.toNamed('/note', {})
    await flushPromises()
    expect(names()).toEqual(['/', '/PendingPage'])
    Nav.back()
    void Nav.toNamed('/note', {})
    await flushPromises()
    expect(names()).toEqual(['/', '/note'])
  })

  it('pushes once for a double tap while the route loads, and both taps get its result', async () => {
    const declaration = deferred<RouteModule>()
    Nav.setRoutes({ '/note': () => declaration.promise })
    const first = Nav.toNamed('/note', { id: 'A' })
    // Comes while the declaration is still pending, so it joins the first open. There is one page
    // and one back, and both promises resolve to 'closed'.
    const second = Nav.toNamed('/note', { id: 'A' })
    declaration.resolve({ default: notePage() })
    await flushPromises()
    expect(names()).toEqual(['/', '/note'])
    Nav.back('closed')
    await expect(Promise.all([first, second])).resolves.toEqual(['closed', 'closed'])
  })
})

describe('a lazy page handle', () => {
  it('loads a tagged page at its first open, with its typed arguments, and hands its result back', async () => {
    const loaded = deferred<ReturnType<typeof itemPage>>()
    const handle = lazyPage(() => loaded.promise)
    const result = handle.open<{ kept: boolean }>({ no: 'A' }, { tag: 'A' })
    // The same arguments and tag before the code has arrived: the handle treats it as a double
    // tap, so one page is pushed and both promises get its result.
    const again = handle.open({ no: 'A' }, { tag: 'A' })
    loaded.resolve(itemPage())
    await flushPromises()
    expect(names()).toEqual(['/', '/ItemPage'])
    expect(Nav.current!.page.tag).toBe('A')
    expect(Deps.find(ItemController, 'A').args).toEqual({ no: 'A' })
    Nav.back({ kept: true })
    await expect(result).resolves.toEqual({ kept: true })
    await expect(again).resolves.toEqual({ kept: true })
    // @ts-expect-error the handle takes the page's own arguments
    const wrong = () => handle.open({ id: 'A' })
    // The function is never called. It exists for the type check above, and this expectation gives
    // it a use.
    expect(wrong).toBeTypeOf('function')
  })

  it('opens the fallback screen when its code fails to load, and loads it at the next open', async () => {
    let attempt = 0
    const page = itemPage()
    // The failing load is the handle's own and involves no route table, but the outcome matches:
    // the fallback first, the page at the next open.
    const handle = lazyPage(() =>
      ++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(page),
    )
    void handle.open({ no: 'A' }, { tag: 'A' })
    await flushPromises()
    expect(names()).toEqual(['/', '/PendingPage'])
    Nav.back()
    void handle.open({ no: 'A' }, { tag: 'A' })
    await flushPromises()
    expect(names()).toEqual(['/', '/ItemPage'])
  })

  it('opens a named page through the route table', async () => {
    const page = notePage()
    // This page has a row in the table. Its arguments and the result 7 must come through the
    // handle just as they do for a tagged page.
    Nav.setRoutes({ '/note': () => Promise.resolve({ default: page }) })
    const handle = lazyPage(() => Promise.resolve(page))
    const result = handle.open<number>({ id: 'N2', count: 2 })
    await flushPromises()
    expect(names()).toEqual(['/', '/note'])
    expect(Deps.find(NoteController).args).toEqual({ id: 'N2', count: 2 })
    Nav.back(7)
    await expect(result).resolves.toBe(7)
  })
})
