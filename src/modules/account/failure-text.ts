import { ApiException } from '@/common/net/api-exception'

/**
 * What a failed request may print: the envelope's code and message, or the failure's kind. Requests
 * of these pages carry names, identity numbers and SMS codes, so the error itself (which may hold the
 * request) is never printed.
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return `${error.code} ${error.message}`.trim()
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return typeof error
}
