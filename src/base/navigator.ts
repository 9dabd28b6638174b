import { markRaw, shallowReactive } from 'vue'
import { LogUtil } from '@/utils/log-util'
import { installRouteCloser } from './base-controller'
import { Deps } from './container'
import type { BaseBinding } from './base-binding'
import FallbackScreen from './FallbackScreen.vue'
import { BasePage, type RouteArguments, type RouteEntry, type RouteTable } from './page'

export interface RouteRecord {
  readonly id: number
  readonly name: string
  readonly page: BasePage
  readonly arguments: RouteArguments
  readonly resolve: (result: unknown) => void
}

export interface PushPageOptions {
  binding?: BaseBinding
  arguments?: RouteArguments
}

type RouteObserver = (name: string) => void

/** Stands in for a route this build does not have (or whose code failed to load); it goes back. */
const fallbackPage = () => new BasePage('PendingPage', FallbackScreen)

let nextRouteId = 1

/**
 * Navigation without a context: a stack of routes, each with its page object, its arguments and the
 * promise its opener waits on. Pages below the top stay mounted; the root view renders `stack`.
 */
export class Navigator {
  readonly stack = shallowReactive<RouteRecord[]>([])
  private loaders: RouteTable = {}
  /** The table itself, while it has not been loaded (it comes after the first screen, or with the first open). */
  private tableLoader: (() => Promise<RouteTable>) | null = null
  private tableLoading: Promise<void> | null = null
  /** The routes whose declaration and view are loaded, pushed without waiting. */
  private ready = new Map<string, RouteEntry>()
  /** The opens waiting for their code, by route (or page and tag): a second tap joins the first. */
  private readonly loading = new Map<string, Promise<unknown>>()
  private observer: RouteObserver = () => {}
  private readonly replacedIds = new Set<number>()

  /**
   * The app's route table of loaders, or a loader of that table (so that its rows stay out of the
   * first bundle); or entries already loaded (a test's pages).
   */
  setRoutes(routes: RouteTable | RouteEntry[] | (() => Promise<RouteTable>)): void {
    this.loading.clear()
    this.tableLoader = null
    this.tableLoading = null
    if (typeof routes === 'function') {
      this.loaders = {}
      this.ready = new Map()
      this.tableLoader = routes
    } else if (Array.isArray(routes)) {
      this.loaders = {}
      this.ready = new Map(routes.map((route) => [route.name, route]))
    } else {
      this.loaders = routes
      this.ready = new Map()
    }
  }

  /**
   * The loaders of every route's declaration module, for the prefetch (each brings its view to it);
   * what a page prepares before its push waits for the push. Failures are left for the open that
   * needs them.
   */
  async routeLoaders(): Promise<(() => Promise<unknown>)[]> {
    await this.loadTable().catch(() => undefined)
    return Object.values(this.loaders)
  }

  setObserver(observer: RouteObserver): void {
    this.observer = observer
  }

  /** Shows the first page; its own construction may register controllers before `initialBinding`. */
  start(name: string, page: () => BasePage, initialBinding?: BaseBinding): void {
    this.removeAll()
    const record = this.createRecord(name, page, undefined, () => initialBinding?.dependencies(), true)
    this.stack.push(record.record)
    this.observer(name)
  }

  get current(): RouteRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  get currentName(): string {
    return this.current?.name ?? ''
  }

  /** The arguments of the route on top. */
  get arguments(): RouteArguments {
    return this.current?.arguments
  }

  get canPop(): boolean {
    return this.stack.length > 1
  }

  /**
   * Opens a route by path once its code is loaded; resolves with what the page hands back. A push of
   * the route on top is ignored; a name the table does not have opens the fallback screen.
   */
  toNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.openRoute(name, (entry) => {
      if (name === this.currentName) return Promise.resolve(undefined)
      return entry ? this.pushRecord(name, entry, args) : this.to(fallbackPage)
    }) as Promise<T | undefined>
  }

  /** Replaces the route on top by a route opened by path, once its code is loaded. */
  offNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.openRoute(name, (entry) => {
      if (!entry) return this.off(fallbackPage)
      this.removeTop(true)
      return this.pushRecord(name, entry, args)
    }) as Promise<T | undefined>
  }

  /** Pushes the fallback screen. */
  toFallback(): Promise<unknown> {
    return this.to(fallbackPage)
  }

  /**
   * Runs `push` once `load` has finished, unless an open under the same `key` is still loading: then
   * the caller gets that open's promise, so a double tap pushes once.
   */
  whenLoaded<T>(key: string, load: () => Promise<void>, push: () => Promise<T>): Promise<T> {
    const pending = this.loading.get(key)
    if (pending) return pending as Promise<T>
    const opened = load().then(
      () => {
        this.loading.delete(key)
        return push()
      },
      (error: unknown) => {
        this.loading.delete(key)
        throw error
      },
    )
    this.loading.set(key, opened)
    return opened
  }

  /** Pushes a page object; its route is named "/" + its class name. */
  to<T = unknown>(page: () => BasePage, options: PushPageOptions = {}): Promise<T | undefined> {
    return this.pushPage(page, options, false) as Promise<T | undefined>
  }

  /** Replaces the route on top by a page object. */
  off<T = unknown>(page: () => BasePage, options: PushPageOptions = {}): Promise<T | undefined> {
    return this.pushPage(page, options, true) as Promise<T | undefined>
  }

  /** Goes back one route, handing `result` to the opener. Does nothing on the first route. */
  back(result?: unknown): void {
    if (!this.canPop) return
    const record = this.stack.pop()!
    this.dispose(record, result)
    this.observer(this.currentName)
  }

  /**
   * Goes back from the route `id` if it is the one on top, else does nothing: a page's close control
   * acts once, however often it is tapped before the page has gone.
   */
  backFrom(id: number | undefined, result?: unknown): void {
    if (id !== undefined && this.current?.id === id) this.back(result)
  }

  /** Goes back until the route named `name` is on top (or only the first route is left). */
  until(name: string): void {
    this.popWhile((top) => top.name !== name)
  }

  /** Goes back to the first route. */
  untilFirst(): void {
    this.popWhile(() => true)
  }

  /** Whether the route left by being replaced (it then goes without its slide-out); asked once. */
  takeReplaced(id: number): boolean {
    return this.replacedIds.delete(id)
  }

  /** Removes every route, closing what they registered; for tests and a full rebuild. */
  removeAll(): void {
    while (this.stack.length) this.dispose(this.stack.pop()!, undefined)
  }

  private pushPage(page: () => BasePage, options: PushPageOptions, replace: boolean): Promise<unknown> {
    const made = this.createRecord(
      '',
      page,
      options.arguments,
      () => options.binding?.dependencies(options.arguments),
      true,
    )
    if (!replace && made.record.name === this.currentName) {
      made.discard()
      return Promise.resolve(undefined)
    }
    if (replace) this.removeTop(true)
    this.stack.push(made.record)
    this.observer(made.record.name)
    return made.result
  }

  /** Pushes a loaded route at once; else loads it first (`entry` is undefined for an unknown name). */
  private openRoute(
    name: string,
    push: (entry: RouteEntry | undefined) => Promise<unknown>,
  ): Promise<unknown> {
    const ready = this.ready.get(name)
    if (ready) return push(ready)
    if (this.tableLoader) {
      // Opens made before the table arrives wait for it, then go on as if it had been there.
      return this.loadTable().then(
        () => this.openRoute(name, push),
        (error: unknown) => {
          LogUtil.e(`路由表加载失败: ${error instanceof Error ? error.message : String(error)}`)
          return push(undefined)
        },
      )
    }
    if (!Object.hasOwn(this.loaders, name)) {
      LogUtil.e(`路由未注册 ${name}`)
      return push(undefined)
    }
    let entry: RouteEntry | undefined
    const load = async () => {
      try {
        entry = await this.loadEntry(name)
      } catch (error) {
        LogUtil.e(`页面加载失败 ${name}: ${error instanceof Error ? error.message : String(error)}`)
      }
    }
    return this.whenLoaded(name, load, () => push(entry))
  }

  /** Loads the table of loaders once; a failed load is tried again at the next open. */
  private loadTable(): Promise<void> {
    const loader = this.tableLoader
    if (!loader) return Promise.resolve()
    this.tableLoading ??= loader().then(
      (table) => {
        if (this.tableLoader !== loader) return
        this.loaders = table
        this.tableLoader = null
        this.tableLoading = null
      },
      (error: unknown) => {
        this.tableLoading = null
        throw error
      },
    )
    return this.tableLoading
  }

  /** The route's entry with its view loaded; undefined for a name the table does not have. */
  private async loadEntry(name: string): Promise<RouteEntry | undefined> {
    const known = this.ready.get(name)
    if (known || !Object.hasOwn(this.loaders, name)) return known
    const declared = (await this.loaders[name]!()).default.route
    await declared.load?.()
    const entry = { ...declared, name }
    this.ready.set(name, entry)
    return entry
  }

  private pushRecord(name: string, entry: RouteEntry, args: RouteArguments): Promise<unknown> {
    const made = this.createRecord(name, entry.page, args, () => entry.binding?.().dependencies(args), false)
    this.stack.push(made.record)
    this.observer(name)
    return made.result
  }

  /**
   * Builds a record: the binding runs first, then the page object is made, both with their
   * registrations owned by the new route. The first route is built the other way round (its page
   * registers the home controller before the initial binding runs), and so is a page object,
   * whose name is only known once it exists.
   */
  private createRecord(
    name: string,
    page: () => BasePage,
    args: RouteArguments,
    runBinding: () => void,
    pageFirst: boolean,
  ): { record: RouteRecord; result: Promise<unknown>; discard: () => void } {
    const id = nextRouteId++
    let resolve!: (value: unknown) => void
    const result = new Promise<unknown>((done) => (resolve = done))
    const pageObject = Deps.withOwner(id, () => {
      if (pageFirst) {
        const built = page()
        runBinding()
        return built
      }
      runBinding()
      return page()
    })
    const record: RouteRecord = {
      id,
      name: name || `/${pageObject.className}`,
      page: markRaw(pageObject),
      arguments: args,
      resolve,
    }
    return { record, result, discard: () => Deps.deleteOwnedBy(id) }
  }

  private removeTop(replaced: boolean): void {
    const record = this.stack.pop()
    if (!record) return
    if (replaced) this.replacedIds.add(record.id)
    this.dispose(record, undefined)
  }

  private popWhile(shouldPop: (top: RouteRecord) => boolean): void {
    let popped = false
    while (this.canPop && shouldPop(this.current!)) {
      this.dispose(this.stack.pop()!, undefined)
      popped = true
    }
    if (popped) this.observer(this.currentName)
  }

  private dispose(record: RouteRecord, result: unknown): void {
    Deps.deleteOwnedBy(record.id)
    record.resolve(result)
  }
}

export const Nav = new Navigator()

installRouteCloser((id, result) => Nav.backFrom(id, result))
