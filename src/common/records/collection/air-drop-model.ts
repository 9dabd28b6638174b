import {
  readList,
  readString,
  writeList,
  type JsonObject,
  type RecordInit,
} from '@/common/net/bean/json-read'
import { readPageCounters, writePageCounters, type PageCounters } from '@/common/net/bean/page-counters'

/** One airdrop record; every field is optional text. */
export class AirDropModel {
  campaignNo?: string
  campaignName?: string
  nftInfoNo?: string
  nftName?: string
  nftNo?: string
  nftTokenId?: string
  /** "SUCCESS", "FAIL", "DESTROY" or "ABNORMAL". */
  rollState?: string
  rollTime?: string
  rollFlowNo?: string
  nftHash?: string
  nftMainImg?: string

  constructor(init: RecordInit<AirDropModel> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): AirDropModel {
    return new AirDropModel({
      campaignNo: readString(json, 'campaignNo'),
      campaignName: readString(json, 'campaignName'),
      nftInfoNo: readString(json, 'nftInfoNo'),
      nftName: readString(json, 'nftName'),
      nftNo: readString(json, 'nftNo'),
      nftTokenId: readString(json, 'nftTokenId'),
      rollState: readString(json, 'rollState'),
      rollTime: readString(json, 'rollTime'),
      rollFlowNo: readString(json, 'rollFlowNo'),
      nftHash: readString(json, 'nftHash'),
      nftMainImg: readString(json, 'nftMainImg'),
    })
  }

  toJson(): JsonObject {
    return {
      campaignNo: this.campaignNo ?? null,
      campaignName: this.campaignName ?? null,
      nftInfoNo: this.nftInfoNo ?? null,
      nftName: this.nftName ?? null,
      nftNo: this.nftNo ?? null,
      nftTokenId: this.nftTokenId ?? null,
      rollState: this.rollState ?? null,
      rollTime: this.rollTime ?? null,
      rollFlowNo: this.rollFlowNo ?? null,
      nftHash: this.nftHash ?? null,
      nftMainImg: this.nftMainImg ?? null,
    }
  }
}

/** One page of airdrop records. */
export class AirCommonModel implements PageCounters {
  pageNum?: number
  pageSize?: number
  startRow?: number
  endRow?: number
  total?: number
  pages?: number
  result?: AirDropModel[]

  constructor(init: RecordInit<AirCommonModel> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): AirCommonModel {
    return new AirCommonModel({
      ...readPageCounters(json),
      result: readList(json, 'result', AirDropModel.fromJson),
    })
  }

  toJson(): JsonObject {
    return { ...writePageCounters(this), result: writeList(this.result) }
  }
}
