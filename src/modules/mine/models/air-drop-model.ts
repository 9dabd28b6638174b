/*
 * Converts airdrop records, and the pages that carry them, between backend JSON and typed objects.
 * A page's fromJson builds its rows through the record's fromJson, and its toJson writes them back
 * through writeList. Fields stay undefined in memory when they have no value and become null on
 * the way out.
 */
import {
  readInt,
  readList,
  readString,
  writeList,
  type JsonObject,
  type RecordInit,
} from '@/common/net/bean/json-read'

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

  /**
   * Copies just the keys present in init, so new AirDropModel() is a valid record with every field
   * undefined.
   */
  constructor(init: RecordInit<AirDropModel> = {}) {
    Object.assign(this, init)
  }

  /**
   * Passed below to readList as a bare function, so it must name the class and not rely on `this`.
   */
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

  /**
   * JSON.stringify drops undefined keys, so null keeps the full set: a record with only nftNo "7"
   * writes that value and ten nulls.
   */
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
export class AirCommonModel {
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
      pageNum: readInt(json, 'pageNum'),
      pageSize: readInt(json, 'pageSize'),
      startRow: readInt(json, 'startRow'),
      endRow: readInt(json, 'endRow'),
      total: readInt(json, 'total'),
      pages: readInt(json, 'pages'),
      result: readList(json, 'result', AirDropModel.fromJson),
    })
  }

  /**
   * `??` replaces only null and undefined, so a total of 0 is written as 0; `||` would turn it
   * into null.
   */
  toJson(): JsonObject {
    return {
      pageNum: this.pageNum ?? null,
      pageSize: this.pageSize ?? null,
      startRow: this.startRow ?? null,
      endRow: this.endRow ?? null,
      total: this.total ?? null,
      pages: this.pages ?? null,
      result: writeList(this.result),
    }
  }
}
