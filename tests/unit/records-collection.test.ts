/*
 * Checks that the collection records turn JSON into models and back without loss. One table drives
 * the same two tests for six readers: a full sample has to survive the round trip with its key
 * order, and a sample without values has to come out in the declared empty form. Later blocks
 * cover values of the wrong JSON type and a few fields with a rule of their own. The samples nest,
 * since the page and lookup samples hold the gift and air-drop ones, so a change to a row sample
 * changes those cases too.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '@/common/records/json'
import { MyCollectionModel } from '@/common/records/collection/my-collection-model'
import { PresentCommonModel, PresentModel } from '@/common/records/collection/present-model'
import { AirCommonModel, AirDropModel } from '@/common/records/collection/air-drop-model'
import { SearchLianCommonModel } from '@/common/records/collection/search-lian-common-model'

/**
 * The readers are stored as bare functions and called without their class, so none may depend on
 * this. The result needs only toJson, which lets one table hold unrelated models.
 */
type Reader = (json: JsonObject) => { toJson(): JsonObject }

/**
 * Keeps the keys and their order and swaps each value for null, so { pageNum: 1, total: 40 }
 * becomes { pageNum: null, total: null }. It serves both as input and as expected output.
 */
const nullsFor = (json: JsonObject): JsonObject => Object.fromEntries(Object.keys(json).map((k) => [k, null]))

// Keys in the writers' order.
const collectionFull = {
  nftInfoNo: 'N1',
  nftName: '星河',
  quality: '史诗',
  tradeTime: '2024-05-01 10:00:00',
  nftNo: '#0001',
  blockHash: '0xblock',
  producer: 'pro',
  createTime: '2024-04-01',
  publisher: 'pub',
  userName: 'me',
  userHash: '0xme',
  nftImgDesc: 'http://img/d.png',
  textDesc: 'desc',
  nftMainImg: 'http://img/m.png',
  coinedNum: 1000,
  price: 990,
  nftType: '3D',
  nftSrcFile: 'http://img/m.glb',
  tradeState: 'DONATING',
  nftShelf: 'DOWN_SHELF',
  donationConfirmTime: '2024-05-03 10:00:00',
  donationTimeStr: '48小时',
  iosPrice: 1200,
}

/**
 * The 0 in orderState has to survive the round trip; a writer that tested for truthiness would
 * turn it into null and fail the comparison.
 */
const presentFull = {
  donationConfirmTime: '2024-05-03 10:00:00',
  donationOrderNo: 'D1',
  freezeDays: '2',
  fromAddress: '0xfrom',
  fromUserId: 'u1',
  nftNo: '#0001',
  orderDate: '2024-05-01',
  orderState: 0,
  orderStateResp: 1,
  toAddress: '0xto',
  toUserId: 'u2',
  toUserName: 'friend',
  tradeHash: '0xtrade',
  fromUserName: 'me',
  nftHash: '0xnft',
  nftInfoImg: 'http://img/1.png',
  nftInfoNo: 'N1',
  nftName: '星河',
  countDownTime: 3600,
  quality: '史诗',
  transHash: '0xtrans',
  tradeType: 'DONATION',
  createTime: '2024-05-01 10:00:00',
  tradeTime: '2024-05-01 10:00:00',
  blockHash: '0xblock',
  tradeTypeName: '转赠',
  blockNumber: '123',
}

const airFull = {
  campaignNo: 'C1',
  campaignName: '活动',
  nftInfoNo: 'N1',
  nftName: '星河',
  nftNo: '#0001',
  nftTokenId: 'T1',
  rollState: 'ABNORMAL',
  rollTime: '2024-05-01 10:00:00',
  rollFlowNo: 'F1',
  nftHash: '0xnft',
  nftMainImg: 'http://img/1.png',
}

const counters = { pageNum: 1, pageSize: 15, startRow: 1, endRow: 15, total: 40, pages: 3 }

/**
 * Only the keys are used: they name the nine texts that read as '' when absent. A text added to
 * lianFull belongs here too, or the empty case would expect its full value.
 */
const lianTexts = {
  address: '0xaddr',
  createTime: '2024-01-01',
  nftName: 'n',
  nftHash: '0xh',
  nftNo: '#1',
  publisherName: 'p',
  producerName: 'c',
  nftDesc: 'd',
  type: 'transHash',
}
/**
 * The second transList row has every key null, so the round trip also covers a row without values
 * inside a list.
 */
const lianFull = {
  address: '0xaddr',
  createTime: '2024-01-01',
  nftList: [presentFull],
  nftName: 'n',
  nftHash: '0xh',
  nftNo: '#1',
  publisherName: 'p',
  producerName: 'c',
  nftDesc: 'd',
  transList: [presentFull, nullsFor(presentFull)],
  type: 'transHash',
}

// The empty column is what toJson gives when nothing was read. In the last entry lianFull is
// spread first to fix the key order; the later spreads replace values without moving keys, so the
// order check still holds.
describe.each<{ name: string; read: Reader; full: JsonObject; empty: JsonObject }>([
  {
    name: 'MyCollectionModel',
    read: MyCollectionModel.fromJson,
    full: collectionFull,
    empty: { ...nullsFor(collectionFull), iosPrice: 0 },
  },
  { name: 'PresentModel', read: PresentModel.fromJson, full: presentFull, empty: nullsFor(presentFull) },
  {
    name: 'PresentCommonModel',
    read: PresentCommonModel.fromJson,
    full: { ...counters, result: [presentFull] },
    empty: { ...nullsFor(counters), result: null },
  },
  { name: 'AirDropModel', read: AirDropModel.fromJson, full: airFull, empty: nullsFor(airFull) },
  {
    name: 'AirCommonModel',
    read: AirCommonModel.fromJson,
    full: { ...counters, result: [airFull] },
    empty: { ...nullsFor(counters), result: null },
  },
  {
    name: 'SearchLianCommonModel',
    read: SearchLianCommonModel.fromJson,
    full: lianFull,
    empty: {
      ...lianFull,
      ...Object.fromEntries(Object.keys(lianTexts).map((k) => [k, ''])),
      nftList: null,
      transList: null,
    },
  },
])('$name', ({ read, full, empty }) => {
  // toEqual ignores key order, so the keys are compared as arrays first. That covers the top level
  // only; rows inside lists are compared by value.
  it('writes back every value it read, under the same keys, in the writer order', () => {
    const written = read(full).toJson()
    expect(Object.keys(written)).toEqual(Object.keys(full))
    expect(written).toEqual(full)
    expect(read(written)).toEqual(read(full))
  })

  // With {} the input offers no keys, so the model itself has to supply them all. The key check is
  // needed beside toEqual, which would overlook a key whose value is undefined.
  it('reads {} and an object of nulls alike', () => {
    for (const json of [{}, nullsFor(full)]) {
      const written = read(json).toJson()
      expect(Object.keys(written)).toEqual(Object.keys(empty))
      expect(written).toEqual(empty)
    }
  })
})

describe('collection readers reject a value of another JSON type', () => {
  // Missing keys are accepted, so the one bad value in each input is what makes the read throw. In
  // the bad row case the first row {} reads well and the second still fails the whole page.
  it.each<[string, Reader, JsonObject]>([
    ['MyCollectionModel coinedNum as a text of digits', MyCollectionModel.fromJson, { coinedNum: '1000' }],
    ['MyCollectionModel tradeState as number', MyCollectionModel.fromJson, { tradeState: 1 }],
    ['MyCollectionModel iosPrice as text', MyCollectionModel.fromJson, { iosPrice: '0' }],
    ['PresentModel freezeDays as number', PresentModel.fromJson, { freezeDays: 2 }],
    ['PresentModel countDownTime as a text of digits', PresentModel.fromJson, { countDownTime: '3600' }],
    ['PresentModel orderStateResp with a fraction', PresentModel.fromJson, { orderStateResp: 1.5 }],
    ['PresentCommonModel result element as text', PresentCommonModel.fromJson, { result: ['x'] }],
    ['PresentCommonModel a bad row', PresentCommonModel.fromJson, { result: [{}, { orderState: '0' }] }],
    ['AirDropModel rollState as number', AirDropModel.fromJson, { rollState: 1 }],
    ['AirCommonModel result as object', AirCommonModel.fromJson, { result: {} }],
    ['AirCommonModel pageNum as text', AirCommonModel.fromJson, { pageNum: '1' }],
    ['SearchLianCommonModel type as number', SearchLianCommonModel.fromJson, { type: 1 }],
    ['SearchLianCommonModel nftList holding a number', SearchLianCommonModel.fromJson, { nftList: [1] }],
    [
      'SearchLianCommonModel transList with a bad row',
      SearchLianCommonModel.fromJson,
      { transList: [{ nftNo: 1 }] },
    ],
  ])('%s', (_name, read, json) => {
    expect(() => read(json)).toThrow(TypeError)
  })
})

describe('collection record details', () => {
  it('MyCollectionModel: iosPrice null reads 0, price null stays without value', () => {
    const model = MyCollectionModel.fromJson({ iosPrice: null, price: null })
    // The same null gives two results because only iosPrice has a default. The next check holds
    // that a record read from nulls equals one built with no arguments.
    expect([model.iosPrice, model.price]).toEqual([0, undefined])
    expect(model).toEqual(new MyCollectionModel())
  })

  // No value and no rows are different answers: absent or null gives undefined, while [] stays a
  // list.
  it('page envelopes keep a missing row list apart from an empty one', () => {
    expect(PresentCommonModel.fromJson({}).result).toBeUndefined()
    expect(PresentCommonModel.fromJson({ result: [] }).result).toEqual([])
    expect(AirCommonModel.fromJson({ result: null }).result).toBeUndefined()
    expect(SearchLianCommonModel.fromJson({ nftList: [] }).nftList).toEqual([])
  })

  it('the lookup lists hold gift records', () => {
    const lookup = SearchLianCommonModel.fromJson(lianFull)
    expect(lookup.nftList?.[0]).toBeInstanceOf(PresentModel)
    // The second row held null for transHash, and the model shows it as undefined; null exists
    // only in the JSON form.
    expect(lookup.transList?.map((row) => row.transHash)).toEqual(['0xtrans', undefined])
  })
})
