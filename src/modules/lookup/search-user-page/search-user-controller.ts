/*
 * Supplies the shared lookup controller with the address query and picks the held items out of its
 * answer as rows.
 */
import { Http } from '@/common/net/http'
import type { SearchLianCommonModel } from '@/common/records/collection/search-lian-common-model'
import type { PresentModel } from '@/common/records/collection/present-model'
import { LookupResultsController, type LookupRequest } from '@/modules/lookup/lookup-results'

/**
 * `Http.get()` runs with each request, not when this module loads.
 */
const userHashQuery: LookupRequest = (body) => Http.get().client.userHashQuery(body)

/** The address results: the account and the items it holds. */
export class SearchResultUserController extends LookupResultsController {
  constructor(haxi: string, request: LookupRequest = userHashQuery) {
    super(haxi, request, 'failure')
  }

  /**
   * An answer without `nftList` yields an empty array.
   */
  protected rowsOf(model: SearchLianCommonModel): PresentModel[] {
    return model.nftList ?? []
  }
}
