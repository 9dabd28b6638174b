/**
 * The amount of a store price text in hundredths, read with decimal digits only (never through a
 * binary float): "¥0.29" gives 29, "¥19.99" 1999, "US$1,299.00" 129900, "6,00 €" 600. Any currency
 * sign or code before or after the number is passed over; thousands separators are read. A text
 * without an amount gives null.
 */
export function fenOfPriceText(text: string | null | undefined): number | null {
  if (!text) return null
  const number = /\d[\d.,\u00a0\u202f' ]*/.exec(text)?.[0].trim()
  if (!number) return null
  const separators = [...number.matchAll(/[.,]/g)]
  let whole = number
  let fraction = ''
  const last = separators.at(-1)
  if (last && last.index !== undefined) {
    const after = number.slice(last.index + 1)
    const sameKind = separators.filter((s) => s[0] === last[0]).length
    const mixed = separators.some((s) => s[0] !== last[0])
    // The last separator is the decimal point when the other kind came before it, or when it is
    // the only one of its kind and not followed by exactly three digits (a thousands group).
    const groupLike = /^\d{3}$/.test(after.replace(/\D/g, '')) && !/^0*$/.test(number.slice(0, last.index))
    const isDecimal = mixed || (sameKind === 1 && !groupLike)
    if (isDecimal) {
      whole = number.slice(0, last.index)
      fraction = after
    }
  }
  const wholeDigits = whole.replace(/\D/g, '')
  const fractionDigits = fraction.replace(/\D/g, '')
  if (!wholeDigits && !fractionDigits) return null
  if (wholeDigits.length > 13) return null
  const cents = (fractionDigits + '00').slice(0, 2)
  return Number(wholeDigits || '0') * 100 + Number(cents)
}

/** The price in fen for the receipt check: the price text, else the store's number, else none. */
export function payPriceOf(priceText: string | null | undefined, rawPrice?: number | null): string | null {
  const fromText = fenOfPriceText(priceText)
  if (fromText !== null) return String(fromText)
  if (typeof rawPrice === 'number' && Number.isFinite(rawPrice) && rawPrice >= 0) {
    return String(Math.round(rawPrice * 100))
  }
  return null
}
