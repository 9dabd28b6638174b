import { int, list, record, type RecordOf } from '../record'
import { CollectionInfoBean } from './collection-info-bean'

/** One page of a series' items; an answer without the `nftsInSeries` list fails the read. */
export const CollectionSeriesBean = record({
  /** Items in the whole series. */
  nftInSeriesNums: int({ default: 0 }),
  nftsInSeries: list(CollectionInfoBean, { required: true, default: () => [] }),
})
export type CollectionSeriesBean = RecordOf<typeof CollectionSeriesBean>
