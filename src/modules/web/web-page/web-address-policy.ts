/** The app schemes of the payment apps, handed to the system instead of being loaded. */
const PAYMENT_APP_SCHEMES = ['weixin://', 'alipays://']

export function isPaymentAppAddress(url: string): boolean {
  return PAYMENT_APP_SCHEMES.some((scheme) => url.startsWith(scheme))
}

/**
 * Whether the web page may load this address: "https" only; a development build also loads the
 * local backend's plain "http" on 127.0.0.1 and *.localhost.
 */
export function isLoadableWebAddress(url: string, development = !import.meta.env.PROD): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  if (!development || parsed.protocol !== 'http:') return false
  const host = parsed.hostname
  return host === '127.0.0.1' || host === 'localhost' || host.endsWith('.localhost')
}
