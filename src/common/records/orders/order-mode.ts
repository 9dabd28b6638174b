/*
 * Holds one purchase order as a mutable object and converts it from and to a JSON object.
 * `fromJson` picks the named keys out of the JSON and hands them to the constructor, which lays
 * them over the field defaults; `toJson` writes the same keys back. The static `fromJson` and the
 * instance `toJson` are what `list(OrderMode)` calls for each element of an order page, so both
 * must keep their shape. A new field has to be added in the declaration, the reader and the
 * writer, or it is lost on one of the ways.
 */
import { readInt, readString, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'

/** One purchase order. Amounts are decimal texts in fen; times are texts as the backend sends them. */
export class OrderMode {
  /**
   * Fields declared without an initial value may be undefined, so callers must handle that;
   * `toJson` turns it into null.
   */
  orderNo?: string
  price?: string
  payTime?: string
  orderDate?: string
  /** 0 unpaid, 1 being issued, 2 completed, 3 cancelled, 4 refunded. */
  orderState?: number
  nftId?: string
  nftInfoNo?: string
  nftInfoId?: string
  nftNo?: string
  nftName?: string
  merNo?: string
  merName?: string
  logisticsState?: number
  channelPayOrderNo?: string
  payType?: string
  publisherName?: string
  nftInfoImg?: string
  num?: number
  payTypeName?: string
  expireTime?: string
  countDownTime?: number
  /**
   * From here on the fields start with a text, and `toJson` writes them without a null fallback.
   */
  refundOrderNo = ''
  refundPrice = ''
  refundReason = ''
  refundOrderDate = ''
  iosProductId = ''
  /** Text here (unlike the catalogue's records); the empty text means the item can no longer be bought. */
  iosPrice = '0'
  nftHash = ''
  payPrice = ''

  constructor(init: RecordInit<OrderMode> = {}) {
    // Runs after the field initialisers, so given values win. A key present with the value
    // undefined also overwrites its default, which is why `fromJson` repeats the defaults with
    // `??`.
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): OrderMode {
    // `??` replaces only null and undefined: without a value `iosPrice` becomes "0", while an
    // empty text stays empty and keeps its own meaning.
    return new OrderMode({
      nftInfoNo: readString(json, 'nftInfoNo'),
      nftName: readString(json, 'nftName'),
      nftId: readString(json, 'nftId'),
      nftInfoId: readString(json, 'nftInfoId'),
      merName: readString(json, 'merName'),
      merNo: readString(json, 'merNo'),
      logisticsState: readInt(json, 'logisticsState'),
      orderDate: readString(json, 'orderDate'),
      orderNo: readString(json, 'orderNo'),
      orderState: readInt(json, 'orderState'),
      nftNo: readString(json, 'nftNo'),
      payTime: readString(json, 'payTime'),
      price: readString(json, 'price'),
      nftInfoImg: readString(json, 'nftInfoImg'),
      channelPayOrderNo: readString(json, 'channelPayOrderNo'),
      payType: readString(json, 'payType'),
      publisherName: readString(json, 'publisherName'),
      num: readInt(json, 'num'),
      payTypeName: readString(json, 'payTypeName'),
      expireTime: readString(json, 'expireTime'),
      countDownTime: readInt(json, 'countDownTime'),
      refundOrderDate: readString(json, 'refundOrderDate') ?? '',
      refundOrderNo: readString(json, 'refundOrderNo') ?? '',
      refundPrice: readString(json, 'refundPrice') ?? '',
      refundReason: readString(json, 'refundReason') ?? '',
      iosPrice: readString(json, 'iosPrice') ?? '0',
      iosProductId: readString(json, 'iosProductId') ?? '',
      nftHash: readString(json, 'nftHash') ?? '',
      payPrice: readString(json, 'payPrice') ?? '',
    })
  }

  toJson(): JsonObject {
    // `??` keeps zero, so an `orderState` of 0 is written as 0 and only a missing state as null.
    return {
      orderNo: this.orderNo ?? null,
      price: this.price ?? null,
      payTime: this.payTime ?? null,
      orderDate: this.orderDate ?? null,
      orderState: this.orderState ?? null,
      nftId: this.nftId ?? null,
      nftInfoNo: this.nftInfoNo ?? null,
      nftInfoId: this.nftInfoId ?? null,
      nftNo: this.nftNo ?? null,
      nftName: this.nftName ?? null,
      merNo: this.merNo ?? null,
      merName: this.merName ?? null,
      logisticsState: this.logisticsState ?? null,
      channelPayOrderNo: this.channelPayOrderNo ?? null,
      payType: this.payType ?? null,
      publisherName: this.publisherName ?? null,
      nftInfoImg: this.nftInfoImg ?? null,
      num: this.num ?? null,
      payTypeName: this.payTypeName ?? null,
      expireTime: this.expireTime ?? null,
      countDownTime: this.countDownTime ?? null,
      refundOrderNo: this.refundOrderNo,
      refundPrice: this.refundPrice,
      refundReason: this.refundReason,
      refundOrderDate: this.refundOrderDate,
      iosProductId: this.iosProductId,
      iosPrice: this.iosPrice,
      nftHash: this.nftHash,
      payPrice: this.payPrice,
    }
  }
}
