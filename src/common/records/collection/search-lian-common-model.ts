import { list, record, str, type RecordOf } from '../record'
import { PresentModel } from './present-model'

/** The chain-lookup result of an address or a hash; texts are "" when left out, lists stay absent. */
export const SearchLianCommonModel = record({
  address: str({ default: '' }),
  createTime: str({ default: '' }),
  /** The items an address holds. */
  nftList: list(PresentModel),
  nftName: str({ default: '' }),
  nftHash: str({ default: '' }),
  nftNo: str({ default: '' }),
  publisherName: str({ default: '' }),
  producerName: str({ default: '' }),
  nftDesc: str({ default: '' }),
  /** The transfers of an item or a transaction. */
  transList: list(PresentModel),
  /** "transHash" when the hash looked up is a transaction's. */
  type: str({ default: '' }),
})
export type SearchLianCommonModel = RecordOf<typeof SearchLianCommonModel>
