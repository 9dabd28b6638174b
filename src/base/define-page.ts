import { reactive, type Component } from 'vue'
import { BaseBinding } from './base-binding'
import { useController, useRoute } from './base-view'
import { Deps, type Type } from './container'
import { lazyView, prefetchLater } from './lazy-view'
import { Nav } from './navigator'
import { asRawArgs, type RawArgs } from './page-args'
import { LogUtil } from '@/utils/log-util'
import { BasePage, type RouteArguments, type RouteEntry } from './page'

export { useController }

/** A view that is part of the first bundle (the first page's), instead of one loaded on first use. */
export interface EagerView {
  readonly eager: Component
}

export function eager(component: Component): EagerView {
  return { eager: component }
}

export interface PageSpec<A, C extends object> {
  /** The route name ("/login"); for a tagged page the page object's name ("DetailPage"). */
  name: string
  /** The page's view, loaded on first use (or `eager(View)` for the first page). */
  view: (() => Promise<Component | { default: Component }>) | EagerView
  /** Turns the raw argument map into the page's typed arguments, with their defaults. */
  args: (raw: RawArgs) => A
  /** The controller's class, by which views find it. */
  controller: Type<C>
  /** Makes the controller for one opening of the page. */
  create: (args: A) => C
  /** Pushed as a page object under a tag, so that several can be open at once. */
  tagged?: boolean
  /** Properties handed to the view. */
  props?: Record<string, unknown>
  /**
   * The document title while the page is on top, for a page whose title bar shows none (or another
   * page's); without it the title bar's text is the title.
   */
  title?: string
  /** Loaded with the view before the page is pushed: what its controller needs at once. */
  prepare?: () => Promise<void>
  /** Further bindings the page's binding runs (the controllers of a page's tabs), under the same tag. */
  bindings?: Array<new (tag?: string) => BaseBinding>
}

export interface OpenOptions {
  /** The tag of a tagged page (its controller is registered under it). */
  tag?: string
}

export interface PageDeclaration<A, C extends object> {
  readonly name: string
  /** The route name the page is shown under. */
  readonly routeName: string
  readonly controller: Type<C>
  readonly tagged: boolean
  /** The page's binding: registers its controller lazily, under `tag`. */
  readonly Binding: new (tag?: string) => BaseBinding
  /** The route table's entry (named pages). */
  readonly route: RouteEntry
  /** The typed arguments of a raw map (parsed once per map). */
  parse(raw: RouteArguments): A
  /** Pushes the page; resolves with what it hands back when it closes. */
  open<R = unknown>(args: A, options?: OpenOptions): Promise<R | undefined>
  /** Replaces the page on top by this one. */
  replace<R = unknown>(args: A, options?: OpenOptions): Promise<R | undefined>
}

/**
 * One page in one place: its route name, its lazily loaded view, the parser of its arguments and the
 * factory of its controller. The controller is made reactive once, so it holds plain fields that its
 * view reads directly.
 */
export function definePage<A, C extends object>(spec: PageSpec<A, C>): PageDeclaration<A, C> {
  const viewLoader = typeof spec.view === 'function' ? spec.view : undefined
  let view = viewLoader ? lazyView(viewLoader) : (spec.view as EagerView).eager
  let viewLoaded = viewLoader === undefined && !spec.prepare
  // The page is pushed with its view already there, so it slides in drawn rather than empty.
  const load = async (): Promise<void> => {
    if (viewLoaded) return
    const [loaded] = await Promise.all([viewLoader?.(), spec.prepare?.()])
    if (loaded) view = (loaded as { default?: Component }).default ?? (loaded as Component)
    viewLoaded = true
  }
  const parsed = new WeakMap<object, A>()
  const parse = (raw: RouteArguments): A => {
    if (typeof raw !== 'object' || raw === null) return spec.args({})
    let args = parsed.get(raw)
    if (args === undefined) {
      args = spec.args(asRawArgs(raw))
      parsed.set(raw, args)
    }
    return args
  }

  class DeclaredBinding extends BaseBinding {
    constructor(readonly tag = '') {
      super()
    }

    dependencies(raw?: RouteArguments): void {
      Deps.lazyPut(spec.controller, () => reactive(spec.create(parse(raw))) as C, { tag: this.tag })
      for (const binding of spec.bindings ?? []) new binding(this.tag).dependencies(raw)
    }
  }

  const makePage = (tag = '') => new BasePage(spec.name, view, tag, spec.props, spec.title)
  const tagged = spec.tagged ?? false
  const routeName = tagged ? `/${spec.name}` : spec.name

  const push = <R>(args: A, options: OpenOptions, replace: boolean): Promise<R | undefined> => {
    if (!tagged)
      return replace ? Nav.offNamed<R>(spec.name, args as object) : Nav.toNamed<R>(spec.name, args as object)
    const tag = options.tag ?? ''
    const pushTagged = () => {
      const pushOptions = { binding: new DeclaredBinding(tag), arguments: args as object }
      return replace
        ? Nav.off<R>(() => makePage(tag), pushOptions)
        : Nav.to<R>(() => makePage(tag), pushOptions)
    }
    return viewLoaded ? pushTagged() : Nav.whenLoaded(`${routeName}#${tag}`, load, pushTagged)
  }

  return {
    name: spec.name,
    routeName,
    controller: spec.controller,
    tagged,
    Binding: DeclaredBinding,
    route: { name: spec.name, page: () => makePage(), binding: () => new DeclaredBinding(), load },
    parse,
    open: (args, options = {}) => push(args, options, false),
    replace: (args, options = {}) => push(args, options, true),
  }
}

/** The typed arguments of the page this component belongs to. */
export function usePageArgs<A, C extends object>(page: PageDeclaration<A, C>): A {
  return page.parse(useRoute()?.arguments)
}

/** A page reached through its declaration's module, loaded at the first open (or by the prefetch). */
export interface LazyPage<A> {
  open<R = unknown>(args: A, options?: OpenOptions): Promise<R | undefined>
  replace<R = unknown>(args: A, options?: OpenOptions): Promise<R | undefined>
  /** The declaration, with its view loaded. */
  load(): Promise<PageDeclaration<A, object>>
}

let nextHandle = 1

/**
 * A typed handle of a page in another chunk, so the opener's code does not bring the page's:
 * `lazyPage(() => import('./detail-page').then((m) => m.detailPage))`. A second open while the first
 * is still loading joins it.
 */
export function lazyPage<A, C extends object>(loader: () => Promise<PageDeclaration<A, C>>): LazyPage<A> {
  const key = `lazy#${nextHandle++}`
  let declaration: PageDeclaration<A, C> | undefined
  const load = async (): Promise<PageDeclaration<A, C>> => {
    if (declaration) return declaration
    const loaded = await loader()
    await loaded.route.load?.()
    declaration = loaded
    return loaded
  }
  // The prefetch fetches the declaration (and so its view), not what the page prepares at its push.
  prefetchLater(loader)

  const open = <R>(args: A, options: OpenOptions, replace: boolean): Promise<R | undefined> => {
    const go = (page: PageDeclaration<A, C>) =>
      replace ? page.replace<R>(args, options) : page.open<R>(args, options)
    if (declaration) return go(declaration)
    const loadOrLog = async () => {
      try {
        await load()
      } catch (error) {
        LogUtil.e(`页面加载失败: ${error instanceof Error ? error.message : String(error)}`)
      }
    }
    // Code that failed to load opens the fallback screen, as an unknown route does.
    const push = () => (declaration ? go(declaration) : (Nav.toFallback() as Promise<R | undefined>))
    return Nav.whenLoaded(`${key}#${options.tag ?? ''}`, loadOrLog, push)
  }

  return {
    open: (args, options = {}) => open(args, options, false),
    replace: (args, options = {}) => open(args, options, true),
    load,
  }
}
