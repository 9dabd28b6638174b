import {
  LoginAnswer,
  HavePasswordAnswer,
  TokenCodeAnswer,
  UserInfoAnswer,
  UserValidateAnswer,
  VerifyPasswordAnswer,
} from '@/common/records/account/account-answers'
import { ApplePayVerifyAnswer, PayOrderAnswer } from '@/common/records/orders/pay-answers'
import { ValidAddressAnswer } from '@/common/records/collection/valid-address-answer'
import { BannerModel } from '@/common/records/catalogue/banner-model'
import { HomeNotice } from '@/common/records/catalogue/home-notice'
import type { RegisterBean } from '@/common/records/account/register-bean'
import type { Result } from './bean/result'
import type { HttpMethod, QueryValue } from './http-types'
import { lazyList, lazyModel, listOf, model, raw, type ReaderSource } from './payload-readers'

/** A POST body: the caller's entries, sent in the caller's order with nothing added. */
export type PostBody = Record<string, unknown>

/** A GET query: its entries in the order sent. */
export type Query = [string, QueryValue][]

/** What one call sends: a GET sends a query and no body, a POST a body and no query. */
export type Outgoing = { query: Query; body?: undefined } | { query?: undefined; body: PostBody }

/**
 * One operation of the backend: its method and path, how a call's arguments make the request, and the
 * reader of its answer's `data` (a lazy reader loads the record's code on the first call).
 */
export interface Endpoint<A extends unknown[], T> {
  readonly method: HttpMethod
  readonly path: string
  readonly build: (...args: A) => Outgoing
  readonly reader: ReaderSource<T>
  /** Its failures reach the caller untoasted; the caller shows them itself (`Http.showFailure`). */
  readonly quiet?: boolean
}

export type EndpointTable = Record<string, Endpoint<never, unknown>>

/** The client method of a row: its arguments, answered with the row's record. */
export type OperationOf<E> = E extends Endpoint<infer A, infer T> ? (...args: A) => Promise<Result<T>> : never

/** A POST whose body is the caller's map. */
function post<T>(path: string, reader: ReaderSource<T>): Endpoint<[body: PostBody], T>
/** A POST whose body is made from the call's arguments. */
function post<T, A extends unknown[]>(
  path: string,
  reader: ReaderSource<T>,
  body: (...args: A) => PostBody,
): Endpoint<A, T>
function post<T>(
  path: string,
  reader: ReaderSource<T>,
  body: (...args: never[]) => PostBody = (map: PostBody) => map,
): Endpoint<never[], T> {
  return { method: 'POST', path, reader, build: (...args) => ({ body: { ...body(...args) } }) }
}

/** A GET without a query. */
function get<T>(path: string, reader: ReaderSource<T>): Endpoint<[], T>
/** A GET whose query is made from the call's arguments, in order. */
function get<T, A extends unknown[]>(
  path: string,
  reader: ReaderSource<T>,
  query: (...args: A) => Query,
): Endpoint<A, T>
function get<T>(
  path: string,
  reader: ReaderSource<T>,
  query: (...args: never[]) => Query = () => [],
): Endpoint<never[], T> {
  return { method: 'GET', path, reader, build: (...args) => ({ query: query(...args) }) }
}

/** The same row, whose failures its caller shows itself. */
function quiet<A extends unknown[], T>(endpoint: Endpoint<A, T>): Endpoint<A, T> {
  return { ...endpoint, quiet: true }
}

const payOrderAnswer = model(PayOrderAnswer.fromJson)
const tokenCodeAnswer = model(TokenCodeAnswer.fromJson)
const loginAnswer = model(LoginAnswer.fromJson)
const orderCommonMode = lazyModel(
  () => import('@/common/records/orders/order-common-mode'),
  (m) => m.OrderCommonMode.fromJson,
)
const detailBean = lazyModel(
  () => import('@/common/records/detail/detail-model'),
  (m) => m.DetailBean.fromJson,
)
const myCollectionList = lazyList(
  () => import('@/common/records/collection/my-collection-model'),
  (m) => m.MyCollectionModel.fromJson,
)
const presentModel = lazyModel(
  () => import('@/common/records/collection/present-model'),
  (m) => m.PresentModel.fromJson,
)
const searchLianCommonModel = lazyModel(
  () => import('@/common/records/collection/search-lian-common-model'),
  (m) => m.SearchLianCommonModel.fromJson,
)

/**
 * The backend's operations, one row each; `RestClient` has one method per row, named as the row.
 * Only the banner, notice and answer records are read eagerly; every other record loads on first use.
 */
export const Endpoints = {
  // Orders and payment

  getOrderList: post('/nftSoa/v1/order/orderQuery', orderCommonMode),
  payOrder: post('/nftSoa/v1/order/orderPay', payOrderAnswer),
  orderContinuePay: post('/nftSoa/v1/order/orderContinuePay', payOrderAnswer),
  /** `data`: true when paid. */
  remotePayStatusQuery: post('/nftSoa/v1/order/remotePayStatusQuery', raw),
  getOrderDetail: post(
    '/nftSoa/v1/order/orderDetail',
    lazyModel(
      () => import('@/common/records/orders/order-mode'),
      (m) => m.OrderMode.fromJson,
    ),
  ),
  applePayVerify: post('/nftSoa/v2/applePay/applePayVerify', model(ApplePayVerifyAnswer.fromJson)),
  /** `data`: whether the cashier may be offered on iOS. Sends an empty body. */
  iosShowCashier: post('/v2/config/showCashier', raw, () => ({})),

  // Catalogue

  queryTab: post('/v1/cms/queryTab', listOf(BannerModel.fromJson)),
  queryBanner: post('/v1/cms/queryBanner', listOf(BannerModel.fromJson)),
  getNotice: post('/v1/cms/queryNewestBulletin', listOf(HomeNotice.fromJson)),
  queryMarketCategory: get(
    '/v1/cms/queryMarketCategory',
    lazyList(
      () => import('@/common/records/market/market-category-model'),
      (m) => m.MarketCategoryModel.fromJson,
    ),
    (parentId: QueryValue) => [['parentId', parentId]],
  ),
  nftsInCategory: get(
    '/nftSoa/v2/nfts/nftsInCategory',
    lazyList(
      () => import('@/common/records/market/collection-market-model'),
      (m) => m.CollectionMarketModel.fromJson,
    ),
    (
      index: QueryValue,
      categoryId: QueryValue,
      priceSort: QueryValue,
      sellSort: QueryValue,
      sellState: QueryValue,
      searchKeyWord: QueryValue,
    ) => [
      ['index', index],
      ['categoryId', categoryId],
      ['priceSort', priceSort],
      ['sellSort', sellSort],
      ['sellState', sellState],
      ['searchKeyWord', searchKeyWord],
    ],
  ),
  launchCalendar: get(
    '/nftSoa/v2/nfts/launchCalendar',
    lazyList(
      () => import('@/common/records/calendar/calendar-model'),
      (m) => m.CalendarBean.fromJson,
    ),
    (index: QueryValue) => [['index', index]],
  ),
  recommendsTab: get(
    '/nftSoa/v2/nftSeries/recommendsTab',
    lazyList(
      () => import('@/common/records/catalogue/recommend-model'),
      (m) => m.RecommendBean.fromJson,
    ),
    (index: QueryValue) => [['index', index]],
  ),
  reqCollectionSeriesInfo: get(
    '/nftSoa/v2/nftSeries/nftSeriesInfoDetail',
    lazyModel(
      () => import('@/common/records/detail/nft-series-info-bean'),
      (m) => m.NftSeriesInfoBean.fromJson,
    ),
    (nftSeriesNo: QueryValue) => [['nftSeriesNo', nftSeriesNo]],
  ),
  reqCollectionSeries: get(
    '/nftSoa/v2/nftSeries/nftsInSeries',
    lazyModel(
      () => import('@/common/records/detail/collection-series-bean'),
      (m) => m.CollectionSeriesBean.fromJson,
    ),
    (index: QueryValue, nftSeriesNo: QueryValue) => [
      ['index', index],
      ['nftSeriesNo', nftSeriesNo],
    ],
  ),
  /** The first page of a series as a page envelope; its items are in `nftsInSeries`. */
  commodityDetailListData: get(
    '/nftSoa/v2/nftSeries/nftsInSeries',
    orderCommonMode,
    (nftSeriesNo: QueryValue) => [
      ['nftSeriesNo', nftSeriesNo],
      ['index', 0],
    ],
  ),
  noLoginNftDetails: get('/nftSoa/v2/nfts/nftDetails', detailBean, (nftInfoNo: QueryValue) => [
    ['nftInfoNo', nftInfoNo],
  ]),
  commodityDetail: get(
    '/nftSoa/v1/mine/nftDetailsLogin',
    detailBean,
    (nftInfoNo: QueryValue, tokenId: string) => [
      ['nftInfoNo', nftInfoNo],
      ['tokenId', tokenId],
    ],
  ),
  nftPreview: get(
    '/nftSoa/v1/nfts/preview',
    lazyModel(
      () => import('@/common/records/detail/preview-detail-model'),
      (m) => m.PreviewDetailBean.fromJson,
    ),
    (previewType: QueryValue, previewNo: QueryValue, tokenId: string) => [
      ['previewType', previewType],
      ['previewNo', previewNo],
      ['tokenId', tokenId],
    ],
  ),
  /** `action`: "imc" to follow, "dnc" to stop following; only the code decides. */
  collectionMethond: get(
    '/nftSoa/v1/mine/iLikeIt',
    raw,
    (action: QueryValue, objectNo: QueryValue, tokenId: string) => [
      ['eventType', 'nft'],
      ['action', action],
      ['objectNo', objectNo],
      ['tokenId', tokenId],
    ],
  ),
  getServiceTime: get(
    '/nftSoaService/TimeService/getTimeNow',
    lazyModel(
      () => import('@/common/records/common/service-time-bean'),
      (m) => m.ServiceTimeBean.fromJson,
    ),
  ),

  // Collection, gifts, airdrops and chain lookup

  myBuyCommodity: get(
    '/nftSoa/v1/mine/purchasedNftList',
    myCollectionList,
    (index: QueryValue, userId: string, tokenId: string) => [
      ['index', index],
      ['userId', userId],
      ['tokenId', tokenId],
    ],
  ),
  myBuyCommodityDetail: get(
    '/nftSoa/v1/mine/purchasedNftList',
    myCollectionList,
    (tokenId: string, nftHash: QueryValue) => [
      ['index', 0],
      ['tokenId', tokenId],
      ['nftHash', nftHash],
    ],
  ),
  /** Followed items, in the page envelope's `eventDataList`. */
  collectionList: get('/nftSoa/v1/mine/myFoucs', orderCommonMode, (index: QueryValue, tokenId: string) => [
    ['eventType', 'nft'],
    ['index', index],
    ['tokenId', tokenId],
  ]),
  /** Quiet: a refusal or a lost answer may still have made the gift, which the caller looks up first. */
  presentMethond: quiet(post('/nftSoa/v1/donation/donation', presentModel)),
  chePresentMethond: post('/nftSoa/v1/donation/donationCancel', presentModel),
  donationOrderList: post(
    '/nftSoa/v1/donation/donationOrderQuery',
    lazyModel(
      () => import('@/common/records/collection/present-model'),
      (m) => m.PresentCommonModel.fromJson,
    ),
  ),
  donationOrderDetail: post('/nftSoa/v1/donation/donationOrderDetail', presentModel),
  dropQuery: post(
    '/nftSoa/v1/drop/dropQuery',
    lazyModel(
      () => import('@/common/records/collection/air-drop-model'),
      (m) => m.AirCommonModel.fromJson,
    ),
  ),
  userHashQuery: post('/nftSoa/v1/hash/userHashQuery', searchLianCommonModel),
  nftHashQuery: post('/nftSoa/v1/hash/nftHashQuery', searchLianCommonModel),
  /** No `data` when the address is unknown. */
  validAddress: post('/v1/kestrel/address/user/validAddress', model(ValidAddressAnswer.fromJson)),

  // Operating password

  isOperatePassWard: post('/v1/kestrel/operatePwd/user/have', model(HavePasswordAnswer.fromJson)),
  verifyOperatePwd: post(
    '/v1/kestrel/operatePwd/user/verifyOperatePwd',
    model(VerifyPasswordAnswer.fromJson),
  ),
  verifyOperatePwdAndGetTokenCode: post(
    '/v1/kestrel/operatePwd/user/verifyOperatePwdAndGetTokenCode',
    tokenCodeAnswer,
  ),
  getOperateCode: post('/v1/kestrel/operatePwd/user/sendSmsCode', raw),
  checkOperateCode: post('/v1/kestrel/operatePwd/user/verifySmsCode', tokenCodeAnswer),
  setOperatePassWard: post('/v1/kestrel/operatePwd/user/set', raw),

  // Account

  getLoginCodeMethond: post('/v1/kestrel/login/sendSmsVerify', raw),
  loginWithCodeMethond: post('/v1/kestrel/login/smsVerify', loginAnswer),
  /** Sends the record's JSON form. */
  registerMethond: post('/v1/kestrel/reg/sendSmsVerify', raw, (bean: RegisterBean) => bean.toJson()),
  verifRegisterCodeMethond: post('/v1/kestrel/reg/smsVerify', tokenCodeAnswer),
  registerAndRealNameMethond: post('/v1/kestrel/reg/regUserLogin', loginAnswer),
  getUserInfoMethond: post('/v1/kestrel/token/personal/information', model(UserInfoAnswer.fromJson)),
  getUserValidate: post('/v1/kestrel/token/realname/getUserValidate', model(UserValidateAnswer.fromJson)),
  setUserNameMethond: post('/v1/kestrel/token/nickname/set', raw),
  setHeadPhoto: post('/v1/kestrel/token/headPhoto/setHeadPhoto', raw),
  getHasPhoneCode: post('/v1/kestrel/token/mobile/change/sendSmsVerify', raw),
  verifyHasPhoneCode: post('/v1/kestrel/token/mobile/change/smsVerify', tokenCodeAnswer),
  getNewPhoneCode: post('/v1/kestrel/token/mobile/change/sendNewMobileSmsVerify', raw),
  changeNewPhoneCode: post('/v1/kestrel/token/mobile/change', raw),
  /** Only the code decides whether the account may be closed now. */
  isOrderContinuePay: post('/v1/kestrel/token/close/sendSmsVerifyPre', raw),
  getCancelCode: post('/v1/kestrel/token/close/sendSmsVerify', raw),
  cancelUser: post('/v1/kestrel/token/user/close', raw),
  loginOut: post('/v1/kestrel/token/login/out', raw),
  queryUserAddressMethond: post(
    '/v1/kestrel/queryUserAddress',
    lazyModel(
      () => import('@/common/records/account/address-model'),
      (m) => m.AddressModel.fromJson,
    ),
  ),
  addUserAddressMethond: post('/v1/kestrel/addUserAddress', raw),
  /** `areaType`: "1" province, "2" city, "3" district. */
  queryAllAddress: post(
    '/v1/kestrel/queryAllAddress',
    lazyList(
      () => import('@/common/records/account/quon-region'),
      (m) => m.QuonRegion.fromJson,
    ),
  ),

  // Messages and upgrade

  pageNftMessage: post(
    '/nftSoa/v1/message/pageNftMessage',
    lazyModel(
      () => import('@/common/records/messages/my-message-model'),
      (m) => m.MyMessageModel.fromJson,
    ),
  ),
  /** `isAllRead`: "" for one message, "Y" for all. */
  readMessage: post('/nftSoa/v1/message/readMessage', raw),
  /** `appOsVersion`: "ios" on iOS, "android" otherwise. */
  reqAppUpgrade: post(
    '/v2/appVersion/queryForceUpdateVersion',
    lazyModel(
      () => import('@/common/records/upgrade/app-upgrade-bean'),
      (m) => m.AppUpgradeBean.fromJson,
    ),
  ),
} satisfies EndpointTable

/** The client's methods, one per row of the table. */
export type Operations = { [K in keyof typeof Endpoints]: OperationOf<(typeof Endpoints)[K]> }
