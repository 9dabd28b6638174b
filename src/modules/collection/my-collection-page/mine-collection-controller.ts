import { BaseController } from '@/base/base-controller'
import { Http } from '@/common/net/http'
import { moreWhilePageHolds, Pager, type PageOutcome } from '@/common/paging/pager'
import type { MyCollectionModel } from '@/common/records/collection/my-collection-model'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { collectionDetailPageHandle } from '@/modules/collection/collection-pages'
import type { CollectionDetailResult } from '@/modules/collection/collection-detail-page/collection-detail-controller'
import { keyed, positionOf, type KeyedRow } from '@/modules/collection/keyed-row'

export const COLLECTION_PAGE_ROWS = 15
export const SELL_TRADING = 'SELL_TRADING'

/** A refused answer of a list: its message was shown, the rows stay. */
export class RefusedPage extends Error {}

/** The signed-in user's items, asked for by `index` from 0, 15 or more rows keeping load-more on. */
export class MineCollectionController extends BaseController {
  readonly pager = new Pager<KeyedRow<MyCollectionModel>>({
    addressing: { kind: 'index' },
    hasMore: moreWhilePageHolds(COLLECTION_PAGE_ROWS),
    laterPageFailure: 'retry',
    fetch: (query) => this.fetchPage(query.index ?? '0'),
  })

  get collecList(): KeyedRow<MyCollectionModel>[] {
    return this.pager.rows
  }

  get isEmpty(): boolean {
    return this.pager.state.isEmpty
  }

  get hasMore(): boolean {
    return this.pager.state.hasMore
  }

  override initData(): void {
    void this.loadData(true, true)
  }

  onRefresh(): Promise<PageOutcome> {
    return this.loadData(true, false)
  }

  onLoading(): Promise<PageOutcome> {
    return this.loadData(false, false)
  }

  async loadData(isRefresh: boolean, showLoading: boolean): Promise<PageOutcome> {
    if (!Session.userId || !Session.tgt) {
      AppDialog.showShucangText('请先登录')
      // The footer waits for a tap instead of asking again by itself.
      if (!isRefresh) this.pager.state.loadFailed = true
      return 'failed'
    }
    const endLoading = showLoading ? this.showLoading() : undefined
    try {
      return await (isRefresh ? this.pager.refresh() : this.pager.loadMore())
    } finally {
      endLoading?.()
    }
  }

  private async fetchPage(index: string): Promise<KeyedRow<MyCollectionModel>[]> {
    const result = await Http.get().client.myBuyCommodity(index, Session.userId ?? '', Session.tgt ?? '')
    if (result.code !== '0000') {
      // Only a success is data; the message of any other answer is shown and the rows stay.
      this.toast(result.msg ?? '')
      throw new RefusedPage(result.code)
    }
    return (result.data ?? []).map(keyed)
  }

  /** A tap on a card: the owned-item page, whose changed record then replaces that card's. */
  async pushDetail(row: KeyedRow<MyCollectionModel>): Promise<void> {
    if (row.model.tradeState === SELL_TRADING) {
      AppDialog.showShucangText('发放中,稍后查看')
      return
    }
    const index = positionOf(this.collecList, row)
    if (index < 0) return
    const result = await collectionDetailPageHandle.open<CollectionDetailResult>({ model: row.model, index })
    if (!result?.reload) return
    this.whileOpen(() => {
      const at = positionOf(this.collecList, row)
      if (at >= 0) this.collecList.splice(at, 1, keyed(result.model))
    })
  }
}
