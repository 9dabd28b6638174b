import { int, record, str, type RecordOf } from '../record'

/** An item on sale. Amounts are integers in fen. */
export const DetailBean = record({
  nftInfoNo: str(),
  nftSeriesNo: str(),
  nftName: str(),
  /** "3D" (model) and "IMG" (picture) are shown by the viewer. */
  nftType: str(),
  coinedNum: int(),
  remainNum: int(),
  batchTotalStock: int(),
  batchRemainStock: int(),
  price: int(),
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
  /** "IN_SALE", "PRE_SALE" or "OUT_SALE". */
  batchStatusCode: str(),
  merNo: str(),
  /** "Y" when the signed-in user has favourited the item. */
  ulikeIt: str(),
  focusNum: int({ default: 0 }),
  iosProductId: str({ default: '' }),
  iosPrice: int({ default: 0 }),
})
export type DetailBean = RecordOf<typeof DetailBean>
