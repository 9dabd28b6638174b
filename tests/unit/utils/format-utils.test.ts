/*
 * Pins the exact text that the duration, money, date, word-break and phone helpers of FormatUtils
 * return, mostly as tables of input and expected output. The helpers are called directly, with no
 * fake clock and no mounted component. The one piece of shared state is the platform that the
 * money tests force, which is undone after each of them so that later tests do not inherit it.
 * Unusable dates and negative durations must give an empty text instead of an exception.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { forcePlatform } from '@/platform/platform'
import { FormatUtils } from '@/utils/format-utils'

/**
 * In seconds, because constructTime counts seconds, not milliseconds.
 */
const DAY = 86400

describe('constructTime', () => {
  // A unit appears once the count reaches it, and then the smaller units follow even when they are
  // zero: 3600 gives 01小时00分00秒. Two digits are a minimum, so 100 days keeps its three. Zero gives
  // the empty text, not 00秒.
  it.each([
    [0, ''],
    [9, '09秒'],
    [59, '59秒'],
    [60, '01分00秒'],
    [61, '01分01秒'],
    [3599, '59分59秒'],
    [3600, '01小时00分00秒'],
    [3601, '01小时00分01秒'],
    [DAY - 1, '23小时59分59秒'],
    [DAY, '01天00小时00分00秒'],
    [10 * DAY + 10 * 3600 + 61, '10天10小时01分01秒'],
    [100 * DAY, '100天00小时00分00秒'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(FormatUtils.constructTime(seconds)).toBe(text)
  })

  it('gives the empty text for a negative count', () => {
    expect(FormatUtils.constructTime(-5)).toBe('')
  })
})

describe('money', () => {
  afterEach(() => forcePlatform(undefined))

  // The sign has to survive when the yuan part is zero: -5 fen is -0.05.
  it.each([
    [1999, '19.99'],
    [29, '0.29'],
    [5, '0.05'],
    [0, '0.00'],
    [100000, '1000.00'],
    [-1999, '-19.99'],
    [-5, '-0.05'],
    // Amounts where multiplying by 0.01 in floating point goes wrong.
    [1005, '10.05'],
    [57, '0.57'],
    [123456789, '1234567.89'],
  ])('onlyFenToYuan(%i) is "%s"', (fen, text) => {
    expect(FormatUtils.onlyFenToYuan(fen)).toBe(text)
  })

  // On ios the fen price is ignored and the App Store price counts, so 600 gives 6.00 even when
  // fen is undefined. On android and web a missing price gives 0.00 and does not fall back to the
  // App Store price.
  it.each([
    ['android', 1999, 600, '19.99'],
    ['android', undefined, 600, '0.00'],
    ['android', null, 600, '0.00'],
    ['web', 29, 600, '0.29'],
    ['web', undefined, 600, '0.00'],
    ['ios', 1999, 600, '6.00'],
    ['ios', undefined, 600, '6.00'],
    ['ios', 1999, 0, '0.00'],
  ] as const)(
    'fenToYuan on %s with price %s and App Store price %i is "%s"',
    (platform, fen, iosPrice, text) => {
      forcePlatform(platform)
      expect(FormatUtils.fenToYuan(fen, iosPrice)).toBe(text)
    },
  )
})

// The clock digits are taken as written: the trailing Z of 2024-06-01T00:15:00Z shifts nothing.
// Seconds are cut, not rounded, so 07:59:59.250 stays 07:59. Month and day lose their leading zero
// while hour and minute keep it.
describe('date formatters', () => {
  // Late evening: read as UTC and shown in Asia/Shanghai these would move to the next day.
  it.each([
    ['2023-03-05 09:07:00', '09:07', '3月5日 09:07', '3月5日', '2023-3-5 09:07'],
    ['2023-12-25 10:00:00', '10:00', '12月25日 10:00', '12月25日', '2023-12-25 10:00'],
    ['2023-12-31 23:30:00', '23:30', '12月31日 23:30', '12月31日', '2023-12-31 23:30'],
    ['2024-02-29T20:05', '20:05', '2月29日 20:05', '2月29日', '2024-2-29 20:05'],
    ['2024-06-01T00:15:00Z', '00:15', '6月1日 00:15', '6月1日', '2024-6-1 00:15'],
    ['2024-06-01 07:59:59.250', '07:59', '6月1日 07:59', '6月1日', '2024-6-1 07:59'],
  ])('%s', (input, minutes, date1, date2, ymd) => {
    expect([
      FormatUtils.formatMinutes(input),
      FormatUtils.formatDate1(input),
      FormatUtils.formatDate2(input),
      FormatUtils.formatDateYMD(input),
    ]).toEqual([minutes, date1, date2, ymd])
  })

  // 2023-02-30 has the right shape but no such day exists; building a Date from its parts would
  // roll over to 2 March instead of failing.
  it.each([
    '',
    null,
    undefined,
    'tomorrow',
    '2023-02-30 10:00:00',
    '2023/03/05 09:07:00',
    '05-03-2023 09:07',
  ])('gives the empty text for %j', (input) => {
    expect([
      FormatUtils.formatMinutes(input),
      FormatUtils.formatDate1(input),
      FormatUtils.formatDate2(input),
      FormatUtils.formatDateYMD(input),
    ]).toEqual(['', '', '', ''])
  })
})

describe('breakWord', () => {
  // U+200B is a zero-width space, which lets a line break after each character. The leading space
  // is added to non-empty text only.
  it.each([
    ['', ''],
    ['ab', ' a\u200Bb\u200B'],
    ['0x链', ' 0\u200Bx\u200B链\u200B'],
    // A character outside the basic plane stays whole.
    ['a😀', ' a\u200B😀\u200B'],
  ])('%j becomes %j', (input, output) => {
    expect(FormatUtils.breakWord(input)).toBe(output)
  })
})

describe('chinaPhoneNumber', () => {
  // The match is strict: no trimming, no country prefix, and full-width digits do not count as
  // digits.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['１３８００１３８０００', false],
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(FormatUtils.chinaPhoneNumber(text)).toBe(valid)
  })
})

it('formatTime pads below 10 only', () => {
  // map calls formatTime detached from its class and also passes the index and the array, so it
  // must work without this and ignore extra arguments.
  expect([0, 7, 10, 59, 100].map(FormatUtils.formatTime)).toEqual(['00', '07', '10', '59', '100'])
})
