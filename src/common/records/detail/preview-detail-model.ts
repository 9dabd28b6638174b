import {
  readList,
  readObject,
  readString,
  type JsonObject,
  type RecordInit,
} from '@/common/net/bean/json-read'
import { CollectionInfoBean } from './collection-info-bean'
import { NftSeriesInfoBean } from './nft-series-info-bean'

const NTF_INFO_KEYS = [
  'remainNum',
  'nftName',
  'nftInfoNo',
  'coinedNum',
  'batchTotalStock',
  'batchId',
  'quality',
  'nftType',
  'nftSeriesNo',
  'coinTime',
  'merNo',
  'nftMainImg',
  'price',
  'nftImgDesc',
  'textDesc',
  'publisher',
  'producer',
  'nftSrcFile',
  'id',
  'batchRemainStock',
  'batchStatus',
  'sellTime',
] as const

/**
 * The previewed item, its values kept exactly as they came (any JSON type, unchecked). `id` is the
 * sale state code of the preview.
 */
export class NtfInfo {
  remainNum?: unknown
  nftName?: unknown
  nftInfoNo?: unknown
  coinedNum?: unknown
  batchTotalStock?: unknown
  batchId?: unknown
  quality?: unknown
  nftType?: unknown
  nftSeriesNo?: unknown
  coinTime?: unknown
  merNo?: unknown
  nftMainImg?: unknown
  price?: unknown
  nftImgDesc?: unknown
  textDesc?: unknown
  publisher?: unknown
  producer?: unknown
  nftSrcFile?: unknown
  id?: unknown
  batchRemainStock?: unknown
  batchStatus?: unknown
  sellTime?: unknown

  constructor(init: RecordInit<NtfInfo> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): NtfInfo {
    const info = new NtfInfo()
    for (const key of NTF_INFO_KEYS) info[key] = json[key]
    return info
  }

  toJson(): JsonObject {
    const json: JsonObject = {}
    for (const key of NTF_INFO_KEYS) json[key] = this[key] ?? null
    return json
  }
}

/** The answer of the preview call: an item preview (`ntfInfo`) or a series preview. */
export class PreviewDetailBean {
  ntfInfo?: NtfInfo
  previewType?: string
  nftSeriesInfo = new NftSeriesInfoBean()
  nfts: CollectionInfoBean[] = []

  constructor(init: RecordInit<PreviewDetailBean> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): PreviewDetailBean {
    return new PreviewDetailBean({
      ntfInfo: readObject(json, 'ntfInfo', NtfInfo.fromJson),
      previewType: readString(json, 'previewType'),
      nftSeriesInfo: readObject(json, 'nftSeriesInfo', NftSeriesInfoBean.fromJson) ?? new NftSeriesInfoBean(),
      nfts: readList(json, 'nfts', CollectionInfoBean.fromJson) ?? [],
    })
  }

  toJson(): JsonObject {
    const json: JsonObject = {}
    if (this.ntfInfo) json.ntfInfo = this.ntfInfo.toJson()
    json.previewType = this.previewType ?? null
    json.nftSeriesInfo = this.nftSeriesInfo.toJson()
    json.nfts = this.nfts.map((item) => item.toJson())
    return json
  }
}
