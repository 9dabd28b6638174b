import type { RouteEntry } from '@/base/page'
import { collectionSeriesPage } from '@/modules/detail/series/series-page'
import { detailPage } from '@/modules/detail/views/detail-page'
import { categoryPage } from '@/modules/home/category-page'
import { homePage } from '@/modules/home/home-page'
import { searchPage } from '@/modules/home/search-page'
import { secondaryCategoryPage } from '@/modules/home/secondary-category-page'
import { LoginBinding } from '@/modules/mine/bindings/login-binding'
import { PayResultBinding } from '@/modules/mine/bindings/pay-result-binding'
import { LoginView } from '@/modules/mine/views/login-view'
import { PayResultView } from '@/modules/mine/views/pay-result-view'
import { webPage } from '@/modules/web/web-page'

/** The route table, in its fixed order: the page declarations (and the pages still to be declared). */
export const AppRoutes = {
  routes: [
    homePage.route,
    webPage.route,
    { ...detailPage.route, name: '/detail' },
    categoryPage.route,
    secondaryCategoryPage.route,
    { name: '/login', page: () => new LoginView(), binding: () => new LoginBinding() },
    { name: '/payresult', page: () => new PayResultView(), binding: () => new PayResultBinding() },
    searchPage.route,
    { ...collectionSeriesPage.route, name: '/collectionSeries' },
  ] as RouteEntry[],
}
