import { markRaw, type Component } from 'vue'
import type { BaseBinding } from './base-binding'

/**
 * A page object: the view component to show and the tag its controllers are found under. A page
 * pushed without a route name is named "/" + `className`; the name is spelled out because a
 * production build renames classes.
 */
export class BasePage {
  readonly component: Component

  constructor(
    readonly className: string,
    component: Component,
    readonly tag: string = '',
    readonly props: Record<string, unknown> = {},
    /** The document title while the page is on top; none: the title its title bar shows. */
    readonly title: string = '',
  ) {
    this.component = markRaw(component)
  }
}

export interface RouteEntry {
  name: string
  page: () => BasePage
  binding?: () => BaseBinding
  /** Loads what the page shows at once (its view), before it is pushed. */
  load?: () => Promise<void>
}

/** A route's declaration module: its default export is the page declaration. */
export interface RouteModule {
  default: { readonly route: RouteEntry }
}

/** The route table: for each route name, the loader of its declaration module. */
export type RouteTable = Readonly<Record<string, () => Promise<RouteModule>>>

/** Arguments travel as a string-keyed map (one page receives a record of its own instead). */
export type RouteArguments = Record<string, unknown> | object | undefined
