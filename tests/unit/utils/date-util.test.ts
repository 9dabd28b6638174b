/*
 * Checks how backend times become instants. Text without an offset is read in the zone of the
 * machine, text with one gives the same instant everywhere, and anything malformed gives null. The
 * last test follows such a time into an order's deadline and its displayed minutes.
 */
import { describe, expect, it } from 'vitest'
import { OrderMode } from '@/common/records/orders/order-mode'
import { deadlineOf } from '@/modules/orders/order-list-page/order-all-list-controller'
import { DateUtil } from '@/utils/date-util'
import { FormatUtils } from '@/utils/format-utils'

/**
 * Takes the month as written, 1 to 12, and builds the expected value in the machine's zone, so the
 * cases pass in any zone.
 */
const local = (y: number, M: number, d: number, H: number, m: number, s = 0, ms = 0) =>
  new Date(y, M - 1, d, H, m, s, ms).getTime()
/**
 * 21:00 UTC on 2 January is 05:00 on the 3rd at +08:00 and 16:00 on the 2nd at -05:00.
 */
const INSTANT = Date.UTC(2027, 0, 2, 21, 0, 0)

describe('the one reader of backend times', () => {
  it.each([
    ['2027-01-03 05:00:00', local(2027, 1, 3, 5, 0)],
    ['2027-01-03T05:00:00', local(2027, 1, 3, 5, 0)],
    [' 2027-01-03 05:00 ', local(2027, 1, 3, 5, 0)],
    ['2027-01-03 05:00:00.250', local(2027, 1, 3, 5, 0, 0, 250)],
    ['2027-01-03T05:00:00+08:00', INSTANT],
    ['2027-01-03T05:00:00+0800', INSTANT],
    ['2027-01-03T05:00:00+08', INSTANT],
    ['2027-01-02T21:00:00Z', INSTANT],
    ['2027-01-02T21:00:00.000z', INSTANT],
    ['2027-01-02T16:00:00-05:00', INSTANT],
    ['2027-01-02 21:00:00 Z', null],
    ['2027-02-30 05:00:00+08:00', null],
    ['2027-01-03T05:00:00+19:00', null],
    ['2027-01-03T05:00:00+08:75', null],
    ['2027-01-03', null],
    ['', null],
    [null, null],
  ])('%j is %s', (text, epoch) => {
    expect(DateUtil.parseLocal(text)?.valueOf() ?? null).toBe(epoch)
  })

  it('gives an order its deadline whatever zone the backend writes, and shows the fields as sent', () => {
    for (const expireTime of ['2027-01-03T05:00:00+08:00', '2027-01-02T21:00:00Z']) {
      const row = OrderMode.fromJson({ expireTime })
      expect(deadlineOf(row)).toBe(INSTANT)
      // Characters 11 to 15 are the hour and minute as sent, 05:00 and 21:00, although both texts
      // mean the same instant.
      expect(FormatUtils.formatMinutes(expireTime)).toBe(expireTime.slice(11, 16))
    }
  })
})
