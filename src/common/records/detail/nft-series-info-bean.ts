import { record, str, type RecordOf } from '../record'

/** The header of a series; every text is "" when the backend leaves it out. */
export const NftSeriesInfoBean = record({
  nftSeriesNo: str({ default: '' }),
  nftSeriesName: str({ default: '' }),
  publisherName: str({ default: '' }),
  nftSeriesLogo: str({ default: '' }),
  nftSeriesBanner: str({ default: '' }),
  nftSeriesDesc: str({ default: '' }),
})
export type NftSeriesInfoBean = RecordOf<typeof NftSeriesInfoBean>
