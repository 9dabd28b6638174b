import { markRaw, shallowReactive } from 'vue'
import { Deps } from './container'
import type { BaseBinding } from './base-binding'
import type { BasePage, RouteArguments, RouteEntry } from './page'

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

let nextRouteId = 1

/**
 * Navigation without a context: a stack of routes, each with its page object, its arguments and the
 * promise its opener waits on. Pages below the top stay mounted; the root view renders `stack`.
 */
export class Navigator {
  readonly stack = shallowReactive<RouteRecord[]>([])
  private table = new Map<string, RouteEntry>()
  private observer: RouteObserver = () => {}
  private readonly replacedIds = new Set<number>()

  setRoutes(routes: RouteEntry[]): void {
    this.table = new Map(routes.map((route) => [route.name, route]))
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

  /** Opens a route by path; resolves with what the page hands back. A push of the route on top is ignored. */
  toNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    const entry = this.entryFor(name)
    if (name === this.currentName) return Promise.resolve(undefined)
    return this.pushRecord(name, entry.page, args, entry.binding) as Promise<T | undefined>
  }

  /** Replaces the route on top by a route opened by path. */
  offNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    const entry = this.entryFor(name)
    this.removeTop(true)
    return this.pushRecord(name, entry.page, args, entry.binding) as Promise<T | undefined>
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

  private pushRecord(
    name: string,
    page: () => BasePage,
    args: RouteArguments,
    binding: (() => BaseBinding) | undefined,
  ): Promise<unknown> {
    const made = this.createRecord(name, page, args, () => binding?.().dependencies(args), false)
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

  private entryFor(name: string): RouteEntry {
    const entry = this.table.get(name)
    if (!entry) throw new Error(`Unknown route "${name}"`)
    return entry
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
