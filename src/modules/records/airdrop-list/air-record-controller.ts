/*
 * Pages through the airdrop records of the current session. First load, refresh and next page all
 * go through loadData, which checks the session before it turns to the pager; the pager in turn
 * calls fetch for the rows of one page. The flags signedOut and started tell the view which empty
 * state it is in.
 */
import { Nav } from '@/base/navigator'
import { Http } from '@/common/net/http'
import { moreWhilePageHolds, Pager, type PageOutcome } from '@/common/paging/pager'
import type { AirDropModel } from '@/common/records/collection/air-drop-model'
import { Session } from '@/common/session/session'

export const AIRDROP_PAGE_ROWS = 15

/** The airdrop records, 15 a page from `pageNum` 1. */
export class AirRecordController {
  readonly pager = new Pager<AirDropModel>({
    addressing: { kind: 'pageNum', pageSize: AIRDROP_PAGE_ROWS },
    hasMore: moreWhilePageHolds(AIRDROP_PAGE_ROWS),
    laterPageFailure: 'retry',
    fetch: (query) => this.fetch(query.pageNum ?? '1'),
  })
  /** No session at the last load: "暂无记录", and nothing asked until the user acts. */
  signedOut = false
  /** The first answer (or failure) has come. */
  started = false

  get dropList(): AirDropModel[] {
    return this.pager.rows
  }

  initData(): void {
    void this.onRefresh()
  }

  onRefresh(): Promise<PageOutcome> {
    return this.loadData(true)
  }

  onLoading(): Promise<PageOutcome> {
    return this.loadData(false)
  }

  async loadData(refresh: boolean): Promise<PageOutcome> {
    if (!Session.tgt) {
      this.signedOut = true
      this.started = true
      // Only a next-page request marks the pager as failed; a refresh without a session is told by
      // signedOut alone.
      if (!refresh) this.pager.state.loadFailed = true
      return 'failed'
    }
    this.signedOut = false
    const outcome = await (refresh ? this.pager.refresh() : this.pager.loadMore())
    // Set after the await, so during the first request started is still false and an empty list
    // can be told from one not yet answered.
    this.started = true
    return outcome
  }

  private async fetch(pageNum: string): Promise<AirDropModel[]> {
    const result = await Http.get().client.dropQuery({
      pageSize: String(AIRDROP_PAGE_ROWS),
      pageNum,
      tokenId: Session.tgt ?? '',
    })
    // An answer without data or result counts as an empty page.
    return result.data?.result ?? []
  }

  pushDetailPage(row: AirDropModel): void {
    // The row object itself is passed, because the detail route accepts nothing but an
    // AirDropModel instance.
    void Nav.toNamed('/air_recond_detail', { model: row })
  }
}
