import {
  readList,
  readString,
  writeList,
  type JsonObject,
  type RecordInit,
} from '@/common/net/bean/json-read'
import { PresentModel } from './present-model'

/** The chain-lookup result of an address or a hash; texts are "" when left out, lists stay absent. */
export class SearchLianCommonModel {
  address = ''
  createTime = ''
  /** The items an address holds. */
  nftList?: PresentModel[]
  nftName = ''
  nftHash = ''
  nftNo = ''
  publisherName = ''
  producerName = ''
  nftDesc = ''
  /** The transfers of an item or a transaction. */
  transList?: PresentModel[]
  /** "transHash" when the hash looked up is a transaction's. */
  type = ''

  constructor(init: RecordInit<SearchLianCommonModel> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): SearchLianCommonModel {
    return new SearchLianCommonModel({
      address: readString(json, 'address') ?? '',
      createTime: readString(json, 'createTime') ?? '',
      nftList: readList(json, 'nftList', PresentModel.fromJson),
      nftName: readString(json, 'nftName') ?? '',
      nftHash: readString(json, 'nftHash') ?? '',
      nftNo: readString(json, 'nftNo') ?? '',
      publisherName: readString(json, 'publisherName') ?? '',
      producerName: readString(json, 'producerName') ?? '',
      nftDesc: readString(json, 'nftDesc') ?? '',
      transList: readList(json, 'transList', PresentModel.fromJson),
      type: readString(json, 'type') ?? '',
    })
  }

  toJson(): JsonObject {
    return {
      address: this.address,
      createTime: this.createTime,
      nftList: writeList(this.nftList),
      nftName: this.nftName,
      nftHash: this.nftHash,
      nftNo: this.nftNo,
      publisherName: this.publisherName,
      producerName: this.producerName,
      nftDesc: this.nftDesc,
      transList: writeList(this.transList),
      type: this.type,
    }
  }
}
