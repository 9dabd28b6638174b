/*
 * Checks the small parts of the net layer without sending a request: the serial and fields of a
 * request envelope, the strict reading of an answer, the server time record and the shared HTTP
 * client. Most cases pass plain values in and compare what comes out. Platform, configuration,
 * preferences and the registered client are process-wide state, so a test sets what it reads
 * before building anything. The hook after each test undoes just the platform and the mocks, which
 * is why the client test clears the registered client itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BaseRequest, newFlowNo } from '@/common/net/bean/base-request'
import { ApiException } from '@/common/net/api-exception'
import { Result } from '@/common/net/bean/result'
import { ServiceTimeBean } from '@/common/records/common/service-time-bean'
import { OrvaneConfig } from '@/configs/orvane-config'
import { forcePlatform } from '@/platform/platform'
import { Http } from '@/common/net/http'
import { AppServices } from '@/common/services'
import { MemoryKeyValueStore } from '@/platform/key-value-store'
import { PrefKeys, SpUtils } from '@/utils/sp-utils'

afterEach(() => {
  forcePlatform(undefined)
  vi.restoreAllMocks()
})

describe('request serials', () => {
  // The draw is scaled to 0 to 999 and rounded down before 100 is added: 0.8999 gives 899 and ends
  // in 999, while 0.9 gives 900 and ends in 1000. The serial is therefore 16 or 17 characters
  // long, not of fixed width.
  it.each([
    [0, '1659664800123100'],
    [0.5, '1659664800123600'],
    [0.8999, '1659664800123999'],
    [0.9, '16596648001231000'],
    [0.99999, '16596648001231099'],
  ])('the millisecond count directly followed by 100 + a draw of 0 to 999 (draw %s)', (draw, expected) => {
    expect(newFlowNo(1659664800123, () => draw)).toBe(expected)
  })

  it('makes fresh envelope fields: local time, the platform code and the version name', () => {
    OrvaneConfig.get().useConfig(
      { ORVANE_ENV: 1, FRONT_URL: {} },
      {
        appName: 'a',
        packageName: 'a',
        version: '3.1.4',
        buildNumber: '7',
      },
    )
    const at = Date.UTC(2022, 7, 5, 2, 3, 4) // 10:03:04 in UTC+8
    forcePlatform('ios')
    const ios = new BaseRequest(at)
    forcePlatform('android')
    const android = new BaseRequest(at)
    // The platform is taken when the request is built: android is already forced here, yet the
    // first request still reports 000002. Its draw is random, so the serial is matched by form.
    expect(ios.toJson()).toEqual({
      reqJournalNo: expect.stringMatching(new RegExp(`^${at}(\\d{3}|10\\d\\d)$`)),
      reqTime: '20220805100304',
      reqSysCode: '000002',
      reqVersion: '3.1.4',
    })
    expect(android.reqSysCode).toBe('000001')
  })
})

describe('envelope records', () => {
  it('an envelope error reads "" for an absent message and has its fixed text form', () => {
    const error = Result.fromMapJson({ code: 'E1234', txId: 'x' }).toException()
    expect(error).toBeInstanceOf(ApiException)
    expect(error.message).toBe('')
    expect(String(error)).toBe('ApiException{code: E1234, message: , cause: null}')
    expect(String(new ApiException('E1', '下架了'))).toBe(
      'ApiException{code: E1, message: 下架了, cause: null}',
    )
  })

  // The code must be present and be text. The list row has an extra pair of brackets because each
  // row is spread into arguments.
  it.each([[{ code: 1 }], [{ msg: 'x' }], [[{ code: '0000' }]], ['0000']])(
    'an envelope %j does not read',
    (json) => {
      expect(() => Result.fromMapJson(json)).toThrow(TypeError)
    },
  )

  it('the server time reads its defaults and writes its four keys in order', () => {
    expect(ServiceTimeBean.fromJson({}).toJson()).toEqual({
      systemTimeAe: '',
      systemTimeType: '',
      systemTimeZone: '',
      systemTimeMillSeconds: 0,
    })
    const json = {
      systemTimeAe: '2022-08-05 10:00:00',
      systemTimeType: 'CST',
      systemTimeZone: 'Asia/Shanghai',
      systemTimeMillSeconds: 1659664800000,
    }
    // toEqual ignores key order in objects, so the entries are compared as lists. A null field
    // reads like an absent one.
    expect(Object.entries(ServiceTimeBean.fromJson({ ...json, systemTimeType: null }).toJson())).toEqual(
      Object.entries({ ...json, systemTimeType: '' }),
    )
    // Numeric text is refused rather than converted.
    expect(() => ServiceTimeBean.fromJson({ systemTimeMillSeconds: '1659664800000' })).toThrow(TypeError)
  })
})

describe('the one client', () => {
  it('keeps the base address of its first use, whatever environment is chosen later', async () => {
    SpUtils.resetForTest()
    await SpUtils.getInstance(new MemoryKeyValueStore())
    OrvaneConfig.get().useConfig({ ORVANE_ENV: 3, FRONT_URL: { PRO: 'http://app/k', SIT: 'http://test1/k' } })
    // Forces the next Http.get() to build a client from the configuration above, where environment
    // 3 picks the SIT address.
    AppServices.replaceForTest({ http: undefined })
    const first = Http.get()
    await SpUtils.setInt(PrefKeys.chooseEnv, 1)
    expect(OrvaneConfig.get().getFontUrl()).toBe('http://app/k')
    expect(Http.get()).toBe(first)
    expect([first.baseUrl, first.client.baseUrl]).toEqual(['http://test1/k', 'http://test1/k'])
    // Leaves no client with this address behind for later tests.
    AppServices.replaceForTest({ http: undefined })
  })
})
