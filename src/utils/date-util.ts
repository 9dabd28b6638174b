import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

const LOCAL_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm:ss.SSS', 'YYYY-MM-DD HH:mm']
/** A trailing zone designator: "Z", "+08:00", "+0800" or "+08". */
const ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i

export class DateUtil {
  /** Milliseconds since the epoch by the device clock. */
  static getNowDateMs(): number {
    return Date.now()
  }

  /**
   * Reads a date and time the backend sends ("yyyy-MM-dd HH:mm:ss"; a "T" instead of the blank,
   * missing seconds and milliseconds are accepted too). A text without a zone is local time; one
   * with a zone ("Z", "+08:00", "+0800", "+08") is that instant. Texts of any other shape, and
   * impossible dates such as February 30th, give null.
   */
  static parseLocal(text: string | null | undefined): Dayjs | null {
    const trimmed = text?.trim() ?? ''
    const zone = ZONE.exec(trimmed)?.[0] ?? ''
    const local = dayjs(trimmed.slice(0, trimmed.length - zone.length).replace('T', ' '), LOCAL_FORMATS, true)
    if (!trimmed || !local.isValid()) return null
    if (!zone) return local
    const digits = zone.replace(/\D/g, '')
    const hours = Number(digits.slice(0, 2))
    const minutes = Number(digits.slice(2))
    if (hours > 18 || minutes > 59) return null
    const offset = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes)
    // The wall time read as local, moved from the device's offset to the text's.
    return local.add(local.utcOffset() - offset, 'minute')
  }
}
