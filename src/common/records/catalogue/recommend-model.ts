import { record, str, type RecordOf } from '../record'

/** One recommended series. */
export const RecommendBean = record({
  nftSeriesNo: str(),
  nftSeriesName: str(),
  publisherName: str(),
  nftSeriesLogo: str(),
  nftSeriesBanner: str(),
  nftSeriesDesc: str(),
  /** Address of the series video; empty or absent: no video. */
  seqFrame: str(),
})
export type RecommendBean = RecordOf<typeof RecommendBean>
