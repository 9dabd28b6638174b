import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

const LOCAL_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm:ss.SSS', 'YYYY-MM-DD HH:mm']
/** A trailing zone designator: "Z", "+08:00", "+0800" or "+08". */
const ZONE = /(?:Z|([+-])(\d{2})(?::?(\d{2}))?)$/i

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
    if (!text) return null
    const trimmed = text.trim()
    const zone = ZONE.exec(trimmed)
    const local = dayjs(
      (zone ? trimmed.slice(0, zone.index) : trimmed).replace('T', ' '),
      LOCAL_FORMATS,
      true,
    )
    if (!local.isValid()) return null
    if (!zone) return local
    const [, sign, hours, minutes] = zone
    const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes ?? 0)) : 0
    if (Math.abs(offsetMinutes) > 18 * 60 || Number(minutes ?? 0) > 59) return null
    const wall = Date.UTC(
      local.year(),
      local.month(),
      local.date(),
      local.hour(),
      local.minute(),
      local.second(),
      local.millisecond(),
    )
    return dayjs(wall - offsetMinutes * 60_000)
  }
}
