/** Keys whose values are never written to the console. */
const SECRET_KEYS = [
  'tgt',
  'tokenId',
  'tokenCode',
  'password',
  'passWord',
  'ctfIdc',
  'verifyCode',
  'receiptData',
]
const MASK = '***'

// Every pattern below matches a bounded number of characters at each position, and the hand-written
// scans only move forward, so masking stays linear in the length of the text whatever it holds
// (long runs of backslashes, quotes or scheme-like words included).
const SECRET_KEY = new RegExp(`\\b(?:${SECRET_KEYS.join('|')})\\b`, 'g')
const SCHEME_SEPARATOR = /:\/\//g
// an 18-digit identity number (the last character may be X) standing on its own among digits
const IDENTITY_NUMBER = /(?<!\d)\d{17}[\dXx](?!\d)/g

const SEPARATORS = new Set([':', '=', '：'])
const BARE_VALUE_STOP = new Set(['&', ',', ';', '}', ']', '"', "'"])
const ADDRESS_PATH_STOP = new Set(['?', '#', '"', "'", '<', '>'])
const ADDRESS_QUERY_STOP = new Set(['#', '"', "'", '<', '>'])
const isSpace = (ch: string): boolean => /\s/.test(ch)
const isQuote = (ch: string): boolean => ch === '"' || ch === "'"

function skipSpaces(text: string, from: number): number {
  let at = from
  while (at < text.length && isSpace(text[at])) at++
  return at
}

function skipBackslashes(text: string, from: number): number {
  let at = from
  while (text[at] === '\\') at++
  return at
}

/** The end of a quoted value whose opening quote is at `open`: after its closing quote, else the text's end. */
function endOfQuoted(text: string, open: number): number {
  const quote = text[open]
  for (let at = open + 1; at < text.length; at++) {
    if (text[at] === '\\') at++
    else if (text[at] === quote) return at + 1
  }
  return text.length
}

/** The end of a value that starts at `start` and is not in quotes. */
function endOfBare(text: string, start: number): number {
  let at = start
  while (at < text.length) {
    const ch = text[at]
    if (ch === '\\') {
      const next = skipBackslashes(text, at)
      if (next < text.length && isQuote(text[next])) return at
      at = next
    } else if (isSpace(ch) || BARE_VALUE_STOP.has(ch)) return at
    else at++
  }
  return at
}

/** Every `key: value` and `key=value` of a secret key, in JSON (also escaped inside JSON), query or plain text. */
function maskEntries(text: string): string {
  let out = ''
  let copied = 0
  SECRET_KEY.lastIndex = 0
  for (let found = SECRET_KEY.exec(text); found; found = SECRET_KEY.exec(text)) {
    let at = found.index + found[0].length
    // the closing quote of a quoted key, possibly escaped
    const afterSlashes = skipBackslashes(text, at)
    if (afterSlashes < text.length && isQuote(text[afterSlashes])) at = afterSlashes + 1
    at = skipSpaces(text, at)
    if (!SEPARATORS.has(text[at] ?? '')) continue
    at = skipSpaces(text, at + 1)
    const valueStart = at
    const quoteEnd = skipBackslashes(text, valueStart)
    let valueEnd: number
    let quote = ''
    if (quoteEnd < text.length && isQuote(text[quoteEnd])) {
      quote = text.slice(valueStart, quoteEnd + 1)
      if (quoteEnd > valueStart) {
        // a string escaped inside another JSON text: it ends at the next quote
        const close = text.indexOf(text[quoteEnd], quoteEnd + 1)
        valueEnd = close < 0 ? text.length : close + 1
      } else valueEnd = endOfQuoted(text, quoteEnd)
    } else valueEnd = endOfBare(text, valueStart)
    if (valueEnd === valueStart) continue
    out += `${text.slice(copied, valueStart)}${quote}${MASK}${quote}`
    copied = valueEnd
    SECRET_KEY.lastIndex = valueEnd
  }
  return copied === 0 ? text : out + text.slice(copied)
}

/** The query string of every address (push addresses carry the token there). */
function maskAddressQueries(text: string): string {
  let out = ''
  let copied = 0
  SCHEME_SEPARATOR.lastIndex = 0
  for (let found = SCHEME_SEPARATOR.exec(text); found; found = SCHEME_SEPARATOR.exec(text)) {
    // a scheme: a letter, then up to 31 letters, digits, "+", "." or "-", right before "://"
    let schemeStart = found.index
    while (schemeStart > found.index - 32 && schemeStart > 0 && /[a-z0-9+.-]/i.test(text[schemeStart - 1])) {
      schemeStart--
    }
    while (schemeStart < found.index && !/[a-z]/i.test(text[schemeStart])) schemeStart++
    let at = found.index + 3
    while (at < text.length && !isSpace(text[at]) && !ADDRESS_PATH_STOP.has(text[at])) at++
    SCHEME_SEPARATOR.lastIndex = at
    if (schemeStart === found.index || text[at] !== '?') continue
    let queryEnd = at + 1
    while (queryEnd < text.length && !isSpace(text[queryEnd]) && !ADDRESS_QUERY_STOP.has(text[queryEnd])) {
      queryEnd++
    }
    out += `${text.slice(copied, at)}?${MASK}`
    copied = queryEnd
    SCHEME_SEPARATOR.lastIndex = queryEnd
  }
  return copied === 0 ? text : out + text.slice(copied)
}

const secretKeySet = new Set(SECRET_KEYS)

/** The text with every secret value, identity number and address query string replaced by "***". */
export function maskSecrets(text: string): string {
  return maskEntries(maskAddressQueries(text)).replace(IDENTITY_NUMBER, MASK)
}

/** The text form of a value as the logger prints it, with secrets masked. */
export function loggableText(value: unknown): string {
  if (typeof value === 'string') return maskSecrets(value)
  if (value instanceof Error) return maskSecrets(String(value))
  if (value !== null && typeof value === 'object') {
    try {
      const json = JSON.stringify(value, (key, inner: unknown) => (secretKeySet.has(key) ? MASK : inner))
      if (json !== undefined) return maskSecrets(json)
    } catch {
      // circular or otherwise not serialisable: fall back to its plain text form
    }
  }
  return maskSecrets(String(value))
}
