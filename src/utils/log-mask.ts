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

const keys = SECRET_KEYS.join('|')
// A value: JSON-escaped inside another JSON text (\"…\"), double-quoted, single-quoted or bare.
const value = `(\\\\+"[^"]*?\\\\+"|"(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|[^\\s&,;}\\]"'\\\\]+)`
// "key": "value" (JSON text, also escaped inside a JSON string) and 'key': 'value'
const QUOTED_ENTRY = new RegExp(`(\\\\*["'](?:${keys})\\\\*["']\\s*:\\s*)${value}`, 'g')
// key=value and key: value (query strings, form bodies, plain text)
const PLAIN_ENTRY = new RegExp(`(\\b(?:${keys})\\b\\s*[=:]\\s*)${value}`, 'g')
// the query string of any address (push addresses carry the token there); the scheme's length is capped
// so that a long run of letters and dots without an address is scanned in linear time
const ADDRESS_QUERY = /(\b[a-z][a-z0-9+.-]{0,31}:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi

function maskValue(_match: string, head: string, secret: string): string {
  const quote = /^\\*["']/.exec(secret)?.[0] ?? ''
  return `${head}${quote}${MASK}${quote}`
}

const secretKeySet = new Set(SECRET_KEYS)

/** The text with every secret value and every address's query string replaced by "***". */
export function maskSecrets(text: string): string {
  return text
    .replace(ADDRESS_QUERY, `$1?${MASK}`)
    .replace(QUOTED_ENTRY, maskValue)
    .replace(PLAIN_ENTRY, maskValue)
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
