import { readInt, readString, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'

/** One item of a series; texts default to "", numbers to 0. Amounts are integers in fen. */
export class CollectionInfoBean {
  nftInfoNo = ''
  nftMainImg = ''
  nftName = ''
  /** A value beginning with "3D" marks a 3D item. */
  nftType = ''
  coinedNum = 0
  remainNum = 0
  batchTotalStock = 0
  batchRemainStock = 0
  price = 0
  iosPrice = 0
  /** Shown as it comes; empty: no badge. */
  batchStatus = ''
  sellTime = ''

  constructor(init: RecordInit<CollectionInfoBean> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): CollectionInfoBean {
    return new CollectionInfoBean({
      nftInfoNo: readString(json, 'nftInfoNo') ?? '',
      nftMainImg: readString(json, 'nftMainImg') ?? '',
      nftName: readString(json, 'nftName') ?? '',
      nftType: readString(json, 'nftType') ?? '',
      coinedNum: readInt(json, 'coinedNum') ?? 0,
      remainNum: readInt(json, 'remainNum') ?? 0,
      batchTotalStock: readInt(json, 'batchTotalStock') ?? 0,
      batchRemainStock: readInt(json, 'batchRemainStock') ?? 0,
      price: readInt(json, 'price') ?? 0,
      iosPrice: readInt(json, 'iosPrice') ?? 0,
      batchStatus: readString(json, 'batchStatus') ?? '',
      sellTime: readString(json, 'sellTime') ?? '',
    })
  }

  toJson(): JsonObject {
    return {
      nftInfoNo: this.nftInfoNo,
      nftMainImg: this.nftMainImg,
      nftName: this.nftName,
      nftType: this.nftType,
      coinedNum: this.coinedNum,
      remainNum: this.remainNum,
      batchTotalStock: this.batchTotalStock,
      batchRemainStock: this.batchRemainStock,
      price: this.price,
      iosPrice: this.iosPrice,
      batchStatus: this.batchStatus,
      sellTime: this.sellTime,
    }
  }
}
