/*
 * Checks the catalogue, market, detail, calendar, notice and upgrade records against JSON in both
 * directions. One table drives a shared suite: a full object must come back unchanged, and an
 * empty one or one of nulls must give the expected defaults. A second table expects a TypeError
 * for values of the wrong type. The last suites cover the defaults and list handling in detail,
 * and the series answer that two readers interpret differently.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '@/common/records/json'
import { BannerModel, Components } from '@/common/records/catalogue/banner-model'
import { HomeNotice } from '@/common/records/catalogue/home-notice'
import { CollectionInfoBean } from '@/common/records/detail/collection-info-bean'
import { CollectionSeriesBean } from '@/common/records/detail/collection-series-bean'
import { RecommendBean } from '@/common/records/catalogue/recommend-model'
import { CalendarBean } from '@/common/records/calendar/calendar-model'
import { CollectionMarketModel } from '@/common/records/market/collection-market-model'
import { MarketCategoryModel } from '@/common/records/market/market-category-model'
import { DetailBean } from '@/common/records/detail/detail-model'
import { NtfInfo, PreviewDetailBean } from '@/common/records/detail/preview-detail-model'
import { NftSeriesInfoBean } from '@/common/records/detail/nft-series-info-bean'
import { AppUpgradeBean } from '@/common/records/upgrade/app-upgrade-bean'
import { OrderCommonMode } from '@/common/records/orders/order-common-mode'

/**
 * The readers are static functions handed over without their class, so each must work when called
 * on its own.
 */
type Reader = (json: JsonObject) => { toJson(): JsonObject }

/**
 * One row of the shared suite. Each row is run through the same three tests, so covering another
 * record takes a row in the table and no new test code.
 */
interface RecordCase {
  name: string
  read: Reader
  /** Every key with a value of its type, in the writer's order. */
  full: JsonObject
  /** What `{}` writes back, in the writer's order. */
  empty: JsonObject
}

/**
 * Replaces the values of the top level only; a nested list or object becomes a single null. It
 * serves both as input and, for records without defaults, as the expected output.
 */
const nullsFor = (json: JsonObject): JsonObject => Object.fromEntries(Object.keys(json).map((k) => [k, null]))

/**
 * Used alone for Components and as a list element for BannerModel, where a copy with the id c2
 * follows it so that swapped elements would be noticed. Its key order must match the writer's.
 */
const component = {
  id: 'c1',
  moduleId: 'm1',
  chName: '推荐',
  enName: 'recommend',
  title: '推荐藏品',
  desc: 'd',
  picType: 1,
  picUrl: 'default',
  remarks: 'r',
  buttonName: 'b',
  requestType: 2,
  jumpUrl: 'recommend',
  jumpParameter: 'p',
  displayOrder: 3,
}

/**
 * The key order is part of the check, so a field added to the writer of DetailBean belongs at the
 * same position here. The expected empty output is derived from these keys, with three of them
 * overridden by defaults.
 */
const detailFull = {
  nftInfoNo: 'N1',
  nftSeriesNo: 'S1',
  nftName: '星河',
  nftType: '3D',
  coinedNum: 1000,
  remainNum: 10,
  batchTotalStock: 100,
  batchRemainStock: 5,
  price: 990,
  batchStatus: '售卖中',
  sellTime: '2024-05-01 10:00:00',
  publisher: 'pub',
  producer: 'pro',
  textDesc: 'desc',
  nftImgDesc: 'http://img/desc.png',
  coinTime: '2024-04-01',
  quality: '史诗',
  nftMainImg: 'http://img/main.png',
  nftSrcFile: 'http://img/model.glb',
  batchStatusCode: 'IN_SALE',
  merNo: 'M1',
  ulikeIt: 'Y',
  focusNum: 7,
  iosProductId: 'prod.1',
  iosPrice: 1200,
}

/**
 * Serves as the full CollectionInfoBean, as an element of the nfts list in PreviewDetailBean, and
 * as the item of the written series page at the end.
 */
const infoFull = {
  nftInfoNo: 'N2',
  nftMainImg: 'http://img/2.png',
  nftName: '月光',
  nftType: '3D-model',
  coinedNum: 500,
  remainNum: 1,
  batchTotalStock: 50,
  batchRemainStock: 2,
  price: 1990,
  iosPrice: 2500,
  batchStatus: '已售罄',
  sellTime: '2024-06-01 12:00:00',
}

/**
 * CollectionInfoBean has a default for each field: empty texts, and 0 for numbers. The object is
 * also the second element of nfts in the full PreviewDetailBean, which shows that an item holding
 * nothing but defaults is still written out key by key.
 */
const infoEmpty = {
  nftInfoNo: '',
  nftMainImg: '',
  nftName: '',
  nftType: '',
  coinedNum: 0,
  remainNum: 0,
  batchTotalStock: 0,
  batchRemainStock: 0,
  price: 0,
  iosPrice: 0,
  batchStatus: '',
  sellTime: '',
}

/**
 * Both a record of its own and the series header inside PreviewDetailBean.
 */
const seriesInfoFull = {
  nftSeriesNo: 'S1',
  nftSeriesName: '星系',
  publisherName: 'pub',
  nftSeriesLogo: 'http://img/logo.png',
  nftSeriesBanner: 'http://img/banner.png',
  nftSeriesDesc: 'desc',
}
/**
 * All six fields default to an empty text. A PreviewDetailBean read from {} therefore still writes
 * a complete header with these values, not null.
 */
const seriesInfoEmpty = Object.fromEntries(Object.keys(seriesInfoFull).map((k) => [k, '']))

/**
 * The values are of mixed types: coinedNum is a text, quality a boolean, price a fraction,
 * nftImgDesc a list and textDesc an object. The round trip succeeds only if NtfInfo keeps such
 * values as they come, without checking or converting them.
 */
const ntfInfoFull = {
  remainNum: 3,
  nftName: '预览',
  nftInfoNo: 'P1',
  coinedNum: '100',
  batchTotalStock: 10,
  batchId: 42,
  quality: true,
  nftType: 'IMG',
  nftSeriesNo: 'S9',
  coinTime: '2024-01-01',
  merNo: 'M9',
  nftMainImg: 'http://img/p.png',
  price: 1.5,
  nftImgDesc: ['x'],
  textDesc: { a: 1 },
  publisher: 'pub',
  producer: 'pro',
  nftSrcFile: 'http://img/p.glb',
  id: 'PRE_SALE',
  batchRemainStock: 4,
  batchStatus: '预售',
  sellTime: '2030-01-01 10:00:00',
}

/**
 * In the empty objects, null marks a field that stays absent after reading, while 0 and the empty
 * text are real defaults. CalendarBean and CollectionMarketModel default only iosPrice; DetailBean
 * also defaults focusNum and iosProductId. CollectionInfoBean, NftSeriesInfoBean and
 * AppUpgradeBean have a default for each field. A wrong value here would hide or invent a
 * difference that callers see.
 */
const cases: RecordCase[] = [
  {
    name: 'HomeNotice',
    read: HomeNotice.fromJson,
    full: {
      locatePage: '首页',
      id: 'n1',
      title: 't',
      content: '公告内容',
      page: 'p',
      closeable: true,
      state: 's',
      effectiveTime: 'e',
      expireTime: 'x',
      optionSystem: 'o',
      version: '1.0.0',
      createdTime: 1700000000000,
      lastModifiedTime: 1700000000001,
    },
    empty: {
      locatePage: null,
      id: null,
      title: null,
      content: null,
      page: null,
      closeable: null,
      state: null,
      effectiveTime: null,
      expireTime: null,
      optionSystem: null,
      version: null,
      createdTime: null,
      lastModifiedTime: null,
    },
  },
  { name: 'Components', read: Components.fromJson, full: component, empty: nullsFor(component) },
  {
    name: 'BannerModel',
    read: BannerModel.fromJson,
    full: {
      id: 'b1',
      style: 1,
      name: '首页Banner',
      chName: 'c',
      enName: 'e',
      state: 's',
      effectiveTime: 'e',
      expireTime: 'x',
      optionSystem: 'o',
      version: 'v',
      components: [component, { ...component, id: 'c2' }],
    },
    empty: {
      id: null,
      style: null,
      name: null,
      chName: null,
      enName: null,
      state: null,
      effectiveTime: null,
      expireTime: null,
      optionSystem: null,
      version: null,
      components: null,
    },
  },
  {
    name: 'RecommendBean',
    read: RecommendBean.fromJson,
    full: {
      nftSeriesNo: 'S1',
      nftSeriesName: 'n',
      publisherName: 'p',
      nftSeriesLogo: 'l',
      nftSeriesBanner: 'b',
      nftSeriesDesc: 'd',
      seqFrame: 'http://video/1.mp4',
    },
    empty: {
      nftSeriesNo: null,
      nftSeriesName: null,
      publisherName: null,
      nftSeriesLogo: null,
      nftSeriesBanner: null,
      nftSeriesDesc: null,
      seqFrame: null,
    },
  },
  {
    name: 'CalendarBean',
    read: CalendarBean.fromJson,
    full: {
      nftInfoNo: 'N1',
      nftSeriesNo: 'S1',
      nftType: '3D',
      nftName: 'n',
      nftMainImg: 'i',
      quality: 'q',
      coinedNum: '1000',
      price: 990,
      iosPrice: 1200,
      sellTime: '2024-05-01 10:00:00',
    },
    empty: {
      nftInfoNo: null,
      nftSeriesNo: null,
      nftType: null,
      nftName: null,
      nftMainImg: null,
      quality: null,
      coinedNum: null,
      price: null,
      iosPrice: 0,
      sellTime: null,
    },
  },
  {
    name: 'CollectionMarketModel',
    read: CollectionMarketModel.fromJson,
    full: {
      nftInfoNo: 'N1',
      nftSeriesNo: 'S1',
      nftName: 'n',
      nftType: '3D',
      batchStatus: '预售',
      sellTime: '2024-05-01 10:00:00',
      publisher: 'pub',
      producer: 'pro',
      textDesc: 't',
      nftImgDesc: 'i',
      coinTime: 'c',
      quality: 'q',
      nftMainImg: 'm',
      nftSrcFile: 's',
      batchStatusCode: 'PRE_SALE',
      coinedNum: 100,
      remainNum: 10,
      batchTotalStock: 50,
      batchRemainStock: 5,
      price: 990,
      iosPrice: 1200,
    },
    empty: {
      nftInfoNo: null,
      nftSeriesNo: null,
      nftName: null,
      nftType: null,
      batchStatus: null,
      sellTime: null,
      publisher: null,
      producer: null,
      textDesc: null,
      nftImgDesc: null,
      coinTime: null,
      quality: null,
      nftMainImg: null,
      nftSrcFile: null,
      batchStatusCode: null,
      coinedNum: null,
      remainNum: null,
      batchTotalStock: null,
      batchRemainStock: null,
      price: null,
      iosPrice: 0,
    },
  },
  {
    name: 'MarketCategoryModel',
    read: MarketCategoryModel.fromJson,
    full: { id: '1', name: '数字艺术', iconUrl: 'http://img/icon.png', srcCategoryId: '101' },
    empty: { id: null, name: null, iconUrl: null, srcCategoryId: null },
  },
  {
    name: 'DetailBean',
    read: DetailBean.fromJson,
    full: detailFull,
    empty: { ...nullsFor(detailFull), focusNum: 0, iosProductId: '', iosPrice: 0 },
  },
  { name: 'NtfInfo', read: NtfInfo.fromJson, full: ntfInfoFull, empty: nullsFor(ntfInfoFull) },
  {
    name: 'PreviewDetailBean',
    read: PreviewDetailBean.fromJson,
    full: {
      ntfInfo: ntfInfoFull,
      previewType: 'NF_S',
      nftSeriesInfo: seriesInfoFull,
      nfts: [infoFull, infoEmpty],
    },
    // Without an item the writer leaves `ntfInfo` out altogether.
    empty: { previewType: null, nftSeriesInfo: seriesInfoEmpty, nfts: [] },
  },
  {
    name: 'NftSeriesInfoBean',
    read: NftSeriesInfoBean.fromJson,
    full: seriesInfoFull,
    empty: seriesInfoEmpty,
  },
  { name: 'CollectionInfoBean', read: CollectionInfoBean.fromJson, full: infoFull, empty: infoEmpty },
  {
    name: 'AppUpgradeBean',
    read: AppUpgradeBean.fromJson,
    full: {
      appVersion: '1.2.3',
      appOsVersion: 'android',
      appVersionDes: '修复问题',
      appDownloadUrl: 'http://dl/app.apk',
      appUpdateFlag: '2',
      forcedUpdateVersion: '1.0.0,1.1.0',
      appPublishTime: '2024-05-01',
    },
    empty: {
      appVersion: '',
      appOsVersion: '',
      appVersionDes: '',
      appDownloadUrl: '',
      appUpdateFlag: '',
      forcedUpdateVersion: '',
      appPublishTime: '',
    },
  },
]

describe.each(cases)('$name', ({ read, full, empty }) => {
  it('writes back every value it read, under the same keys, in the writer order', () => {
    const written = read(full).toJson()
    // toEqual does not look at key order, so the keys are compared as lists first. This covers the
    // top level only; nested records are compared by content.
    expect(Object.keys(written)).toEqual(Object.keys(full))
    expect(written).toEqual(full)
  })

  it('reads {} and an object of nulls alike: defaults or absent, written as null', () => {
    // A key that is missing and a key set to null must give the same record. For CalendarBean both
    // leave price absent, written as null, and both set iosPrice to 0.
    for (const json of [{}, nullsFor(full)]) {
      const written = read(json).toJson()
      // The order is taken from empty, not from full, because the two can differ in length:
      // PreviewDetailBean has four keys when full but three when empty.
      expect(Object.keys(written)).toEqual(Object.keys(empty))
      expect(written).toEqual(empty)
    }
  })

  it('reads what it wrote into an equal record', () => {
    const record = read(full)
    // Compares records where the first test compares JSON. The reader must accept the writer's own
    // output, nested lists and headers included, and arrive at the same fields.
    expect(read(record.toJson())).toEqual(record)
  })
})

describe('catalogue readers reject a value of another JSON type', () => {
  // Readers neither convert nor round: the text '990' is no price, and 9.9 fails because a
  // DetailBean price must be a whole number. A bad value deep inside counts too, so one component
  // with a text as picType fails the whole BannerModel.
  it.each<[string, Reader, JsonObject]>([
    ['DetailBean price as text', DetailBean.fromJson, { price: '990' }],
    ['DetailBean price with a fraction', DetailBean.fromJson, { price: 9.9 }],
    ['DetailBean nftName as number', DetailBean.fromJson, { nftName: 1 }],
    ['DetailBean iosProductId as number', DetailBean.fromJson, { iosProductId: 1 }],
    ['HomeNotice closeable as text', HomeNotice.fromJson, { closeable: 'true' }],
    ['HomeNotice createdTime as text', HomeNotice.fromJson, { createdTime: '1' }],
    ['BannerModel components as object', BannerModel.fromJson, { components: component }],
    ['BannerModel components holding a text', BannerModel.fromJson, { components: [component, 'x'] }],
    [
      'BannerModel components element with a bad field',
      BannerModel.fromJson,
      { components: [{ picType: 'x' }] },
    ],
    ['RecommendBean seqFrame as number', RecommendBean.fromJson, { seqFrame: 1 }],
    ['CalendarBean iosPrice as text', CalendarBean.fromJson, { iosPrice: '0' }],
    ['CalendarBean sellTime as number', CalendarBean.fromJson, { sellTime: 20240501 }],
    ['CollectionMarketModel coinedNum as text', CollectionMarketModel.fromJson, { coinedNum: '100' }],
    ['MarketCategoryModel id as number', MarketCategoryModel.fromJson, { id: 1 }],
    ['NftSeriesInfoBean name as number', NftSeriesInfoBean.fromJson, { nftSeriesName: 1 }],
    ['CollectionInfoBean price as text', CollectionInfoBean.fromJson, { price: '1' }],
    ['PreviewDetailBean ntfInfo as list', PreviewDetailBean.fromJson, { ntfInfo: [] }],
    ['PreviewDetailBean nftSeriesInfo as text', PreviewDetailBean.fromJson, { nftSeriesInfo: 'x' }],
    ['PreviewDetailBean nfts holding a number', PreviewDetailBean.fromJson, { nfts: [1] }],
    ['AppUpgradeBean appVersion as number', AppUpgradeBean.fromJson, { appVersion: 1 }],
    ['AppUpgradeBean appUpdateFlag as number', AppUpgradeBean.fromJson, { appUpdateFlag: 2 }],
  ])('%s', (_name, read, json) => {
    // The call is wrapped in a function so that the error is thrown inside the expectation, not
    // before it.
    expect(() => read(json)).toThrow(TypeError)
  })

  it('takes any JSON value where the record keeps the value as it comes', () => {
    // Both types are the reverse of those in the table above, where coinedNum is a text and price
    // a number. CalendarBean accepts either form and leaves it unchanged, so code that calculates
    // with these fields must check the type itself.
    const calendar = CalendarBean.fromJson({ coinedNum: 1000, price: '990' })
    expect([calendar.coinedNum, calendar.price]).toEqual([1000, '990'])
    expect(NtfInfo.fromJson(ntfInfoFull).toJson()).toEqual(ntfInfoFull)
  })
})

describe('catalogue defaults', () => {
  it('an empty DetailBean has only its three defaults set', () => {
    const bean = DetailBean.fromJson({})
    expect([bean.focusNum, bean.iosPrice, bean.iosProductId]).toEqual([0, 0, ''])
    // A missing price stays undefined, so it cannot be mistaken for a price of 0, whereas a
    // missing iosPrice does read as 0.
    expect(bean.price).toBeUndefined()
    // The defaults also hold for a bean built without the reader. toEqual treats an undefined
    // property like a missing one, so the reader may set absent fields to undefined.
    expect(bean).toEqual(new DetailBean())
  })

  it('keeps a BannerModel without components apart from one with an empty list, and keeps their order', () => {
    // Undefined means that the banner came without a list, and an empty array that it came with no
    // elements. Merging the two would lose this difference.
    expect(BannerModel.fromJson({}).components).toBeUndefined()
    expect(BannerModel.fromJson({ components: [] }).components).toEqual([])
    const two = BannerModel.fromJson({ components: [{ id: 'a' }, { id: 'b' }] }).components
    // toEqual ignores the class of an object, so instanceof is checked separately to make sure
    // that the elements are real Components and not the raw JSON.
    expect(two?.map((c) => [c instanceof Components, c.id])).toEqual([
      [true, 'a'],
      [true, 'b'],
    ])
  })

  it('a PreviewDetailBean without a series header gets an empty one, a null list an empty list', () => {
    // Three nulls, three outcomes: the item stays undefined, the header becomes a bean of empty
    // texts, and the list becomes an empty array. Only ntfInfo has to be tested for presence
    // before use.
    const bean = PreviewDetailBean.fromJson({ ntfInfo: null, nftSeriesInfo: null, nfts: null })
    expect(bean.ntfInfo).toBeUndefined()
    expect(bean.nftSeriesInfo).toEqual(new NftSeriesInfoBean())
    expect(bean.nfts).toEqual([])
  })
})

describe('the series page path, read by its two readers', () => {
  // Item A carries a price and B only its number, so B shows what each reader makes of a missing
  // field.
  const page = {
    nftInSeriesNums: 3,
    nftsInSeries: [
      { nftInfoNo: 'A', price: 990, coinedNum: 100, batchStatusCode: 'IN_SALE' },
      { nftInfoNo: 'B' },
    ],
  }

  it('the series page reads the items with defaults, the detail page as items on sale', () => {
    const series = CollectionSeriesBean.fromJson(page)
    expect(series.nftInSeriesNums).toBe(3)
    // B gets a price of 0 and an empty name here, which looks the same as an item that really
    // costs 0.
    expect(series.nftsInSeries.map((i) => [i.nftInfoNo, i.price, i.nftName])).toEqual([
      ['A', 990, ''],
      ['B', 0, ''],
    ])

    const envelope = OrderCommonMode.fromJson(page)
    // The same JSON now gives DetailBean items, and the missing price of B stays undefined instead
    // of turning into 0. Code moved from one reader to the other must allow for this.
    expect(envelope.nftsInSeries?.map((i) => [i instanceof DetailBean, i.nftInfoNo, i.price])).toEqual([
      [true, 'A', 990],
      [true, 'B', undefined],
    ])
    expect(envelope.nftsInSeries?.[0].batchStatusCode).toBe('IN_SALE')
    // The envelope has other lists besides nftsInSeries; those whose keys are missing from the
    // answer stay undefined and do not become empty lists.
    expect([envelope.result, envelope.eventDataList]).toEqual([undefined, undefined])
  })

  it('an answer without the list fails the series page and leaves the detail page without items', () => {
    // A missing list and a null list are treated alike, but the readers disagree about them:
    // CollectionSeriesBean requires the list and throws, while OrderCommonMode leaves it
    // undefined, so its users must check before reading items.
    for (const json of [{ nftInSeriesNums: 2 }, { nftInSeriesNums: 2, nftsInSeries: null }]) {
      expect(() => CollectionSeriesBean.fromJson(json)).toThrow(TypeError)
      expect(OrderCommonMode.fromJson(json).nftsInSeries).toBeUndefined()
    }
    // An empty list is enough to satisfy the series reader. The count is optional and falls back
    // to 0; it is not worked out from the list.
    expect(CollectionSeriesBean.fromJson({ nftsInSeries: [] }).nftInSeriesNums).toBe(0)
  })

  it('each reader checks only the keys it knows', () => {
    // The series item has no source file; the item on sale requires it to be text.
    const json = { nftsInSeries: [{ nftInfoNo: 'A', nftSrcFile: 5 }] }
    expect(CollectionSeriesBean.fromJson(json).nftsInSeries[0].nftInfoNo).toBe('A')
    // OrderCommonMode reads each item as a DetailBean, so one field of the wrong type in one item
    // fails the whole answer, even if the caller never uses that field.
    expect(() => OrderCommonMode.fromJson(json)).toThrow(TypeError)
  })

  it('writes a page as its items', () => {
    const series = CollectionSeriesBean.fromJson({ nftInSeriesNums: 1, nftsInSeries: [infoFull] })
    // The item comes back with exactly the twelve keys of infoFull, so the series page writes its
    // items in the same shape as CollectionInfoBean.
    expect(series.toJson()).toEqual({ nftInSeriesNums: 1, nftsInSeries: [infoFull] })
  })
})
