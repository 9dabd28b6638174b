import { int, record, str, type RecordOf } from '../record'

/** One item of a series; texts default to "", numbers to 0. Amounts are integers in fen. */
export const CollectionInfoBean = record({
  nftInfoNo: str({ default: '' }),
  nftMainImg: str({ default: '' }),
  nftName: str({ default: '' }),
  /** A value beginning with "3D" marks a 3D item. */
  nftType: str({ default: '' }),
  coinedNum: int({ default: 0 }),
  remainNum: int({ default: 0 }),
  batchTotalStock: int({ default: 0 }),
  batchRemainStock: int({ default: 0 }),
  price: int({ default: 0 }),
  iosPrice: int({ default: 0 }),
  /** Shown as it comes; empty: no badge. */
  batchStatus: str({ default: '' }),
  sellTime: str({ default: '' }),
})
export type CollectionInfoBean = RecordOf<typeof CollectionInfoBean>
