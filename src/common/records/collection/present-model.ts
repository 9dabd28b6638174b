import {
  readInt,
  readList,
  readString,
  writeList,
  type JsonObject,
  type RecordInit,
} from '@/common/net/bean/json-read'
import {
  readPageCounters,
  writePageCounters,
  type PageCounterOrder,
  type PageCounters,
} from '@/common/net/bean/page-counters'

/**
 * One gift (transfer of an owned copy to another chain wallet). Every field is optional, without
 * defaults. The from-fields describe the giving side, the to-fields the receiving side.
 */
export class PresentModel {
  /** End of the freeze period: the gift completes then. */
  donationConfirmTime?: string
  donationOrderNo?: string
  freezeDays?: string
  fromAddress?: string
  fromUserId?: string
  nftNo?: string
  orderDate?: string
  /** State of a freshly created gift: 0 pending, 1 done, 2 withdrawn. */
  orderState?: number
  /** State seen from the signed-in user: 1 to give, 2 given, 3 to receive, 4 received, 5 withdrawn. */
  orderStateResp?: number
  toAddress?: string
  toUserId?: string
  toUserName?: string
  tradeHash?: string
  fromUserName?: string
  nftHash?: string
  nftInfoImg?: string
  nftInfoNo?: string
  nftName?: string
  countDownTime?: number
  quality?: string
  transHash?: string
  tradeType?: string
  createTime?: string
  tradeTime?: string
  blockHash?: string
  tradeTypeName?: string
  blockNumber?: string

  constructor(init: RecordInit<PresentModel> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): PresentModel {
    return new PresentModel({
      nftName: readString(json, 'nftName'),
      donationConfirmTime: readString(json, 'donationConfirmTime'),
      donationOrderNo: readString(json, 'donationOrderNo'),
      freezeDays: readString(json, 'freezeDays'),
      fromAddress: readString(json, 'fromAddress'),
      fromUserId: readString(json, 'fromUserId'),
      fromUserName: readString(json, 'fromUserName'),
      nftHash: readString(json, 'nftHash'),
      nftInfoImg: readString(json, 'nftInfoImg'),
      nftInfoNo: readString(json, 'nftInfoNo'),
      nftNo: readString(json, 'nftNo'),
      orderDate: readString(json, 'orderDate'),
      orderState: readInt(json, 'orderState'),
      toAddress: readString(json, 'toAddress'),
      toUserId: readString(json, 'toUserId'),
      toUserName: readString(json, 'toUserName'),
      tradeHash: readString(json, 'tradeHash'),
      orderStateResp: readInt(json, 'orderStateResp'),
      countDownTime: readInt(json, 'countDownTime'),
      quality: readString(json, 'quality'),
      createTime: readString(json, 'createTime'),
      tradeType: readString(json, 'tradeType'),
      transHash: readString(json, 'transHash'),
      blockHash: readString(json, 'blockHash'),
      tradeTypeName: readString(json, 'tradeTypeName'),
      blockNumber: readString(json, 'blockNumber'),
      tradeTime: readString(json, 'tradeTime'),
    })
  }

  toJson(): JsonObject {
    return {
      donationConfirmTime: this.donationConfirmTime ?? null,
      donationOrderNo: this.donationOrderNo ?? null,
      freezeDays: this.freezeDays ?? null,
      fromAddress: this.fromAddress ?? null,
      fromUserId: this.fromUserId ?? null,
      nftNo: this.nftNo ?? null,
      orderDate: this.orderDate ?? null,
      orderState: this.orderState ?? null,
      orderStateResp: this.orderStateResp ?? null,
      toAddress: this.toAddress ?? null,
      toUserId: this.toUserId ?? null,
      toUserName: this.toUserName ?? null,
      tradeHash: this.tradeHash ?? null,
      fromUserName: this.fromUserName ?? null,
      nftHash: this.nftHash ?? null,
      nftInfoImg: this.nftInfoImg ?? null,
      nftInfoNo: this.nftInfoNo ?? null,
      nftName: this.nftName ?? null,
      countDownTime: this.countDownTime ?? null,
      quality: this.quality ?? null,
      transHash: this.transHash ?? null,
      tradeType: this.tradeType ?? null,
      createTime: this.createTime ?? null,
      tradeTime: this.tradeTime ?? null,
      blockHash: this.blockHash ?? null,
      tradeTypeName: this.tradeTypeName ?? null,
      blockNumber: this.blockNumber ?? null,
    }
  }
}

const COUNTER_READ_ORDER: PageCounterOrder = ['endRow', 'pageNum', 'pages', 'pageSize', 'startRow', 'total']

/** One page of the transfer list; its reader takes `result` first. */
export class PresentCommonModel implements PageCounters {
  pageNum?: number
  pageSize?: number
  startRow?: number
  endRow?: number
  total?: number
  pages?: number
  result?: PresentModel[]

  constructor(init: RecordInit<PresentCommonModel> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): PresentCommonModel {
    const result = readList(json, 'result', PresentModel.fromJson)
    return new PresentCommonModel({ result, ...readPageCounters(json, COUNTER_READ_ORDER) })
  }

  toJson(): JsonObject {
    return { ...writePageCounters(this), result: writeList(this.result) }
  }
}
