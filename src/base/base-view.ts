import { inject, type InjectionKey } from 'vue'
import { Deps, type Type } from './container'
import type { RouteRecord } from './navigator'

export const ROUTE_KEY: InjectionKey<RouteRecord> = Symbol('route')

/** The route record of the page this component belongs to. */
export function useRoute(): RouteRecord | undefined {
  return inject(ROUTE_KEY, undefined)
}

/**
 * What every page view does first: find its controller by type (or through its page declaration) and
 * by the page's tag (empty unless the page object carries one). Looking it up creates a lazily
 * registered controller.
 */
export function useController<T>(type: Type<T> | { readonly controller: Type<T> }, tag?: string): T {
  const route = useRoute()
  const controller = typeof type === 'function' ? type : type.controller
  return Deps.find(controller, tag ?? route?.page.tag ?? '')
}
