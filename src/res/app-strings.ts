import { OrvaneConfig } from '@/configs/orvane-config'

const SERVICE_SEGMENT = 'kestrel-cli-front'
const SOCKET_PATH = 'kestrel-cli-front/nft/websocket/server?tokenId='

/** The address of the web-user site: the base address without its service segment. */
function siteRoot(base: string): string {
  return base.replaceAll(SERVICE_SEGMENT, '')
}

export function userAgreementUrl(base: string): string {
  return `${siteRoot(base)}kestrel-user-web/agreement/user`
}

export function privacyUrl(base: string): string {
  return `${siteRoot(base)}kestrel-user-web/agreement/privacy`
}

export function questionsUrl(base: string): string {
  return `${siteRoot(base)}kestrel-user-web/qa`
}

/**
 * The push socket's address, waiting for the token. The scheme follows the base address, so a
 * token never travels over a plain socket to an "https" backend: "wss" for "https", "ws" only for a
 * plain "http" base. The port 34481 of the web service maps to the socket service's 30081.
 */
export function webSocketUrl(base: string): string {
  const url = new URL(base)
  const scheme = url.protocol === 'http:' ? 'ws' : 'wss'
  const port = url.port === '34481' ? '30081' : url.port
  const path = url.pathname.replaceAll(SERVICE_SEGMENT, '')
  return `${scheme}://${url.hostname}${port ? `:${port}` : ''}${path}${SOCKET_PATH}`
}

const cache = new Map<string, string>()
function once(name: string, compute: () => string): string {
  let value = cache.get(name)
  if (value === undefined) {
    value = compute()
    cache.set(name, value)
  }
  return value
}

/** Addresses derived from the base address, each fixed at its first use. */
export const AppStrings = {
  get APP_USER(): string {
    return once('APP_USER', () => userAgreementUrl(OrvaneConfig.get().getFontUrl()))
  },
  get APP_PRIVACY(): string {
    return once('APP_PRIVACY', () => privacyUrl(OrvaneConfig.get().getFontUrl()))
  },
  get APP_QA(): string {
    return once('APP_QA', () => questionsUrl(OrvaneConfig.get().getFontUrl()))
  },
  get WEB_SOCKET_URL(): string {
    return once('WEB_SOCKET_URL', () => webSocketUrl(OrvaneConfig.get().getFontUrl()))
  },
  /** For tests. */
  resetForTest(): void {
    cache.clear()
  },
}
