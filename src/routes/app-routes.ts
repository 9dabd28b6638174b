import type { RouteEntry } from '@/base/page'
import { HomeBinding } from '@/modules/home/bindings/home-binding'
import { HomePage } from '@/modules/home/views/home-page'
import { DetailBinding } from '@/modules/detail/bindings/detail-binding'
import { DetailPage } from '@/modules/detail/views/detail-page'
import { CollectionMarketBinding } from '@/modules/calendar/bindings/collection-market-binding'
import { CategoryBinding } from '@/modules/home/bindings/category-binding'
import { SecondaryCategoryBinding } from '@/modules/home/bindings/secondary-category-binding'
import { CategoryView } from '@/modules/home/views/category-view'
import { SearchPage } from '@/modules/home/views/search-page'
import { SecondaryCategoryView } from '@/modules/home/views/secondary-category-view'
import { PayResultBinding } from '@/modules/mine/bindings/pay-result-binding'
import { getCodePage, loginPage, realNamePage, registerPage } from '@/modules/mine/views/account-pages'
import { PayResultView } from '@/modules/mine/views/pay-result-view'
import { WebBinding } from '@/modules/web/bindings/web-binding'
import { WebPage } from '@/modules/web/views/web-page'

/** The route table, in its fixed order. */
export const AppRoutes = {
  routes: [
    { name: '/home', page: () => new HomePage(), binding: () => new HomeBinding() },
    { name: '/web', page: () => new WebPage(), binding: () => new WebBinding() },
    { name: '/detail', page: () => new DetailPage('', 1140), binding: () => new DetailBinding() },
    { name: '/category', page: () => new CategoryView(480), binding: () => new CategoryBinding() },
    {
      name: '/secondary_category',
      page: () => new SecondaryCategoryView(),
      binding: () => new SecondaryCategoryBinding(),
    },
    loginPage.route,
    registerPage.route,
    getCodePage.route,
    realNamePage.route,
    { name: '/payresult', page: () => new PayResultView(), binding: () => new PayResultBinding() },
    { name: '/search', page: () => new SearchPage(), binding: () => new CollectionMarketBinding() },
  ] as RouteEntry[],
}
