import { readInt, readString, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'

/** An item on sale. Amounts are integers in fen. */
export class DetailBean {
  nftInfoNo?: string
  nftSeriesNo?: string
  nftName?: string
  /** "3D" (model) and "IMG" (picture) are shown by the viewer. */
  nftType?: string
  coinedNum?: number
  remainNum?: number
  batchTotalStock?: number
  batchRemainStock?: number
  price?: number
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
  /** "IN_SALE", "PRE_SALE" or "OUT_SALE". */
  batchStatusCode?: string
  merNo?: string
  /** "Y" when the signed-in user has favourited the item. */
  ulikeIt?: string
  focusNum = 0
  iosProductId = ''
  iosPrice = 0

  constructor(init: RecordInit<DetailBean> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): DetailBean {
    return new DetailBean({
      nftInfoNo: readString(json, 'nftInfoNo'),
      nftSeriesNo: readString(json, 'nftSeriesNo'),
      nftName: readString(json, 'nftName'),
      nftType: readString(json, 'nftType'),
      coinedNum: readInt(json, 'coinedNum'),
      remainNum: readInt(json, 'remainNum'),
      batchTotalStock: readInt(json, 'batchTotalStock'),
      batchRemainStock: readInt(json, 'batchRemainStock'),
      price: readInt(json, 'price'),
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
      merNo: readString(json, 'merNo'),
      ulikeIt: readString(json, 'ulikeIt'),
      focusNum: readInt(json, 'focusNum') ?? 0,
      iosProductId: readString(json, 'iosProductId') ?? '',
      iosPrice: readInt(json, 'iosPrice') ?? 0,
    })
  }

  toJson(): JsonObject {
    return {
      nftInfoNo: this.nftInfoNo ?? null,
      nftSeriesNo: this.nftSeriesNo ?? null,
      nftName: this.nftName ?? null,
      nftType: this.nftType ?? null,
      coinedNum: this.coinedNum ?? null,
      remainNum: this.remainNum ?? null,
      batchTotalStock: this.batchTotalStock ?? null,
      batchRemainStock: this.batchRemainStock ?? null,
      price: this.price ?? null,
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
      merNo: this.merNo ?? null,
      ulikeIt: this.ulikeIt ?? null,
      focusNum: this.focusNum,
      iosProductId: this.iosProductId,
      iosPrice: this.iosPrice,
    }
  }
}
