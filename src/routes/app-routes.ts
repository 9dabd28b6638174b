import type { RouteEntry } from '@/base/page'
import { collectionSeriesPage } from '@/modules/detail/series-page/series-page'
import { detailPage } from '@/modules/detail/detail-page/detail-page'
import { categoryPage } from '@/modules/market/category-page/category-page'
import { homePage } from '@/modules/home/home-page/home-page'
import { searchPage } from '@/modules/market/search-page/search-page'
import { secondaryCategoryPage } from '@/modules/market/secondary-category-page/secondary-category-page'
import { orderDetailPage } from '@/modules/orders/order-detail-page/order-detail-page'
import { orderPage } from '@/modules/orders/order-list-page/order-list-page'
import { payResultPage } from '@/modules/pay/pay-result-page/pay-result-page'
import { paySelectPage } from '@/modules/pay/pay-select-page/pay-select-page'
import { getCodePage } from '@/modules/account/get-code-page/get-code-page'
import { loginPage } from '@/modules/account/login-page/login-page'
import { realNamePage } from '@/modules/account/real-name-page/real-name-page'
import { registerPage } from '@/modules/account/register-page/register-page'
import { webPage } from '@/modules/web/web-page/web-page'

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
