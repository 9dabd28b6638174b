import { readString, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'

/** One recommended series. */
export class RecommendBean {
  nftSeriesNo?: string
  nftSeriesName?: string
  publisherName?: string
  nftSeriesLogo?: string
  nftSeriesBanner?: string
  nftSeriesDesc?: string
  /** Address of the series video; empty or absent: no video. */
  seqFrame?: string

  constructor(init: RecordInit<RecommendBean> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): RecommendBean {
    return new RecommendBean({
      nftSeriesNo: readString(json, 'nftSeriesNo'),
      nftSeriesName: readString(json, 'nftSeriesName'),
      publisherName: readString(json, 'publisherName'),
      nftSeriesLogo: readString(json, 'nftSeriesLogo'),
      nftSeriesBanner: readString(json, 'nftSeriesBanner'),
      nftSeriesDesc: readString(json, 'nftSeriesDesc'),
      seqFrame: readString(json, 'seqFrame'),
    })
  }

  toJson(): JsonObject {
    return {
      nftSeriesNo: this.nftSeriesNo ?? null,
      nftSeriesName: this.nftSeriesName ?? null,
      publisherName: this.publisherName ?? null,
      nftSeriesLogo: this.nftSeriesLogo ?? null,
      nftSeriesBanner: this.nftSeriesBanner ?? null,
      nftSeriesDesc: this.nftSeriesDesc ?? null,
      seqFrame: this.seqFrame ?? null,
    }
  }
}
