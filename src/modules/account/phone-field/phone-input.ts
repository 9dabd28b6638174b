import { FormatUtils } from '@/utils/format-utils'

/** The phone fields take at most this many characters; a longer paste is cut. */
export const PHONE_MAX_LENGTH = 11

/** The opacity of the sign-in and registration buttons: full for a valid number, else dimmed. */
export const VALID_OPACITY = 1.0
export const INVALID_OPACITY = 0.5

/** The text a phone field keeps of what was typed or pasted. */
export function cutPhone(text: string): string {
  return text.slice(0, PHONE_MAX_LENGTH)
}

/** A mainland mobile number of exactly eleven characters. */
export function isValidPhone(text: string): boolean {
  return text.length === PHONE_MAX_LENGTH && FormatUtils.chinaPhoneNumber(text)
}

export function phoneOpacity(text: string): number {
  return isValidPhone(text) ? VALID_OPACITY : INVALID_OPACITY
}
