import { readInt, readString, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'

/** One row of an item list (market, category pages, search). Amounts are integers in fen. */
export class CollectionMarketModel {
  nftInfoNo?: string
  nftSeriesNo?: string
  nftName?: string
  /** A value beginning with "3D" marks a 3D item. */
  nftType?: string
  /** Sale state as display text. */
  batchStatus?: string
  sellTime?: string
  publisher?: string
  producer?: string
  textDesc?: string
  nftImgDesc?: string
  coinTime?: string
  quality?: string
  nftMainImg?: string
  nftSrcFile?: string
  /** Sale state code: "IN_SALE", "PRE_SALE" or "OUT_SALE". */
  batchStatusCode?: string
  coinedNum?: number
  remainNum?: number
  batchTotalStock?: number
  batchRemainStock?: number
  price?: number
  iosPrice = 0

  constructor(init: RecordInit<CollectionMarketModel> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): CollectionMarketModel {
    return new CollectionMarketModel({
      nftInfoNo: readString(json, 'nftInfoNo'),
      nftSeriesNo: readString(json, 'nftSeriesNo'),
      nftName: readString(json, 'nftName'),
      nftType: readString(json, 'nftType'),
      batchStatus: readString(json, 'batchStatus'),
      sellTime: readString(json, 'sellTime'),
      publisher: readString(json, 'publisher'),
      producer: readString(json, 'producer'),
      textDesc: readString(json, 'textDesc'),
      nftImgDesc: readString(json, 'nftImgDesc'),
      coinTime: readString(json, 'coinTime'),
      quality: readString(json, 'quality'),
      nftMainImg: readString(json, 'nftMainImg'),
      nftSrcFile: readString(json, 'nftSrcFile'),
      batchStatusCode: readString(json, 'batchStatusCode'),
      coinedNum: readInt(json, 'coinedNum'),
      remainNum: readInt(json, 'remainNum'),
      batchTotalStock: readInt(json, 'batchTotalStock'),
      batchRemainStock: readInt(json, 'batchRemainStock'),
      price: readInt(json, 'price'),
      iosPrice: readInt(json, 'iosPrice') ?? 0,
    })
  }

  toJson(): JsonObject {
    return {
      nftInfoNo: this.nftInfoNo ?? null,
      nftSeriesNo: this.nftSeriesNo ?? null,
      nftName: this.nftName ?? null,
      nftType: this.nftType ?? null,
      batchStatus: this.batchStatus ?? null,
      sellTime: this.sellTime ?? null,
      publisher: this.publisher ?? null,
      producer: this.producer ?? null,
      textDesc: this.textDesc ?? null,
      nftImgDesc: this.nftImgDesc ?? null,
      coinTime: this.coinTime ?? null,
      quality: this.quality ?? null,
      nftMainImg: this.nftMainImg ?? null,
      nftSrcFile: this.nftSrcFile ?? null,
      batchStatusCode: this.batchStatusCode ?? null,
      coinedNum: this.coinedNum ?? null,
      remainNum: this.remainNum ?? null,
      batchTotalStock: this.batchTotalStock ?? null,
      batchRemainStock: this.batchRemainStock ?? null,
      price: this.price ?? null,
      iosPrice: this.iosPrice,
    }
  }
}
