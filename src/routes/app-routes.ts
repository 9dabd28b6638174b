import type { RouteEntry } from '@/base/page'
import { HomeBinding } from '@/modules/home/bindings/home-binding'
import { HomePage } from '@/modules/home/views/home-page'
import { collectionSeriesPage } from '@/modules/detail/series/series-page'
import { detailPage } from '@/modules/detail/views/detail-page'
import { CollectionMarketBinding } from '@/modules/calendar/bindings/collection-market-binding'
import { CategoryBinding } from '@/modules/home/bindings/category-binding'
import { SecondaryCategoryBinding } from '@/modules/home/bindings/secondary-category-binding'
import { CategoryView } from '@/modules/home/views/category-view'
import { SearchPage } from '@/modules/home/views/search-page'
import { SecondaryCategoryView } from '@/modules/home/views/secondary-category-view'
import { LoginBinding } from '@/modules/mine/bindings/login-binding'
import { PayResultBinding } from '@/modules/mine/bindings/pay-result-binding'
import { LoginView } from '@/modules/mine/views/login-view'
import { PayResultView } from '@/modules/mine/views/pay-result-view'
import { WebBinding } from '@/modules/web/bindings/web-binding'
import { WebPage } from '@/modules/web/views/web-page'

/** The route table, in its fixed order. */
export const AppRoutes = {
  routes: [
    { name: '/home', page: () => new HomePage(), binding: () => new HomeBinding() },
    { name: '/web', page: () => new WebPage(), binding: () => new WebBinding() },
    { ...detailPage.route, name: '/detail' },
    { name: '/category', page: () => new CategoryView(480), binding: () => new CategoryBinding() },
    {
      name: '/secondary_category',
      page: () => new SecondaryCategoryView(),
      binding: () => new SecondaryCategoryBinding(),
    },
    { name: '/login', page: () => new LoginView(), binding: () => new LoginBinding() },
    { name: '/payresult', page: () => new PayResultView(), binding: () => new PayResultBinding() },
    { ...collectionSeriesPage.route, name: '/collectionSeries' },
    { name: '/search', page: () => new SearchPage(), binding: () => new CollectionMarketBinding() },
  ] as RouteEntry[],
}
