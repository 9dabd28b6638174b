import FallbackScreen from '@/base/FallbackScreen.vue'
import { Nav } from '@/base/navigator'
import { BasePage, type RouteArguments } from '@/base/page'
import { LogUtil } from '@/utils/log-util'

/** Stands in for a page that this build does not have yet: the app's fallback screen, which goes back. */
const standIn = () => new BasePage('PendingPage', FallbackScreen)

function unknownRoute(name: string, error: unknown): void {
  LogUtil.e(`路由未注册 ${name}: ${error instanceof Error ? error.message : String(error)}`)
}

/** Opens a route by name; a route the table does not list yet opens the stand-in instead of failing. */
export function openNamed<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined> {
  try {
    return Nav.toNamed<R>(name, args)
  } catch (error) {
    unknownRoute(name, error)
    return Nav.to<R>(standIn)
  }
}

/** Replaces the page on top by a named route, or by the stand-in while the route does not exist. */
export function replaceNamed<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined> {
  try {
    return Nav.offNamed<R>(name, args)
  } catch (error) {
    unknownRoute(name, error)
    return Nav.off<R>(standIn)
  }
}

/** Pushes the stand-in page. */
export function openStandIn(): Promise<unknown> {
  return Nav.to(standIn)
}
