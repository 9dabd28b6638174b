// A currency sign or code before or after the amount: letters, currency signs and blanks only.
const PRICE_TEXT = /^[\p{L}\p{Sc}\s]*(\d(?:[\d.,'\u00a0\u202f ]*\d)?)[\p{L}\p{Sc}\s]*$/u
const GROUPS = [',', '.', ' ', '\u00a0', '\u202f', "'"]

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** The amount's whole and decimal digits, when it is one well-formed amount. */
function amountParts(number: string): { whole: string; fraction: string } | null {
  const plain = /^(\d+)(?:[.,](\d{1,2}))?$/.exec(number)
  if (plain) return { whole: plain[1]!, fraction: plain[2] ?? '' }
  for (const group of GROUPS) {
    const g = escaped(group)
    for (const point of ['.', ',']) {
      if (point === group) continue
      const p = escaped(point)
      const grouped = new RegExp(`^([1-9]\\d{0,2}(?:${g}\\d{3})+)(?:${p}(\\d{1,2}))?$`).exec(number)
      if (grouped) return { whole: grouped[1]!.split(group).join(''), fraction: grouped[2] ?? '' }
    }
  }
  return null
}

/**
 * The amount of a store price text in hundredths, read with decimal digits only (never through a
 * binary float): "¥0.29" gives 29, "¥19.99" 1999, "US$1,299.00" 129900, "6,00 €" 600. A currency sign
 * or code before or after the number is passed over. Only one well-formed amount is read: digits,
 * one optional decimal point with at most two digits, thousands separators only in their places;
 * anything else ("¥.99", "¥-1.00", "¥1e3", "¥6.00.00") gives null, as a text without an amount does.
 */
export function fenOfPriceText(text: string | null | undefined): number | null {
  if (!text) return null
  const number = PRICE_TEXT.exec(text.trim())?.[1]
  if (!number) return null
  const parts = amountParts(number)
  if (!parts || parts.whole.length > 13) return null
  const cents = (parts.fraction + '00').slice(0, 2)
  return Number(parts.whole) * 100 + Number(cents)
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
