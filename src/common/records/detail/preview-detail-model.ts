import { anyJson, list, obj, record, str, type RecordOf } from '../record'
import { CollectionInfoBean } from './collection-info-bean'
import { NftSeriesInfoBean } from './nft-series-info-bean'

/**
 * The previewed item, its values kept exactly as they came (any JSON type, unchecked). `id` is the
 * sale state code of the preview.
 */
export const NtfInfo = record({
  remainNum: anyJson(),
  nftName: anyJson(),
  nftInfoNo: anyJson(),
  coinedNum: anyJson(),
  batchTotalStock: anyJson(),
  batchId: anyJson(),
  quality: anyJson(),
  nftType: anyJson(),
  nftSeriesNo: anyJson(),
  coinTime: anyJson(),
  merNo: anyJson(),
  nftMainImg: anyJson(),
  price: anyJson(),
  nftImgDesc: anyJson(),
  textDesc: anyJson(),
  publisher: anyJson(),
  producer: anyJson(),
  nftSrcFile: anyJson(),
  id: anyJson(),
  batchRemainStock: anyJson(),
  batchStatus: anyJson(),
  sellTime: anyJson(),
})
export type NtfInfo = RecordOf<typeof NtfInfo>

/** The answer of the preview call: an item preview (`ntfInfo`) or a series preview. */
export const PreviewDetailBean = record({
  /** Left out of the JSON form when there is no item. */
  ntfInfo: obj(NtfInfo, { omitIfAbsent: true }),
  previewType: str(),
  nftSeriesInfo: obj(NftSeriesInfoBean, { default: () => new NftSeriesInfoBean() }),
  nfts: list(CollectionInfoBean, { default: () => [] }),
})
export type PreviewDetailBean = RecordOf<typeof PreviewDetailBean>
