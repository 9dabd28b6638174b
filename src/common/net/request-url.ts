import type { QueryValue } from './http-types'

/** The base address and the path joined as text, with doubled slashes after the scheme made single. */
export function joinUrl(baseUrl: string, path: string): string {
  const joined = `${baseUrl}${path}`
  const schemeEnd = joined.indexOf('://')
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/')
  const head = joined.slice(0, schemeEnd + 3)
  return head + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/')
}

/** The query text: the keys in order, each value URL-encoded, empty values kept ("k="). */
export function queryString(query: readonly (readonly [string, QueryValue])[]): string {
  return query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** An address without its query and fragment; what may be written to the console. */
export function withoutQuery(address: string): string {
  return address.replace(/[?#].*$/s, '')
}

/** The text with the query of every address in it removed. */
export function stripAddressQueries(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi, '$1')
}
