import { readString, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'

/** The header of a series; every text is "" when the backend leaves it out. */
export class NftSeriesInfoBean {
  nftSeriesNo = ''
  nftSeriesName = ''
  publisherName = ''
  nftSeriesLogo = ''
  nftSeriesBanner = ''
  nftSeriesDesc = ''

  constructor(init: RecordInit<NftSeriesInfoBean> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): NftSeriesInfoBean {
    return new NftSeriesInfoBean({
      nftSeriesNo: readString(json, 'nftSeriesNo') ?? '',
      nftSeriesName: readString(json, 'nftSeriesName') ?? '',
      publisherName: readString(json, 'publisherName') ?? '',
      nftSeriesLogo: readString(json, 'nftSeriesLogo') ?? '',
      nftSeriesBanner: readString(json, 'nftSeriesBanner') ?? '',
      nftSeriesDesc: readString(json, 'nftSeriesDesc') ?? '',
    })
  }

  toJson(): JsonObject {
    return {
      nftSeriesNo: this.nftSeriesNo,
      nftSeriesName: this.nftSeriesName,
      publisherName: this.publisherName,
      nftSeriesLogo: this.nftSeriesLogo,
      nftSeriesBanner: this.nftSeriesBanner,
      nftSeriesDesc: this.nftSeriesDesc,
    }
  }
}
