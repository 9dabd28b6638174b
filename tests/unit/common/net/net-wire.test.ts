// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiException } from '@/common/net/api-exception'
import { BaseRequest } from '@/common/net/bean/base-request'
import { PayloadDecodeError } from '@/common/net/payload-readers'
import { RestClient } from '@/common/net/rest-client'
import { OrvaneConfig } from '@/configs/orvane-config'
import { CollectionInfoBean } from '@/common/records/detail/collection-info-bean'
import { DetailBean } from '@/common/records/detail/detail-model'
import { RegisterBean } from '@/common/records/account/register-bean'
import { ServiceTimeBean } from '@/common/records/common/service-time-bean'
import { settle, signedIn, startNetFixture, watchFeedback, type NetFixture } from './net-test-kit'

let net: NetFixture
let feedback: ReturnType<typeof watchFeedback>

beforeAll(async () => {
  net = await startNetFixture()
  // Request envelopes take their version name from this process-wide configuration, so it has to
  // be set before a test builds one.
  OrvaneConfig.get().useConfig(
    { ORVANE_ENV: 3, FRONT_URL: { SIT: net.fixture.baseUrl } },
    {
      appName: 'test',
      packageName: 'test',
      version: '2.3.4',
      buildNumber: '1',
    },
  )
})
afterAll(() => net.fixture.close())
beforeEach(async () => {
  await net.control.reset()
  await signedIn()
  // Replaces the toast with a silent spy, so refused calls draw nothing and a test can check that
  // none was shown.
  feedback = watchFeedback()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Reads what the server received rather than what the client meant to send. The newest entry is
 * last, so the call under test must have settled first; with an empty log the result is undefined.
 */
const lastRequest = async () => {
  const log = await net.control.requests()
  return log[log.length - 1]
}

/**
 * The result is unknown because the tables care about the request and about how the call ends;
 * tests that look at a payload call the client directly.
 */
type Call = (client: RestClient) => Promise<unknown>
/**
 * The smallest body that serves most POST operations below. The server may refuse it for missing
 * fields, which the table test accepts.
 */
const B = { tokenId: 'tk' }

// Every operation of the backend, as the endpoint table gives its method and path.
const OPERATIONS: [string, 'GET' | 'POST', string, Call][] = [
  ['getOrderList', 'POST', '/nftSoa/v1/order/orderQuery', (c) => c.getOrderList(B)],
  ['payOrder', 'POST', '/nftSoa/v1/order/orderPay', (c) => c.payOrder({ ...B, nftInfoNo: 'N000001' })],
  ['orderContinuePay', 'POST', '/nftSoa/v1/order/orderContinuePay', (c) => c.orderContinuePay(B)],
  ['remotePayStatusQuery', 'POST', '/nftSoa/v1/order/remotePayStatusQuery', (c) => c.remotePayStatusQuery(B)],
  ['getOrderDetail', 'POST', '/nftSoa/v1/order/orderDetail', (c) => c.getOrderDetail(B)],
  ['applePayVerify', 'POST', '/nftSoa/v2/applePay/applePayVerify', (c) => c.applePayVerify(B)],
  ['iosShowCashier', 'POST', '/v2/config/showCashier', (c) => c.iosShowCashier()],
  ['queryTab', 'POST', '/v1/cms/queryTab', (c) => c.queryTab({})],
  ['queryBanner', 'POST', '/v1/cms/queryBanner', (c) => c.queryBanner({})],
  ['getNotice', 'POST', '/v1/cms/queryNewestBulletin', (c) => c.getNotice({})],
  ['queryMarketCategory', 'GET', '/v1/cms/queryMarketCategory', (c) => c.queryMarketCategory('')],
  [
    'nftsInCategory',
    'GET',
    '/nftSoa/v2/nfts/nftsInCategory',
    (c) => c.nftsInCategory(0, '0', '', '', '', ''),
  ],
  ['launchCalendar', 'GET', '/nftSoa/v2/nfts/launchCalendar', (c) => c.launchCalendar(0)],
  ['recommendsTab', 'GET', '/nftSoa/v2/nftSeries/recommendsTab', (c) => c.recommendsTab(0)],
  [
    'reqCollectionSeriesInfo',
    'GET',
    '/nftSoa/v2/nftSeries/nftSeriesInfoDetail',
    (c) => c.reqCollectionSeriesInfo('S0001'),
  ],
  [
    'reqCollectionSeries',
    'GET',
    '/nftSoa/v2/nftSeries/nftsInSeries',
    (c) => c.reqCollectionSeries(0, 'S0001'),
  ],
  [
    'commodityDetailListData',
    'GET',
    '/nftSoa/v2/nftSeries/nftsInSeries',
    (c) => c.commodityDetailListData('S0001'),
  ],
  ['noLoginNftDetails', 'GET', '/nftSoa/v2/nfts/nftDetails', (c) => c.noLoginNftDetails('N000001')],
  ['commodityDetail', 'GET', '/nftSoa/v1/mine/nftDetailsLogin', (c) => c.commodityDetail('N000001', 'tk')],
  ['nftPreview', 'GET', '/nftSoa/v1/nfts/preview', (c) => c.nftPreview('NF_T', 'N000001', 'tk')],
  ['collectionMethond', 'GET', '/nftSoa/v1/mine/iLikeIt', (c) => c.collectionMethond('imc', 'N000001', 'tk')],
  ['getServiceTime', 'GET', '/nftSoaService/TimeService/getTimeNow', (c) => c.getServiceTime()],
  ['myBuyCommodity', 'GET', '/nftSoa/v1/mine/purchasedNftList', (c) => c.myBuyCommodity(0, 'U1', 'tk')],
  [
    'myBuyCommodityDetail',
    'GET',
    '/nftSoa/v1/mine/purchasedNftList',
    (c) => c.myBuyCommodityDetail('tk', 'h'),
  ],
  ['collectionList', 'GET', '/nftSoa/v1/mine/myFoucs', (c) => c.collectionList(0, 'tk')],
  ['presentMethond', 'POST', '/nftSoa/v1/donation/donation', (c) => c.presentMethond(B)],
  ['chePresentMethond', 'POST', '/nftSoa/v1/donation/donationCancel', (c) => c.chePresentMethond(B)],
  ['donationOrderList', 'POST', '/nftSoa/v1/donation/donationOrderQuery', (c) => c.donationOrderList(B)],
  ['donationOrderDetail', 'POST', '/nftSoa/v1/donation/donationOrderDetail', (c) => c.donationOrderDetail(B)],
  ['dropQuery', 'POST', '/nftSoa/v1/drop/dropQuery', (c) => c.dropQuery(B)],
  ['userHashQuery', 'POST', '/nftSoa/v1/hash/userHashQuery', (c) => c.userHashQuery(B)],
  ['nftHashQuery', 'POST', '/nftSoa/v1/hash/nftHashQuery', (c) => c.nftHashQuery(B)],
  ['validAddress', 'POST', '/v1/kestrel/address/user/validAddress', (c) => c.validAddress(B)],
  ['isOperatePassWard', 'POST', '/v1/kestrel/operatePwd/user/have', (c) => c.isOperatePassWard(B)],
  ['verifyOperatePwd', 'POST', '/v1/kestrel/operatePwd/user/verifyOperatePwd', (c) => c.verifyOperatePwd(B)],
  [
    'verifyOperatePwdAndGetTokenCode',
    'POST',
    '/v1/kestrel/operatePwd/user/verifyOperatePwdAndGetTokenCode',
    (c) => c.verifyOperatePwdAndGetTokenCode(B),
  ],
  ['getOperateCode', 'POST', '/v1/kestrel/operatePwd/user/sendSmsCode', (c) => c.getOperateCode(B)],
  ['checkOperateCode', 'POST', '/v1/kestrel/operatePwd/user/verifySmsCode', (c) => c.checkOperateCode(B)],
  ['setOperatePassWard', 'POST', '/v1/kestrel/operatePwd/user/set', (c) => c.setOperatePassWard(B)],
  ['getLoginCodeMethond', 'POST', '/v1/kestrel/login/sendSmsVerify', (c) => c.getLoginCodeMethond(B)],
  ['loginWithCodeMethond', 'POST', '/v1/kestrel/login/smsVerify', (c) => c.loginWithCodeMethond(B)],
  [
    'registerMethond',
    'POST',
    '/v1/kestrel/reg/sendSmsVerify',
    (c) => c.registerMethond(new RegisterBean('1')),
  ],
  ['verifRegisterCodeMethond', 'POST', '/v1/kestrel/reg/smsVerify', (c) => c.verifRegisterCodeMethond(B)],
  [
    'registerAndRealNameMethond',
    'POST',
    '/v1/kestrel/reg/regUserLogin',
    (c) => c.registerAndRealNameMethond(B),
  ],
  ['getUserInfoMethond', 'POST', '/v1/kestrel/token/personal/information', (c) => c.getUserInfoMethond(B)],
  ['getUserValidate', 'POST', '/v1/kestrel/token/realname/getUserValidate', (c) => c.getUserValidate(B)],
  ['setUserNameMethond', 'POST', '/v1/kestrel/token/nickname/set', (c) => c.setUserNameMethond(B)],
  ['setHeadPhoto', 'POST', '/v1/kestrel/token/headPhoto/setHeadPhoto', (c) => c.setHeadPhoto(B)],
  ['getHasPhoneCode', 'POST', '/v1/kestrel/token/mobile/change/sendSmsVerify', (c) => c.getHasPhoneCode(B)],
  ['verifyHasPhoneCode', 'POST', '/v1/kestrel/token/mobile/change/smsVerify', (c) => c.verifyHasPhoneCode(B)],
  [
    'getNewPhoneCode',
    'POST',
    '/v1/kestrel/token/mobile/change/sendNewMobileSmsVerify',
    (c) => c.getNewPhoneCode(B),
  ],
  ['changeNewPhoneCode', 'POST', '/v1/kestrel/token/mobile/change', (c) => c.changeNewPhoneCode(B)],
  ['isOrderContinuePay', 'POST', '/v1/kestrel/token/close/sendSmsVerifyPre', (c) => c.isOrderContinuePay(B)],
  ['getCancelCode', 'POST', '/v1/kestrel/token/close/sendSmsVerify', (c) => c.getCancelCode(B)],
  ['cancelUser', 'POST', '/v1/kestrel/token/user/close', (c) => c.cancelUser(B)],
  ['loginOut', 'POST', '/v1/kestrel/token/login/out', (c) => c.loginOut(B)],
  ['queryUserAddressMethond', 'POST', '/v1/kestrel/queryUserAddress', (c) => c.queryUserAddressMethond(B)],
  ['addUserAddressMethond', 'POST', '/v1/kestrel/addUserAddress', (c) => c.addUserAddressMethond(B)],
  [
    'queryAllAddress',
    'POST',
    '/v1/kestrel/queryAllAddress',
    (c) => c.queryAllAddress({ ...B, areaType: '1' }),
  ],
  ['pageNftMessage', 'POST', '/nftSoa/v1/message/pageNftMessage', (c) => c.pageNftMessage(B)],
  ['readMessage', 'POST', '/nftSoa/v1/message/readMessage', (c) => c.readMessage(B)],
  [
    'reqAppUpgrade',
    'POST',
    '/v2/appVersion/queryForceUpdateVersion',
    (c) => c.reqAppUpgrade({ appOsVersion: 'android' }),
  ],
]

describe('the endpoint table', () => {
  it('has every operation of the client once', () => {
    // Methods of a class are not enumerable, so Object.keys would find none of them. The
    // constructor and the three names left out here have no row in the table. A new public method
    // therefore fails this test until it gets a row.
    const names = Object.getOwnPropertyNames(RestClient.prototype).filter(
      (name) => name !== 'constructor' && !['get', 'post', 'send'].includes(name),
    )
    expect(OPERATIONS).toHaveLength(62)
    // Both lists are sorted because the order of rows and methods does not matter. Names are
    // compared rather than paths, since some operations share a path, such as the two on
    // nftsInSeries. A row listed twice would make the lists differ.
    expect(names.sort()).toEqual(OPERATIONS.map(([name]) => name).sort())
  })

  it.each(OPERATIONS)(
    '%s: %s %s, answered by the fixture with an envelope it reads',
    async (_name, method, path, call) => {
      // The fixture may refuse the dummy values (a wrong SMS code): an envelope error is still an answer.
      const { failure } = await settle(call(net.http.client))
      if (failure !== undefined) {
        // A transport failure or an unreadable payload has another type and fails here, so an
        // operation passes only with a readable answer or a proper envelope error.
        expect(failure).toBeInstanceOf(ApiException)
        // The fixture's answer for a path it has no handler for.
        expect((failure as ApiException).code).not.toBe('E4040')
      }
      const sent = await lastRequest()
      // The logged operation is the path without its query, so it can be compared with the table
      // as it stands.
      expect([sent?.method, sent?.operation]).toEqual([method, path])
      // A GET has to carry its values in the query; a body sent with it would show up here.
      if (method === 'GET') expect(sent?.body).toBeNull()
    },
  )
})

describe('the wire form', () => {
  // The query is expected as a list of pairs, so the order of the parameters and any repeated or
  // additional one matter. In the encoding case an unescaped "#" would cut the address off, and
  // "&a=b" would arrive as a parameter of its own. The expected value is the decoded text, as the
  // server sees it.
  it.each<[string, Call, [string, string][]]>([
    [
      'nftsInCategory keeps empty values',
      (c) => c.nftsInCategory(0, '0', '', '', '', ''),
      [
        ['index', '0'],
        ['categoryId', '0'],
        ['priceSort', ''],
        ['sellSort', ''],
        ['sellState', ''],
        ['searchKeyWord', ''],
      ],
    ],
    [
      'nftsInCategory encodes its values',
      (c) => c.nftsInCategory(3, '5001', 'ASC', '', 'SALE', '山海 #1&a=b'),
      [
        ['index', '3'],
        ['categoryId', '5001'],
        ['priceSort', 'ASC'],
        ['sellSort', ''],
        ['sellState', 'SALE'],
        ['searchKeyWord', '山海 #1&a=b'],
      ],
    ],
    [
      'commodityDetailListData always asks for page 0',
      (c) => c.commodityDetailListData('S0002'),
      [
        ['nftSeriesNo', 'S0002'],
        ['index', '0'],
      ],
    ],
    [
      'myBuyCommodityDetail always asks for page 0',
      (c) => c.myBuyCommodityDetail('tk', '0xabc'),
      [
        ['index', '0'],
        ['tokenId', 'tk'],
        ['nftHash', '0xabc'],
      ],
    ],
    [
      'collectionMethond always sends eventType nft',
      (c) => c.collectionMethond('dnc', 'N000002', 'tk'),
      [
        ['eventType', 'nft'],
        ['action', 'dnc'],
        ['objectNo', 'N000002'],
        ['tokenId', 'tk'],
      ],
    ],
    [
      'collectionList always sends eventType nft',
      (c) => c.collectionList(2, 'tk'),
      [
        ['eventType', 'nft'],
        ['index', '2'],
        ['tokenId', 'tk'],
      ],
    ],
    ['getServiceTime sends no query', (c) => c.getServiceTime(), []],
  ])('%s', async (_case, call, query) => {
    // Awaited directly, unlike in the endpoint table: these calls have to succeed, and a refusal
    // fails the test.
    await call(net.http.client)
    const sent = await lastRequest()
    expect(sent?.query).toEqual(query)
  })

  it('sends a POST body equal to the caller map, in its order, with nothing added', async () => {
    // Built once and spread into the body, because a second envelope would get a new serial and
    // could not be compared with the first.
    const envelope = new BaseRequest().toJson()
    const body = {
      orderState: '1',
      pageSize: '15',
      pageNum: '1',
      userId: 'U10001',
      tokenId: 'tk',
      ...envelope,
    }
    await net.http.client.getOrderList(body)
    const sent = await lastRequest()
    // Comparing entries checks the order of the keys as well, which toEqual on two objects would
    // ignore. An added or dropped field changes the list too.
    expect(Object.entries(sent?.body as object)).toEqual(Object.entries(body))
    // The character set is part of the expected header, so the exact text matters and not just the
    // media type.
    expect(sent?.contentType).toBe('application/json; charset=utf-8')
    expect(sent?.rawQuery).toBe('')
  })

  // A call without arguments still sends a JSON object, {}, rather than no body. The record
  // arrives as its two plain fields, with no envelope fields added by the client.
  it.each<[string, Call, Record<string, unknown>]>([
    ['iosShowCashier sends an empty object', (c) => c.iosShowCashier(), {}],
    [
      'registerMethond sends the record',
      (c) => c.registerMethond(new RegisterBean('F1', '13800000000')),
      {
        flowNo: 'F1',
        loginMobile: '13800000000',
      },
    ],
  ])('%s', async (_case, call, body) => {
    await call(net.http.client)
    expect((await lastRequest())?.body).toEqual(body)
  })

  // Both methods ask the same path for page 0 of the same series but decode the answer into
  // different types. Equal numbers on the first item show that they read the same data, so a
  // change to one reader must not disturb the other.
  it('reads the shared series path as a series page or as a page envelope of items', async () => {
    const series = (await net.http.client.reqCollectionSeries(0, 'S0001')).data
    const envelope = (await net.http.client.commodityDetailListData('S0001')).data
    expect(series?.nftInSeriesNums).toBeGreaterThan(0)
    expect(series?.nftsInSeries[0]).toBeInstanceOf(CollectionInfoBean)
    expect(envelope?.nftsInSeries?.[0]).toBeInstanceOf(DetailBean)
    expect(envelope?.nftsInSeries?.[0]?.nftInfoNo).toBe(series?.nftsInSeries[0]?.nftInfoNo)
  })

  it('reads the server time', async () => {
    // The clock is set as local time in UTC+8, so 10:00 here is 02:00 UTC in the last check, where
    // month 7 is August.
    await net.control.setClock('2022-08-05 10:00:00')
    const time = (await net.http.client.getServiceTime()).data
    expect(time).toBeInstanceOf(ServiceTimeBean)
    // Cut after the minutes, because the clock may run on between setting and reading it. The
    // millisecond value gets a tolerance of five seconds for the same reason, and a missing value
    // counts as 0 and fails.
    expect(time?.systemTimeAe.slice(0, 16)).toBe('2022-08-05 10:00')
    expect(Math.abs((time?.systemTimeMillSeconds ?? 0) - Date.UTC(2022, 7, 5, 2))).toBeLessThan(5000)
  })
})

describe('payloads', () => {
  // Callers can tell "no list" from "an empty list", so the reader must not replace null with [].
  it.each([null, undefined])(
    'a list answer with data %s gives a null payload, not an empty list',
    async (data) => {
      // JSON has no undefined, so the absent case replaces the whole body with an envelope that
      // lacks the data key, while the null case overrides that one field.
      await net.control.override(
        '/v1/cms/queryTab',
        data === null ? { data: null } : { body: { code: '0000' } },
      )
      expect((await net.http.client.queryTab({})).data).toBeNull()
    },
  )

  // The first value has the wrong outer shape; the second is a list whose name field holds a
  // number. Elements are thus checked as well, and a single bad one fails the whole call instead
  // of being skipped.
  it.each<[string, unknown]>([
    ['an object where a list belongs', { name: '首页' }],
    ['an element of the wrong type', [{ name: 7 }]],
  ])('%s fails the call without a toast', async (_case, data) => {
    await net.control.override('/v1/cms/queryTab', { data })
    const { failure } = await settle(net.http.client.queryTab({}))
    // The failure reaches the caller as the decoding error itself. Since no toast appears, the
    // caller is the one who learns of it, not the user.
    expect(failure).toBeInstanceOf(PayloadDecodeError)
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('hands a raw payload over as it came', async () => {
    // The value false is a real answer here. A reader that tested for truth would lose it and hand
    // over null.
    await net.control.override('/v2/config/showCashier', { data: false })
    expect((await net.http.client.iosShowCashier()).data).toBe(false)
    // The unknown key "extra" and its nested list have to survive, which shows that no record type
    // filters this payload.
    await net.control.override('/v1/kestrel/login/smsVerify', { data: { tgt: 't', userId: 'u', extra: [1] } })
    expect((await net.http.client.loginWithCodeMethond({})).data).toEqual({
      tgt: 't',
      userId: 'u',
      extra: [1],
    })
  })
})
