/*
 * Checks how the account and message records are read from JSON and written back. A shared suite
 * runs each record through a round trip and through empty input, and a table of bad values expects
 * a TypeError. The later suites cover what differs: QuonRegion requires all its texts,
 * RegisterBean is only written, and a push frame tells a missing list from an empty one.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '@/common/records/json'
import { AddressModel } from '@/common/records/account/address-model'
import { QuonRegion } from '@/common/records/account/quon-region'
import { RegisterBean } from '@/common/records/account/register-bean'
import { MessageResult, MyMessageModel } from '@/common/records/messages/my-message-model'
import { Body, MessageModel } from '@/common/records/messages/message-model'

/**
 * The static fromJson functions are passed around as plain functions, so a reader must work when
 * called apart from its class.
 */
type Reader = (json: JsonObject) => { toJson(): JsonObject }

/**
 * Only the top level is replaced: a list such as result becomes null itself, not a list of nulls.
 */
const nullsFor = (json: JsonObject): JsonObject => Object.fromEntries(Object.keys(json).map((k) => [k, null]))
/**
 * Gives the expected output of a record whose missing texts are written as empty texts instead of
 * null.
 */
const emptyTexts = (json: JsonObject): JsonObject => Object.fromEntries(Object.keys(json).map((k) => [k, '']))

/**
 * The keys stand in the order in which AddressModel writes them. No value is empty, so a field
 * lost on the way would show up as its empty default.
 */
const addressFull = {
  mobileNo: '13800000000',
  userName: '张三',
  provinceAreaId: '1',
  provinceAreaName: '北京',
  cityAreaId: '2800',
  cityAreaName: '北京市',
  streetAreaId: '2848',
  streetAreaName: '朝阳区',
  detailAddress: '某路1号',
  fullAddress: '北京北京市朝阳区某路1号',
  mobileMask: '138****0000',
}

/**
 * The id is the only number, so an empty MessageResult has 0 there and empty texts elsewhere. The
 * same object also serves as a row of MyMessageModel.
 */
const messageFull = {
  id: 7,
  title: '系统通知',
  content: '内容',
  type: 'NOTICE',
  actorId: 'a',
  receiverId: 'r',
  isRead: 'Y',
  createTime: '2024-05-01 10:00:00',
  updateTime: '2024-05-01 10:00:01',
  imgUrl: 'http://img/1.png',
}

// The empty column shows two conventions. AddressModel and MessageResult fill missing fields with
// an empty text or 0, while MyMessageModel and Body write them as null.
describe.each<{ name: string; read: Reader; full: JsonObject; empty: JsonObject }>([
  { name: 'AddressModel', read: AddressModel.fromJson, full: addressFull, empty: emptyTexts(addressFull) },
  {
    name: 'MessageResult',
    read: MessageResult.fromJson,
    full: messageFull,
    empty: { ...emptyTexts(messageFull), id: 0 },
  },
  {
    name: 'MyMessageModel',
    read: MyMessageModel.fromJson,
    full: { pageNum: 1, pageSize: 15, startRow: 1, endRow: 15, total: 16, pages: 2, result: [messageFull] },
    empty: {
      pageNum: null,
      pageSize: null,
      startRow: null,
      endRow: null,
      total: null,
      pages: null,
      result: null,
    },
  },
  {
    name: 'Body',
    read: Body.fromJson,
    full: { id: 1, content: 'c', isRead: 'N' },
    empty: { id: null, content: null, isRead: null },
  },
])('$name', ({ read, full, empty }) => {
  it('writes back every value it read, under the same keys, in the writer order', () => {
    const written = read(full).toJson()
    // toEqual ignores the order of keys, so the key lists are compared on their own.
    expect(Object.keys(written)).toEqual(Object.keys(full))
    expect(written).toEqual(full)
    expect(read(written)).toEqual(read(full))
  })

  it('reads {} and an object of nulls alike', () => {
    // A null must take the same path as a missing key: for AddressModel both end as an empty text,
    // for Body both end as null.
    for (const json of [{}, nullsFor(full)]) expect(read(json).toJson()).toEqual(empty)
  })
})

describe('account readers reject a value of another JSON type', () => {
  // Nothing is converted: the text '7' is no id, and neither is the fraction 1.5. One bad row or
  // body item fails the whole record instead of being skipped.
  it.each<[string, Reader, JsonObject]>([
    ['AddressModel mobileNo as number', AddressModel.fromJson, { mobileNo: 13800000000 }],
    ['MessageResult id as text', MessageResult.fromJson, { id: '7' }],
    ['MessageResult isRead as boolean', MessageResult.fromJson, { isRead: true }],
    ['MyMessageModel a row that is a text', MyMessageModel.fromJson, { result: ['x'] }],
    ['MyMessageModel a bad row', MyMessageModel.fromJson, { result: [{ id: 1.5 }] }],
    ['MessageModel type as number', MessageModel.fromJson, { type: 1 }],
    ['MessageModel body as object', MessageModel.fromJson, { body: { id: 1 } }],
    ['MessageModel body item as text', MessageModel.fromJson, { body: ['hi'] }],
    ['Body id as text', Body.fromJson, { id: '1' }],
  ])('%s', (_name, read, json) => {
    expect(() => read(json)).toThrow(TypeError)
  })
})

describe('QuonRegion', () => {
  const region = { areaId: '2848', parentAreaId: '2800', areaName: '朝阳区', areaType: '3' }

  it('reads and writes its four texts in order', () => {
    const written = QuonRegion.fromJson(region).toJson()
    expect(Object.keys(written)).toEqual(Object.keys(region))
    expect(written).toEqual(region)
  })

  // Unlike the records above, QuonRegion has no defaults. Each of its four keys is tried missing,
  // null and as the number 3, and any one of these must fail the read.
  it.each(Object.keys(region))('fails without %s, with it null or not text', (key) => {
    const without = Object.fromEntries(Object.entries(region).filter(([k]) => k !== key))
    for (const json of [without, { ...region, [key]: null }, { ...region, [key]: 3 }]) {
      expect(() => QuonRegion.fromJson(json)).toThrow(TypeError)
    }
  })
})

describe('RegisterBean', () => {
  it('writes exactly flowNo then loginMobile, an absent phone as null', () => {
    // Comparing the entries as a list checks the order of the keys as well as their values.
    expect(Object.entries(new RegisterBean('17000000001234', '13800000000').toJson())).toEqual([
      ['flowNo', '17000000001234'],
      ['loginMobile', '13800000000'],
    ])
    expect(new RegisterBean('1').toJson()).toEqual({ flowNo: '1', loginMobile: null })
  })
})

describe('MessageModel (a push frame)', () => {
  // The length tells the two cases apart: undefined means that the frame carried no list, 0 that
  // it carried an empty one. A null body counts as no list.
  it.each<[string, JsonObject, number | undefined]>([
    ['a keep-alive answer has no list', { type: 'pong' }, undefined],
    ['a null body has no list', { type: 'pong', body: null }, undefined],
    ['an empty body is an empty list', { body: [] }, 0],
    ['items are read in order', { body: [{ id: 1 }, { id: 2, content: 'x' }] }, 2],
  ])('%s', (_name, json, length) => {
    expect(MessageModel.fromJson(json).body?.length).toBe(length)
  })

  it('an item without content has none, and the writer adds body only when there is a list', () => {
    const frame = MessageModel.fromJson({ body: [{ id: 1 }] })
    expect(frame.body?.[0]).toEqual(new Body({ id: 1 }))
    expect(frame.body?.[0].content).toBeUndefined()
    // The writer treats its two keys differently: a missing type is written as null, while a
    // missing body is left out, as the pong frame below shows.
    expect(frame.toJson()).toEqual({ type: null, body: [{ id: 1, content: null, isRead: null }] })
    expect(MessageModel.fromJson({ type: 'pong' }).toJson()).toEqual({ type: 'pong' })
  })
})
