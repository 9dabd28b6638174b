import { Http } from '@/common/net/http'
import type { SearchLianCommonModel } from '@/common/records/collection/search-lian-common-model'
import type { PresentModel } from '@/common/records/collection/present-model'
import { LookupResultsController, type LookupRequest } from '@/modules/lookup/lookup-results'

const nftHashQuery: LookupRequest = (body) => Http.get().client.nftHashQuery(body)

/** The item-hash and transaction results: the item, or the transaction, and the transfers. */
export class SearchResultNftController extends LookupResultsController {
  constructor(haxi: string, request: LookupRequest = nftHashQuery) {
    super(haxi, request, 'empty')
  }

  /** A transaction's hash was looked up. */
  get isTransaction(): boolean {
    return this.lianModel.type === 'transHash'
  }

  protected rowsOf(model: SearchLianCommonModel): PresentModel[] {
    return model.transList ?? []
  }
}
