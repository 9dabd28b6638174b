import { readInt, readString, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'

/**
 * An item the signed-in user owns or follows. One instance is shared by the pages that show it (the
 * owned-item page changes its gift state in place), so it is never copied.
 */
export class MyCollectionModel {
  nftInfoNo?: string
  nftName?: string
  quality?: string
  tradeTime?: string
  nftNo?: string
  blockHash?: string
  producer?: string
  createTime?: string
  publisher?: string
  userName?: string
  userHash?: string
  nftImgDesc?: string
  textDesc?: string
  nftMainImg?: string
  coinedNum?: number
  price?: number
  /** "3D" or "IMG". */
  nftType?: string
  nftSrcFile?: string
  /** "NORMAL", "DONATING" or "SELL_TRADING". */
  tradeState?: string
  /** "DOWN_SHELF" when the item was taken off sale. */
  nftShelf?: string
  donationConfirmTime?: string
  donationTimeStr?: string
  iosPrice = 0

  constructor(init: RecordInit<MyCollectionModel> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): MyCollectionModel {
    return new MyCollectionModel({
      nftInfoNo: readString(json, 'nftInfoNo'),
      nftName: readString(json, 'nftName'),
      blockHash: readString(json, 'blockHash'),
      createTime: readString(json, 'createTime'),
      tradeTime: readString(json, 'tradeTime'),
      nftNo: readString(json, 'nftNo'),
      producer: readString(json, 'producer'),
      publisher: readString(json, 'publisher'),
      quality: readString(json, 'quality'),
      userHash: readString(json, 'userHash'),
      userName: readString(json, 'userName'),
      nftImgDesc: readString(json, 'nftImgDesc'),
      nftType: readString(json, 'nftType'),
      nftSrcFile: readString(json, 'nftSrcFile'),
      textDesc: readString(json, 'textDesc'),
      nftMainImg: readString(json, 'nftMainImg'),
      coinedNum: readInt(json, 'coinedNum'),
      price: readInt(json, 'price'),
      donationConfirmTime: readString(json, 'donationConfirmTime'),
      tradeState: readString(json, 'tradeState'),
      donationTimeStr: readString(json, 'donationTimeStr'),
      nftShelf: readString(json, 'nftShelf'),
      iosPrice: readInt(json, 'iosPrice') ?? 0,
    })
  }

  toJson(): JsonObject {
    return {
      nftInfoNo: this.nftInfoNo ?? null,
      nftName: this.nftName ?? null,
      quality: this.quality ?? null,
      tradeTime: this.tradeTime ?? null,
      nftNo: this.nftNo ?? null,
      blockHash: this.blockHash ?? null,
      producer: this.producer ?? null,
      createTime: this.createTime ?? null,
      publisher: this.publisher ?? null,
      userName: this.userName ?? null,
      userHash: this.userHash ?? null,
      nftImgDesc: this.nftImgDesc ?? null,
      textDesc: this.textDesc ?? null,
      nftMainImg: this.nftMainImg ?? null,
      coinedNum: this.coinedNum ?? null,
      price: this.price ?? null,
      nftType: this.nftType ?? null,
      nftSrcFile: this.nftSrcFile ?? null,
      tradeState: this.tradeState ?? null,
      nftShelf: this.nftShelf ?? null,
      donationConfirmTime: this.donationConfirmTime ?? null,
      donationTimeStr: this.donationTimeStr ?? null,
      iosPrice: this.iosPrice,
    }
  }
}
