import { ServiceTimeBean } from '@/common/records/common/service-time-bean'
import { CalendarBean } from '@/common/records/calendar/calendar-model'
import { CollectionMarketModel } from '@/common/records/market/collection-market-model'
import { MarketCategoryModel } from '@/common/records/market/market-category-model'
import { DetailBean } from '@/common/records/detail/detail-model'
import { NftSeriesInfoBean } from '@/common/records/detail/nft-series-info-bean'
import { PreviewDetailBean } from '@/common/records/detail/preview-detail-model'
import { BannerModel } from '@/common/records/catalogue/banner-model'
import { CollectionSeriesBean } from '@/common/records/detail/collection-series-bean'
import { HomeNotice } from '@/common/records/catalogue/home-notice'
import { MyMessageModel } from '@/common/records/messages/my-message-model'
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
import { AddressModel } from '@/common/records/account/address-model'
import { AirCommonModel } from '@/common/records/collection/air-drop-model'
import { MyCollectionModel } from '@/common/records/collection/my-collection-model'
import { OrderCommonMode } from '@/common/records/orders/order-common-mode'
import { OrderMode } from '@/common/records/orders/order-mode'
import { PresentCommonModel, PresentModel } from '@/common/records/collection/present-model'
import { QuonRegion } from '@/common/records/account/quon-region'
import type { RegisterBean } from '@/common/records/account/register-bean'
import { SearchLianCommonModel } from '@/common/records/collection/search-lian-common-model'
import { RecommendBean } from '@/common/records/catalogue/recommend-model'
import { AppUpgradeBean } from '@/common/records/upgrade/app-upgrade-bean'
import { Result, type PayloadReader } from './bean/result'
import type { JsonObject } from '@/common/records/json'
import type { Http } from './http'
import type { HttpMethod, QueryValue } from './http-types'
import { listOf, model, PayloadDecodeError, raw } from './payload-readers'

/** A POST body: the caller's entries, sent in the caller's order with nothing added. */
export type PostBody = Record<string, unknown>

type Query = [string, QueryValue][]

/**
 * The backend's operations. Each resolves with the answer's `Result` when its code is "0000" or holds
 * "9999", and otherwise fails as the HTTP client says; an answer whose `data` does not fit the
 * operation's record fails with a `PayloadDecodeError`, without a toast.
 */
export class RestClient {
  private readonly http: Http
  readonly baseUrl: string

  constructor(http: Http, baseUrl: string) {
    this.http = http
    this.baseUrl = baseUrl
  }

  // Orders and payment

  getOrderList(body: PostBody): Promise<Result<OrderCommonMode>> {
    return this.post('/nftSoa/v1/order/orderQuery', body, model(OrderCommonMode.fromJson))
  }

  payOrder(body: PostBody): Promise<Result<PayOrderAnswer>> {
    return this.post('/nftSoa/v1/order/orderPay', body, model(PayOrderAnswer.fromJson))
  }

  orderContinuePay(body: PostBody): Promise<Result<PayOrderAnswer>> {
    return this.post('/nftSoa/v1/order/orderContinuePay', body, model(PayOrderAnswer.fromJson))
  }

  /** `data`: true when paid. */
  remotePayStatusQuery(body: PostBody): Promise<Result<unknown>> {
    return this.post('/nftSoa/v1/order/remotePayStatusQuery', body, raw)
  }

  getOrderDetail(body: PostBody): Promise<Result<OrderMode>> {
    return this.post('/nftSoa/v1/order/orderDetail', body, model(OrderMode.fromJson))
  }

  applePayVerify(body: PostBody): Promise<Result<ApplePayVerifyAnswer>> {
    return this.post('/nftSoa/v2/applePay/applePayVerify', body, model(ApplePayVerifyAnswer.fromJson))
  }

  /** `data`: whether the cashier may be offered on iOS. */
  iosShowCashier(): Promise<Result<unknown>> {
    return this.post('/v2/config/showCashier', {}, raw)
  }

  // Catalogue

  queryTab(body: PostBody): Promise<Result<BannerModel[]>> {
    return this.post('/v1/cms/queryTab', body, listOf(BannerModel.fromJson))
  }

  queryBanner(body: PostBody): Promise<Result<BannerModel[]>> {
    return this.post('/v1/cms/queryBanner', body, listOf(BannerModel.fromJson))
  }

  getNotice(body: PostBody): Promise<Result<HomeNotice[]>> {
    return this.post('/v1/cms/queryNewestBulletin', body, listOf(HomeNotice.fromJson))
  }

  queryMarketCategory(parentId: QueryValue): Promise<Result<MarketCategoryModel[]>> {
    return this.get(
      '/v1/cms/queryMarketCategory',
      [['parentId', parentId]],
      listOf(MarketCategoryModel.fromJson),
    )
  }

  nftsInCategory(
    index: QueryValue,
    categoryId: QueryValue,
    priceSort: QueryValue,
    sellSort: QueryValue,
    sellState: QueryValue,
    searchKeyWord: QueryValue,
  ): Promise<Result<CollectionMarketModel[]>> {
    const query: Query = [
      ['index', index],
      ['categoryId', categoryId],
      ['priceSort', priceSort],
      ['sellSort', sellSort],
      ['sellState', sellState],
      ['searchKeyWord', searchKeyWord],
    ]
    return this.get('/nftSoa/v2/nfts/nftsInCategory', query, listOf(CollectionMarketModel.fromJson))
  }

  launchCalendar(index: QueryValue): Promise<Result<CalendarBean[]>> {
    return this.get('/nftSoa/v2/nfts/launchCalendar', [['index', index]], listOf(CalendarBean.fromJson))
  }

  recommendsTab(index: QueryValue): Promise<Result<RecommendBean[]>> {
    return this.get('/nftSoa/v2/nftSeries/recommendsTab', [['index', index]], listOf(RecommendBean.fromJson))
  }

  reqCollectionSeriesInfo(nftSeriesNo: QueryValue): Promise<Result<NftSeriesInfoBean>> {
    return this.get(
      '/nftSoa/v2/nftSeries/nftSeriesInfoDetail',
      [['nftSeriesNo', nftSeriesNo]],
      model(NftSeriesInfoBean.fromJson),
    )
  }

  reqCollectionSeries(index: QueryValue, nftSeriesNo: QueryValue): Promise<Result<CollectionSeriesBean>> {
    const query: Query = [
      ['index', index],
      ['nftSeriesNo', nftSeriesNo],
    ]
    return this.get('/nftSoa/v2/nftSeries/nftsInSeries', query, model(CollectionSeriesBean.fromJson))
  }

  /** The first page of a series as a page envelope; its items are in `nftsInSeries`. */
  commodityDetailListData(nftSeriesNo: QueryValue): Promise<Result<OrderCommonMode>> {
    const query: Query = [
      ['nftSeriesNo', nftSeriesNo],
      ['index', 0],
    ]
    return this.get('/nftSoa/v2/nftSeries/nftsInSeries', query, model(OrderCommonMode.fromJson))
  }

  noLoginNftDetails(nftInfoNo: QueryValue): Promise<Result<DetailBean>> {
    return this.get('/nftSoa/v2/nfts/nftDetails', [['nftInfoNo', nftInfoNo]], model(DetailBean.fromJson))
  }

  commodityDetail(nftInfoNo: QueryValue, tokenId: string): Promise<Result<DetailBean>> {
    const query: Query = [
      ['nftInfoNo', nftInfoNo],
      ['tokenId', tokenId],
    ]
    return this.get('/nftSoa/v1/mine/nftDetailsLogin', query, model(DetailBean.fromJson))
  }

  nftPreview(
    previewType: QueryValue,
    previewNo: QueryValue,
    tokenId: string,
  ): Promise<Result<PreviewDetailBean>> {
    const query: Query = [
      ['previewType', previewType],
      ['previewNo', previewNo],
      ['tokenId', tokenId],
    ]
    return this.get('/nftSoa/v1/nfts/preview', query, model(PreviewDetailBean.fromJson))
  }

  /** `action`: "imc" to follow, "dnc" to stop following; only the code decides. */
  collectionMethond(action: QueryValue, objectNo: QueryValue, tokenId: string): Promise<Result<unknown>> {
    const query: Query = [
      ['eventType', 'nft'],
      ['action', action],
      ['objectNo', objectNo],
      ['tokenId', tokenId],
    ]
    return this.get('/nftSoa/v1/mine/iLikeIt', query, raw)
  }

  getServiceTime(): Promise<Result<ServiceTimeBean>> {
    return this.get('/nftSoaService/TimeService/getTimeNow', [], model(ServiceTimeBean.fromJson))
  }

  // Collection, gifts, airdrops and chain lookup

  myBuyCommodity(index: QueryValue, userId: string, tokenId: string): Promise<Result<MyCollectionModel[]>> {
    const query: Query = [
      ['index', index],
      ['userId', userId],
      ['tokenId', tokenId],
    ]
    return this.get('/nftSoa/v1/mine/purchasedNftList', query, listOf(MyCollectionModel.fromJson))
  }

  myBuyCommodityDetail(tokenId: string, nftHash: QueryValue): Promise<Result<MyCollectionModel[]>> {
    const query: Query = [
      ['index', 0],
      ['tokenId', tokenId],
      ['nftHash', nftHash],
    ]
    return this.get('/nftSoa/v1/mine/purchasedNftList', query, listOf(MyCollectionModel.fromJson))
  }

  /** Followed items, in the page envelope's `eventDataList`. */
  collectionList(index: QueryValue, tokenId: string): Promise<Result<OrderCommonMode>> {
    const query: Query = [
      ['eventType', 'nft'],
      ['index', index],
      ['tokenId', tokenId],
    ]
    return this.get('/nftSoa/v1/mine/myFoucs', query, model(OrderCommonMode.fromJson))
  }

  presentMethond(body: PostBody): Promise<Result<PresentModel>> {
    return this.post('/nftSoa/v1/donation/donation', body, model(PresentModel.fromJson))
  }

  chePresentMethond(body: PostBody): Promise<Result<PresentModel>> {
    return this.post('/nftSoa/v1/donation/donationCancel', body, model(PresentModel.fromJson))
  }

  donationOrderList(body: PostBody): Promise<Result<PresentCommonModel>> {
    return this.post('/nftSoa/v1/donation/donationOrderQuery', body, model(PresentCommonModel.fromJson))
  }

  donationOrderDetail(body: PostBody): Promise<Result<PresentModel>> {
    return this.post('/nftSoa/v1/donation/donationOrderDetail', body, model(PresentModel.fromJson))
  }

  dropQuery(body: PostBody): Promise<Result<AirCommonModel>> {
    return this.post('/nftSoa/v1/drop/dropQuery', body, model(AirCommonModel.fromJson))
  }

  userHashQuery(body: PostBody): Promise<Result<SearchLianCommonModel>> {
    return this.post('/nftSoa/v1/hash/userHashQuery', body, model(SearchLianCommonModel.fromJson))
  }

  nftHashQuery(body: PostBody): Promise<Result<SearchLianCommonModel>> {
    return this.post('/nftSoa/v1/hash/nftHashQuery', body, model(SearchLianCommonModel.fromJson))
  }

  /** No `data` when the address is unknown. */
  validAddress(body: PostBody): Promise<Result<ValidAddressAnswer>> {
    return this.post('/v1/kestrel/address/user/validAddress', body, model(ValidAddressAnswer.fromJson))
  }

  // Operating password

  isOperatePassWard(body: PostBody): Promise<Result<HavePasswordAnswer>> {
    return this.post('/v1/kestrel/operatePwd/user/have', body, model(HavePasswordAnswer.fromJson))
  }

  verifyOperatePwd(body: PostBody): Promise<Result<VerifyPasswordAnswer>> {
    return this.post(
      '/v1/kestrel/operatePwd/user/verifyOperatePwd',
      body,
      model(VerifyPasswordAnswer.fromJson),
    )
  }

  verifyOperatePwdAndGetTokenCode(body: PostBody): Promise<Result<TokenCodeAnswer>> {
    return this.post(
      '/v1/kestrel/operatePwd/user/verifyOperatePwdAndGetTokenCode',
      body,
      model(TokenCodeAnswer.fromJson),
    )
  }

  getOperateCode(body: PostBody): Promise<Result<unknown>> {
    return this.post('/v1/kestrel/operatePwd/user/sendSmsCode', body, raw)
  }

  checkOperateCode(body: PostBody): Promise<Result<TokenCodeAnswer>> {
    return this.post('/v1/kestrel/operatePwd/user/verifySmsCode', body, model(TokenCodeAnswer.fromJson))
  }

  setOperatePassWard(body: PostBody): Promise<Result<unknown>> {
    return this.post('/v1/kestrel/operatePwd/user/set', body, raw)
  }

  // Account

  getLoginCodeMethond(body: PostBody): Promise<Result<unknown>> {
    return this.post('/v1/kestrel/login/sendSmsVerify', body, raw)
  }

  loginWithCodeMethond(body: PostBody): Promise<Result<LoginAnswer>> {
    return this.post('/v1/kestrel/login/smsVerify', body, model(LoginAnswer.fromJson))
  }

  /** Sends the record's JSON form. */
  registerMethond(bean: RegisterBean): Promise<Result<unknown>> {
    return this.post('/v1/kestrel/reg/sendSmsVerify', bean.toJson(), raw)
  }

  verifRegisterCodeMethond(body: PostBody): Promise<Result<TokenCodeAnswer>> {
    return this.post('/v1/kestrel/reg/smsVerify', body, model(TokenCodeAnswer.fromJson))
  }

  registerAndRealNameMethond(body: PostBody): Promise<Result<LoginAnswer>> {
    return this.post('/v1/kestrel/reg/regUserLogin', body, model(LoginAnswer.fromJson))
  }

  getUserInfoMethond(body: PostBody): Promise<Result<UserInfoAnswer>> {
    return this.post('/v1/kestrel/token/personal/information', body, model(UserInfoAnswer.fromJson))
  }

  getUserValidate(body: PostBody): Promise<Result<UserValidateAnswer>> {
    return this.post('/v1/kestrel/token/realname/getUserValidate', body, model(UserValidateAnswer.fromJson))
  }

  setUserNameMethond(body: PostBody): Promise<Result<unknown>> {
    return this.post('/v1/kestrel/token/nickname/set', body, raw)
  }

  setHeadPhoto(body: PostBody): Promise<Result<unknown>> {
    return this.post('/v1/kestrel/token/headPhoto/setHeadPhoto', body, raw)
  }

  getHasPhoneCode(body: PostBody): Promise<Result<unknown>> {
    return this.post('/v1/kestrel/token/mobile/change/sendSmsVerify', body, raw)
  }

  verifyHasPhoneCode(body: PostBody): Promise<Result<TokenCodeAnswer>> {
    return this.post('/v1/kestrel/token/mobile/change/smsVerify', body, model(TokenCodeAnswer.fromJson))
  }

  getNewPhoneCode(body: PostBody): Promise<Result<unknown>> {
    return this.post('/v1/kestrel/token/mobile/change/sendNewMobileSmsVerify', body, raw)
  }

  changeNewPhoneCode(body: PostBody): Promise<Result<unknown>> {
    return this.post('/v1/kestrel/token/mobile/change', body, raw)
  }

  /** Only the code decides whether the account may be closed now. */
  isOrderContinuePay(body: PostBody): Promise<Result<unknown>> {
    return this.post('/v1/kestrel/token/close/sendSmsVerifyPre', body, raw)
  }

  getCancelCode(body: PostBody): Promise<Result<unknown>> {
    return this.post('/v1/kestrel/token/close/sendSmsVerify', body, raw)
  }

  cancelUser(body: PostBody): Promise<Result<unknown>> {
    return this.post('/v1/kestrel/token/user/close', body, raw)
  }

  loginOut(body: PostBody): Promise<Result<unknown>> {
    return this.post('/v1/kestrel/token/login/out', body, raw)
  }

  queryUserAddressMethond(body: PostBody): Promise<Result<AddressModel>> {
    return this.post('/v1/kestrel/queryUserAddress', body, model(AddressModel.fromJson))
  }

  addUserAddressMethond(body: PostBody): Promise<Result<unknown>> {
    return this.post('/v1/kestrel/addUserAddress', body, raw)
  }

  /** `areaType`: "1" province, "2" city, "3" district. */
  queryAllAddress(body: PostBody): Promise<Result<QuonRegion[]>> {
    return this.post('/v1/kestrel/queryAllAddress', body, listOf(QuonRegion.fromJson))
  }

  // Messages and upgrade

  pageNftMessage(body: PostBody): Promise<Result<MyMessageModel>> {
    return this.post('/nftSoa/v1/message/pageNftMessage', body, model(MyMessageModel.fromJson))
  }

  /** `isAllRead`: "" for one message, "Y" for all. */
  readMessage(body: PostBody): Promise<Result<unknown>> {
    return this.post('/nftSoa/v1/message/readMessage', body, raw)
  }

  /** `appOsVersion`: "ios" on iOS, "android" otherwise. */
  reqAppUpgrade(body: PostBody): Promise<Result<AppUpgradeBean>> {
    return this.post('/v2/appVersion/queryForceUpdateVersion', body, model(AppUpgradeBean.fromJson))
  }

  private get<T>(path: string, query: Query, reader: PayloadReader<T>): Promise<Result<T>> {
    return this.send('GET', path, query, undefined, reader)
  }

  private post<T>(path: string, body: PostBody, reader: PayloadReader<T>): Promise<Result<T>> {
    return this.send('POST', path, [], { ...body }, reader)
  }

  private async send<T>(
    method: HttpMethod,
    path: string,
    query: Query,
    body: PostBody | undefined,
    reader: PayloadReader<T>,
  ): Promise<Result<T>> {
    const response = await this.http.request({ method, path, baseUrl: this.baseUrl, query, body })
    try {
      return Result.fromJson(response.data as JsonObject, reader)
    } catch (error) {
      throw new PayloadDecodeError(path, error)
    }
  }
}
