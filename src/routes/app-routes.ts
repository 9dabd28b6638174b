import type { RouteEntry } from '@/base/page'
import { HomeBinding } from '@/modules/home/bindings/home-binding'
import { HomePage } from '@/modules/home/views/home-page'

/** The route table, in its fixed order. */
export const AppRoutes = {
  routes: [{ name: '/home', page: () => new HomePage(), binding: () => new HomeBinding() }] as RouteEntry[],
}
