import type { RouteTable } from '@/base/page'
import { homePage } from '@/modules/home/home-page/home-page'

/**
 * The route table, in its fixed order: the loader of each route's declaration module, so that no
 * page but the first comes with the first bundle.
 */
export const AppRoutes: RouteTable = {
  '/home': () => Promise.resolve({ default: homePage }),
  '/web': () => import('@/modules/web/web-page/web-page'),
  '/detail': () => import('@/modules/detail/detail-page/detail-page'),
  '/category': () => import('@/modules/market/category-page/category-page'),
  '/secondary_category': () => import('@/modules/market/secondary-category-page/secondary-category-page'),
  '/login': () => import('@/modules/account/login-page/login-page'),
  '/register': () => import('@/modules/account/register-page/register-page'),
  '/getcode': () => import('@/modules/account/get-code-page/get-code-page'),
  '/realname': () => import('@/modules/account/real-name-page/real-name-page'),
  '/payresult': () => import('@/modules/pay/pay-result-page/pay-result-page'),
  '/pay_select': () => import('@/modules/pay/pay-select-page/pay-select-page'),
  '/orderview': () => import('@/modules/orders/order-list-page/order-list-page'),
  '/ordetail': () => import('@/modules/orders/order-detail-page/order-detail-page'),
  '/search': () => import('@/modules/market/search-page/search-page'),
  '/collectionSeries': () => import('@/modules/detail/series-page/series-page'),
  '/about_us': () => import('@/modules/about/about-us-page/about-us-page'),
  '/web_nav': () => import('@/modules/about/web-nav-page/web-nav-page'),
  '/customer_service': () => import('@/modules/about/customer-service-page/customer-service-page'),
  '/agreementRuleCenter': () =>
    import('@/modules/about/agreement-rule-center-page/agreement-rule-center-page'),
  '/mine_share': () => import('@/modules/about/mine-share-page/mine-share-page'),
  '/accountsecurity': () => import('@/modules/account/account-security-page/account-security-page'),
  '/changephone': () => import('@/modules/account/change-phone-page/change-phone-page'),
  '/verifyphone': () => import('@/modules/account/verify-phone-page/verify-phone-page'),
  '/newphone': () => import('@/modules/account/new-phone-page/new-phone-page'),
  '/accoutcancel': () => import('@/modules/account/account-cancel-page/account-cancel-page'),
  '/xitongseting': () => import('@/modules/settings/settings-page/settings-page'),
  '/commonset': () => import('@/modules/settings/common-set-page/common-set-page'),
  '/jurisdictionmanager': () =>
    import('@/modules/settings/jurisdiction-manager-page/jurisdiction-manager-page'),
  '/show_shipping_address': () =>
    import('@/modules/settings/show-shipping-address-page/show-shipping-address-page'),
  '/edit_shipping_address': () =>
    import('@/modules/settings/edit-shipping-address-page/edit-shipping-address-page'),
  '/search_lian': () => import('@/modules/lookup/search-lian-page/search-lian-page'),
  '/search_change': () => import('@/modules/lookup/search-change-page/search-change-page'),
  '/search_user': () => import('@/modules/lookup/search-user-page/search-user-page'),
  '/search_nft': () => import('@/modules/lookup/search-nft-page/search-nft-page'),
  '/message': () => import('@/modules/messages/message-page/message-page'),
  '/my_collection': () => import('@/modules/collection/my-collection-page/my-collection-page'),
  '/collectiondetail': () => import('@/modules/collection/collection-detail-page/collection-detail-page'),
  '/collectionmanager': () => import('@/modules/collection/favourites-page/collection-list-page'),
  '/set_operrating_password': () =>
    import('@/modules/account/set-operate-password-page/set-operate-password-page'),
  '/operrating_password': () => import('@/modules/account/operating-password-page/operating-password-page'),
  '/present_object': () => import('@/modules/gifts/present-object-page/present-object-page'),
  '/input_password': () => import('@/modules/gifts/input-password-page/input-password-page'),
  '/present_result': () => import('@/modules/gifts/present-result-page/present-result-page'),
  '/air_change_manager': () => import('@/modules/records/records-page/air-change-manager-page'),
  '/present_detail': () => import('@/modules/records/transfer-detail-page/present-detail-page'),
  '/air_recond_detail': () => import('@/modules/records/airdrop-detail-page/air-record-detail-page'),
}
