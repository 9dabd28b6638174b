import { OrvaneConfig } from '@/configs/orvane-config'
import { isIOS } from '@/platform/platform'
import dayjs from 'dayjs'

/** A request serial: the epoch milliseconds directly followed by a random number from 100 to 1099. */
export function newFlowNo(now: number = Date.now(), random: () => number = Math.random): string {
  return `${Math.floor(now)}${Math.floor(random() * 1000) + 100}`
}

/** The request-envelope fields, made fresh for each request; callers copy them into their bodies. */
export class BaseRequest {
  reqJournalNo: string
  /** Local time, "yyyyMMddHHmmss". */
  reqTime: string
  /** "000002" on iOS, "000001" elsewhere. */
  reqSysCode: string
  reqVersion: string

  constructor(now: number = Date.now()) {
    this.reqJournalNo = newFlowNo(now)
    this.reqTime = dayjs(now).format('YYYYMMDDHHmmss')
    this.reqSysCode = isIOS() ? '000002' : '000001'
    this.reqVersion = OrvaneConfig.get().packageInfo.version
  }

  toJson(): Record<string, string> {
    return {
      reqJournalNo: this.reqJournalNo,
      reqTime: this.reqTime,
      reqSysCode: this.reqSysCode,
      reqVersion: this.reqVersion,
    }
  }
}
