/*
 * Checks how a store's price text becomes whole fen, and when the store's number steps in.
 */
import { describe, expect, it } from 'vitest'
import { fenOfPriceText, payPriceOf } from '@/common/purchase/pay-price'

describe('the price in fen of a store price text', () => {
  // Texts with three decimals or broken grouping give null, not a rounded guess.
  it.each([
    ['¥6.00', 600],
    ['¥0.29', 29],
    ['¥19.99', 1999],
    ['¥98', 9800],
    ['US$1,299.00', 129900],
    ['HK$12.50', 1250],
    ['¥1,000', 100000],
    ['6,00 €', 600],
    ['1.299,99 €', 129999],
    ['¥0.295', null],
    ['¥.99', null],
    ['¥-1.00', null],
    ['¥1e3', null],
    ['¥6.00.00', null],
    ['¥1,29.00', null],
    ['¥12,345,678.90', 1234567890],
    ["CHF 1'299.50", 129950],
    ['¥', null],
    ['abc', null],
    ['', null],
  ])('%s gives %s', (text, fen) => {
    expect(fenOfPriceText(text)).toBe(fen)
  })

  it('falls back to the store number, and gives none without either', () => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off decimals would give 28.
    expect(payPriceOf('¥', 0.29)).toBe('29')
    // A readable text wins over the number.
    expect(payPriceOf('¥19.99', 5)).toBe('1999')
    expect(payPriceOf('abc', null)).toBeNull()
    expect(payPriceOf('¥.99', 0.99)).toBe('99')
    expect(payPriceOf('¥6.00.00', 6)).toBe('600')
    expect(payPriceOf(undefined, Number.NaN)).toBeNull()
  })
})
