import { int, record, str, type RecordOf } from '../record'

/** One row of an item list (market, category pages, search). Amounts are integers in fen. */
export const CollectionMarketModel = record({
  nftInfoNo: str(),
  nftSeriesNo: str(),
  nftName: str(),
  /** A value beginning with "3D" marks a 3D item. */
  nftType: str(),
  /** Sale state as display text. */
  batchStatus: str(),
  sellTime: str(),
  publisher: str(),
  producer: str(),
  textDesc: str(),
  nftImgDesc: str(),
  coinTime: str(),
  quality: str(),
  nftMainImg: str(),
  nftSrcFile: str(),
  /** Sale state code: "IN_SALE", "PRE_SALE" or "OUT_SALE". */
  batchStatusCode: str(),
  coinedNum: int(),
  remainNum: int(),
  batchTotalStock: int(),
  batchRemainStock: int(),
  price: int(),
  iosPrice: int({ default: 0 }),
})
export type CollectionMarketModel = RecordOf<typeof CollectionMarketModel>
