import { readAny, readInt, readString, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'

/** One launch of the calendar. */
export class CalendarBean {
  nftInfoNo?: string
  nftSeriesNo?: string
  /** A value beginning with "3D" marks a 3D item. */
  nftType?: string
  nftName?: string
  nftMainImg?: string
  quality?: string
  /** Any JSON value; shown as text. */
  coinedNum?: unknown
  /** Any JSON value; the price in fen. */
  price?: unknown
  iosPrice = 0
  /** Date and time of day separated by the first blank. */
  sellTime?: string

  constructor(init: RecordInit<CalendarBean> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): CalendarBean {
    return new CalendarBean({
      nftInfoNo: readString(json, 'nftInfoNo'),
      nftSeriesNo: readString(json, 'nftSeriesNo'),
      nftType: readString(json, 'nftType'),
      nftName: readString(json, 'nftName'),
      nftMainImg: readString(json, 'nftMainImg'),
      quality: readString(json, 'quality'),
      coinedNum: readAny(json, 'coinedNum'),
      price: readAny(json, 'price'),
      iosPrice: readInt(json, 'iosPrice') ?? 0,
      sellTime: readString(json, 'sellTime'),
    })
  }

  toJson(): JsonObject {
    return {
      nftInfoNo: this.nftInfoNo ?? null,
      nftSeriesNo: this.nftSeriesNo ?? null,
      nftType: this.nftType ?? null,
      nftName: this.nftName ?? null,
      nftMainImg: this.nftMainImg ?? null,
      quality: this.quality ?? null,
      coinedNum: this.coinedNum ?? null,
      price: this.price ?? null,
      iosPrice: this.iosPrice,
      sellTime: this.sellTime ?? null,
    }
  }
}
