import { reactive } from 'vue'
import { BaseController } from '@/base/base-controller'
import type { Result } from '@/common/net/bean/result'
import { SUCCESS_CODE } from '@/common/net/interceptors/api-result-interceptor'
import { moreWhilePageHolds, Pager, type PageOutcome, type PageQuery } from '@/common/paging/pager'
import { Session } from '@/common/session/session'
import { SearchLianCommonModel } from '@/common/records/collection/search-lian-common-model'
import type { PresentModel } from '@/common/records/collection/present-model'

/** A lookup page holds 15 rows or more while another may follow. */
export const LOOKUP_PAGE_ROWS = 15

export type LookupRequest = (body: Record<string, string>) => Promise<Result<SearchLianCommonModel | null>>

/** Thrown where nothing is sent: no stored sign-in token. */
class NoSession extends Error {}

/**
 * One chain lookup's results: pages by `index` from 0, each answer applied to the page it asked for,
 * an answer older than the last pull-down dropped. Only a "0000" answer is data; any other shows its
 * `msg` and leaves the page as it is. A failed later page is asked for again by the next pull-up.
 */
export abstract class LookupResultsController extends BaseController {
  // Written by the pager's requests, which hold the plain controller rather than its reactive view.
  private readonly shown = reactive({
    lianModel: SearchLianCommonModel.fromJson({}),
    /** The last answer had no data. */
    isEmptyResult: false,
  })
  readonly pager: Pager<PresentModel>
  private round = 0

  constructor(
    readonly haxi: string,
    private readonly request: LookupRequest,
    /** An answer without data: a failure (address results) or an empty result (hash results). */
    private readonly noData: 'failure' | 'empty',
  ) {
    super()
    this.pager = new Pager<PresentModel>({
      addressing: { kind: 'index' },
      hasMore: moreWhilePageHolds(LOOKUP_PAGE_ROWS),
      laterPageFailure: 'retry',
      fetch: (query, page) => this.fetch(query, page),
    })
  }

  /** The rows of one answer. */
  protected abstract rowsOf(model: SearchLianCommonModel): PresentModel[]

  /** The record of the last answer with data; the headers show it. */
  get lianModel(): SearchLianCommonModel {
    return this.shown.lianModel
  }

  /** The last answer had no data. */
  get isEmptyResult(): boolean {
    return this.shown.isEmptyResult
  }

  get resultList(): PresentModel[] {
    return this.pager.rows
  }

  get hasMore(): boolean {
    return this.pager.state.hasMore
  }

  override initData(): void {
    void this.getUserNftListData(true, true)
  }

  onRefresh(): Promise<PageOutcome> {
    return this.getUserNftListData(true, false)
  }

  onLoading(): Promise<PageOutcome> {
    return this.getUserNftListData(false, false)
  }

  async getUserNftListData(refresh: boolean, overlay: boolean): Promise<PageOutcome> {
    const end = overlay ? this.showLoading() : undefined
    try {
      return await (refresh ? this.pager.refresh() : this.pager.loadMore())
    } finally {
      end?.()
    }
  }

  private async fetch(query: PageQuery, page: number): Promise<PresentModel[]> {
    if (page === this.pager.firstPage) this.round++
    const round = this.round
    const tokenId = Session.tgt
    if (!tokenId) throw new NoSession()
    const result = await this.request({ tokenId, index: query.index ?? '0', hashAddress: this.haxi })
    if (result.code !== SUCCESS_CODE) {
      this.toast(result.msg ?? '')
      throw new Error(result.code)
    }
    const current = round === this.round && !this.isClosed
    if (!result.data && this.noData === 'failure') throw new Error('no data')
    if (current) this.shown.isEmptyResult = !result.data
    if (!result.data) return []
    if (current) this.shown.lianModel = result.data
    return this.rowsOf(result.data)
  }
}
