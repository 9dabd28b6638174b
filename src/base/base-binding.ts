import type { RouteArguments } from './page'

/** A binding registers the controllers of a page before the page is built; it sees the route's arguments. */
export abstract class BaseBinding {
  abstract dependencies(args?: RouteArguments): void
}
