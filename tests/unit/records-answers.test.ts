/*
 * Checks the answer records of the account, collection and payment calls. Each is read from a full
 * object with one extra key, compared, written back, and then read from an object holding one
 * value of the wrong type. The last test covers keys that are missing, where PayOrderAnswer gives
 * one of its fields a default.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '@/common/records/json'
import {
  HavePasswordAnswer,
  LoginAnswer,
  TokenCodeAnswer,
  UserInfoAnswer,
  UserValidateAnswer,
  VerifyPasswordAnswer,
} from '@/common/records/account/account-answers'
import { ValidAddressAnswer } from '@/common/records/collection/valid-address-answer'
import { ApplePayVerifyAnswer, PayOrderAnswer } from '@/common/records/orders/pay-answers'

type Reader = (json: JsonObject) => { toJson(): JsonObject }

// Each row holds a name, a reader, a full answer and a bad one. The bad values are near misses:
// the text 'false' is not taken as a boolean, nor '2' as a number.
describe.each<[string, Reader, JsonObject, JsonObject]>([
  [
    'PayOrderAnswer',
    PayOrderAnswer.fromJson,
    { orderNo: 'O1', payOrderNo: 'P1', iosProductId: 'prod.1', param: '<html></html>' },
    { param: 1 },
  ],
  [
    'ApplePayVerifyAnswer',
    ApplePayVerifyAnswer.fromJson,
    { errorCode: '0001', errorMessage: '失败' },
    { errorCode: 1 },
  ],
  ['LoginAnswer', LoginAnswer.fromJson, { tgt: 'TGT-1', userId: 'U1' }, { userId: 1 }],
  ['TokenCodeAnswer', TokenCodeAnswer.fromJson, { tokenCode: 'REG-1' }, { tokenCode: true }],
  [
    'UserInfoAnswer',
    UserInfoAnswer.fromJson,
    { nickName: '藏家', mobileMask: '138****0000', blockChain: '0xabc', headPhoto: 'aGk=' },
    { headPhoto: [] },
  ],
  [
    'UserValidateAnswer',
    UserValidateAnswer.fromJson,
    { personNameMask: '张*', ctfIdcMask: '110***1234' },
    { ctfIdcMask: 1 },
  ],
  ['HavePasswordAnswer', HavePasswordAnswer.fromJson, { havePassword: false }, { havePassword: 'false' }],
  [
    'VerifyPasswordAnswer',
    VerifyPasswordAnswer.fromJson,
    { match: false, remainTimes: 2 },
    { remainTimes: '2' },
  ],
  ['ValidAddressAnswer', ValidAddressAnswer.fromJson, { nickName: '藏家0001' }, { nickName: 1 }],
])('%s', (_name, read, full, bad) => {
  it('reads its keys, keeps the keys it does not name, and fails on a value of another type', () => {
    const answer = read({ ...full, later: { a: 1 } })
    // The unnamed key becomes a property of the answer itself and is written back unchanged, so a
    // field added by the server survives the round trip.
    expect(answer).toEqual({ ...full, later: { a: 1 } })
    expect(answer.toJson()).toEqual({ ...full, later: { a: 1 } })
    expect(() => read(bad)).toThrow(TypeError)
  })
})

it('a payment answer without an App Store product reads it as empty, the others as absent', () => {
  const answer = PayOrderAnswer.fromJson({ orderNo: 'O1' })
  // Only iosProductId falls back to an empty text. A missing havePassword likewise stays undefined
  // and does not become false, so a caller can tell no answer from a no.
  expect([answer.iosProductId, answer.payOrderNo, answer.param]).toEqual(['', undefined, undefined])
  expect(HavePasswordAnswer.fromJson({}).havePassword).toBeUndefined()
})
