import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

const LOCAL_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm:ss.SSS', 'YYYY-MM-DD HH:mm']

export class DateUtil {
  /** Milliseconds since the epoch by the device clock. */
  static getNowDateMs(): number {
    return Date.now()
  }

  /**
   * Reads a backend date and time ("yyyy-MM-dd HH:mm:ss"; a "T" instead of the blank and missing
   * seconds are accepted too) as local time. Texts of any other shape, and impossible dates such as
   * February 30th, give null.
   */
  static parseLocal(text: string | null | undefined): Dayjs | null {
    if (!text) return null
    const parsed = dayjs(text.trim().replace('T', ' '), LOCAL_FORMATS, true)
    return parsed.isValid() ? parsed : null
  }
}
