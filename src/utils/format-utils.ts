import { isIOS } from '@/platform/platform'
import { DateUtil } from './date-util'

const MAINLAND_MOBILE = /^(1[3-9])\d{9}$/
// A zone designator is ignored: the fields are shown as they stand in the text.
const ZONE_SUFFIX = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i

/** Fen as yuan with two decimals, computed on whole fen so that no floating-point error shows. */
function yuan(fen: number | null | undefined): string {
  if (fen === null || fen === undefined || !Number.isFinite(fen)) return '0.00'
  const whole = Math.round(Math.abs(fen))
  const sign = fen < 0 && whole !== 0 ? '-' : ''
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

function dateFields(text: string): { y: number; M: number; d: number; H: number; m: number } | null {
  const local = DateUtil.parseLocal(text.trim().replace(ZONE_SUFFIX, ''))
  if (!local) return null
  return { y: local.year(), M: local.month() + 1, d: local.date(), H: local.hour(), m: local.minute() }
}

/** Formatting of money, countdowns, dates and phone numbers. */
export class FormatUtils {
  /** The price shown for an item: the App Store price on iOS, elsewhere the price ("0.00" when absent). */
  static fenToYuan(fen: number | null | undefined, iosPrice: number | null | undefined): string {
    return isIOS() ? yuan(iosPrice) : yuan(fen)
  }

  /** An amount in fen as yuan on every platform. */
  static onlyFenToYuan(fen: number | null | undefined): string {
    return yuan(fen)
  }

  /** Two digits at least: 7 gives "07", 100 stays "100". */
  static formatTime(n: number): string {
    return n < 10 ? `0${n}` : `${n}`
  }

  /** A countdown such as "01小时00分00秒": leading zero units are left out; 0 (or less) gives "". */
  static constructTime(seconds: number): string {
    const total = Math.floor(seconds)
    if (!(total > 0)) return ''
    const days = Math.floor(total / 3600 / 24)
    const hours = Math.floor(total / 3600) % 24
    const minutes = Math.floor((total % 3600) / 60)
    const rest = total % 60
    const f = FormatUtils.formatTime
    if (days !== 0) return `${f(days)}天${f(hours)}小时${f(minutes)}分${f(rest)}秒`
    if (hours !== 0) return `${f(hours)}小时${f(minutes)}分${f(rest)}秒`
    if (minutes !== 0) return `${f(minutes)}分${f(rest)}秒`
    return `${f(rest)}秒`
  }

  /** "09:07" for "2023-03-05 09:07:00"; "" for an empty or unreadable text. */
  static formatMinutes(text: string | null | undefined): string {
    const t = text ? dateFields(text) : null
    return t ? `${FormatUtils.formatTime(t.H)}:${FormatUtils.formatTime(t.m)}` : ''
  }

  /** "3月5日 09:07" for "2023-03-05 09:07:00"; "" for an empty or unreadable text. */
  static formatDate1(text: string | null | undefined): string {
    const t = text ? dateFields(text) : null
    return t ? `${t.M}月${t.d}日 ${FormatUtils.formatTime(t.H)}:${FormatUtils.formatTime(t.m)}` : ''
  }

  /** "3月5日" for "2023-03-05 09:07:00"; "" for an empty or unreadable text. */
  static formatDate2(text: string | null | undefined): string {
    const t = text ? dateFields(text) : null
    return t ? `${t.M}月${t.d}日` : ''
  }

  /** "2023-3-5 09:07" for "2023-03-05 09:07:00"; "" for an empty or unreadable text. */
  static formatDateYMD(text: string | null | undefined): string {
    const t = text ? dateFields(text) : null
    return t ? `${t.y}-${t.M}-${t.d} ${FormatUtils.formatTime(t.H)}:${FormatUtils.formatTime(t.m)}` : ''
  }

  /** A leading blank and a zero-width space after every character, so that a long text wraps anywhere. */
  static breakWord(text: string | null | undefined): string {
    if (!text) return ''
    return ` ${Array.from(text, (char) => `${char}\u200B`).join('')}`
  }

  /** Whether the text is a mainland mobile number: eleven ASCII digits, 1 and then 3 to 9. */
  static chinaPhoneNumber(text: string | null | undefined): boolean {
    return !!text && MAINLAND_MOBILE.test(text)
  }
}
