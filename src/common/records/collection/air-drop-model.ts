import { list, record, str, type RecordOf } from '../record'
import { pageCounters } from '../common/page-counters'

/** One airdrop record; every field is optional text. */
export const AirDropModel = record({
  campaignNo: str(),
  campaignName: str(),
  nftInfoNo: str(),
  nftName: str(),
  nftNo: str(),
  nftTokenId: str(),
  /** "SUCCESS", "FAIL", "DESTROY" or "ABNORMAL". */
  rollState: str(),
  rollTime: str(),
  rollFlowNo: str(),
  nftHash: str(),
  nftMainImg: str(),
})
export type AirDropModel = RecordOf<typeof AirDropModel>

/** One page of airdrop records. */
export const AirCommonModel = record({ ...pageCounters, result: list(AirDropModel) })
export type AirCommonModel = RecordOf<typeof AirCommonModel>
