import { readInt, requireList, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'
import { CollectionInfoBean } from './collection-info-bean'

/** One page of a series' items. */
export class CollectionSeriesBean {
  /** Items in the whole series. */
  nftInSeriesNums = 0
  nftsInSeries: CollectionInfoBean[] = []

  constructor(init: RecordInit<CollectionSeriesBean> = {}) {
    Object.assign(this, init)
  }

  /** Fails when the answer has no `nftsInSeries` list. */
  static fromJson(json: JsonObject): CollectionSeriesBean {
    return new CollectionSeriesBean({
      nftInSeriesNums: readInt(json, 'nftInSeriesNums') ?? 0,
      nftsInSeries: requireList(json, 'nftsInSeries', CollectionInfoBean.fromJson),
    })
  }

  toJson(): JsonObject {
    return {
      nftInSeriesNums: this.nftInSeriesNums,
      nftsInSeries: this.nftsInSeries.map((item) => item.toJson()),
    }
  }
}
