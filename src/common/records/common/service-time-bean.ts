import { readInt, readString, type JsonObject } from '@/common/net/bean/json-read'

/** The server's clock. */
export class ServiceTimeBean {
  /** The server's current date and time as text, e.g. "2022-08-05 10:00:00". */
  systemTimeAe: string
  systemTimeType: string
  systemTimeZone: string
  systemTimeMillSeconds: number

  constructor(init: Partial<Omit<ServiceTimeBean, 'toJson'>> = {}) {
    this.systemTimeAe = init.systemTimeAe ?? ''
    this.systemTimeType = init.systemTimeType ?? ''
    this.systemTimeZone = init.systemTimeZone ?? ''
    this.systemTimeMillSeconds = init.systemTimeMillSeconds ?? 0
  }

  static fromJson(json: JsonObject): ServiceTimeBean {
    return new ServiceTimeBean({
      systemTimeAe: readString(json, 'systemTimeAe'),
      systemTimeType: readString(json, 'systemTimeType'),
      systemTimeZone: readString(json, 'systemTimeZone'),
      systemTimeMillSeconds: readInt(json, 'systemTimeMillSeconds'),
    })
  }

  toJson(): JsonObject {
    return {
      systemTimeAe: this.systemTimeAe,
      systemTimeType: this.systemTimeType,
      systemTimeZone: this.systemTimeZone,
      systemTimeMillSeconds: this.systemTimeMillSeconds,
    }
  }
}
