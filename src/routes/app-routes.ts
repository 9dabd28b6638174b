import type { RouteEntry } from '@/base/page'
import { collectionSeriesPage } from '@/modules/detail/series/series-page'
import { detailPage } from '@/modules/detail/views/detail-page'
import { categoryPage } from '@/modules/home/category-page'
import { homePage } from '@/modules/home/home-page'
import { searchPage } from '@/modules/home/search-page'
import { secondaryCategoryPage } from '@/modules/home/secondary-category-page'
import { orderDetailPage, orderPage, payResultPage, paySelectPage } from '@/modules/mine/order-pages'
import { getCodePage, loginPage, realNamePage, registerPage } from '@/modules/mine/views/account-pages'
import { webPage } from '@/modules/web/web-page'

/** The route table, in its fixed order: the page declarations (and the pages still to be declared). */
export const AppRoutes = {
  routes: [
    homePage.route,
    webPage.route,
    { ...detailPage.route, name: '/detail' },
    categoryPage.route,
    secondaryCategoryPage.route,
    loginPage.route,
    registerPage.route,
    getCodePage.route,
    realNamePage.route,
    payResultPage.route,
    paySelectPage.route,
    orderPage.route,
    orderDetailPage.route,
    searchPage.route,
    { ...collectionSeriesPage.route, name: '/collectionSeries' },
  ] as RouteEntry[],
}
