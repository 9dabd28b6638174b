import type { RouteEntry } from '@/base/page'
import { DetailBinding } from '@/modules/detail/bindings/detail-binding'
import { DetailPage } from '@/modules/detail/views/detail-page'
import { categoryPage } from '@/modules/home/category-page'
import { homePage } from '@/modules/home/home-page'
import { searchPage } from '@/modules/home/search-page'
import { secondaryCategoryPage } from '@/modules/home/secondary-category-page'
import { LoginBinding } from '@/modules/mine/bindings/login-binding'
import { orderDetailPage, orderPage, payResultPage, paySelectPage } from '@/modules/mine/order-pages'
import { LoginView } from '@/modules/mine/views/login-view'
import { webPage } from '@/modules/web/web-page'

/** The route table, in its fixed order: the page declarations (and the pages still to be declared). */
export const AppRoutes = {
  routes: [
    homePage.route,
    webPage.route,
    { name: '/detail', page: () => new DetailPage('', 1140), binding: () => new DetailBinding() },
    categoryPage.route,
    secondaryCategoryPage.route,
    { name: '/login', page: () => new LoginView(), binding: () => new LoginBinding() },
    payResultPage.route,
    paySelectPage.route,
    orderPage.route,
    orderDetailPage.route,
    searchPage.route,
  ] as RouteEntry[],
}
