import { BaseController } from '@/base/base-controller'
import { Http } from '@/common/net/http'
import { moreWhilePageHolds, Pager, type PageOutcome } from '@/common/paging/pager'
import type { MyCollectionModel } from '@/common/records/collection/my-collection-model'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { RefusedPage } from '@/modules/collection/my-collection-page/mine-collection-controller'
import { keyed, positionOf, removeRow, type KeyedRow } from '@/modules/collection/keyed-row'
import { detailPageHandle } from '@/modules/detail/detail-pages'
import type { DetailResult } from '@/modules/detail/detail-page/detail-controller'

export const FAVOURITES_PAGE_ROWS = 15
export const DOWN_SHELF = 'DOWN_SHELF'

/** The items the user follows, asked for by `index` from 0; a row can be removed or opened. */
export class CollectionListController extends BaseController {
  readonly pager = new Pager<KeyedRow<MyCollectionModel>>({
    addressing: { kind: 'index' },
    hasMore: moreWhilePageHolds(FAVOURITES_PAGE_ROWS),
    laterPageFailure: 'retry',
    fetch: (query) => this.fetchPage(query.index ?? '0'),
  })

  get collecList(): KeyedRow<MyCollectionModel>[] {
    return this.pager.rows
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
    if (!Session.tgt) {
      // Nothing is sent or said; the footer waits for a tap.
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
    const result = await Http.get().client.collectionList(index, Session.tgt ?? '')
    if (result.code !== '0000') {
      this.toast(result.msg ?? '')
      throw new RefusedPage(result.code)
    }
    return (result.data?.eventDataList ?? []).map(keyed)
  }

  /** The row's "删除": unfollows the item; once the backend agrees, that very row goes. */
  async removeCollection(row: KeyedRow<MyCollectionModel>): Promise<void> {
    const tokenId = Session.tgt
    if (!tokenId) {
      AppDialog.showShucangText('请先登录')
      return
    }
    try {
      const result = await Http.get().client.collectionMethond('dnc', row.model.nftInfoNo ?? '', tokenId)
      if (result.code === '0000') removeRow(this.collecList, row)
      else this.toast(result.msg ?? '')
    } catch {
      // the shared client showed the message; the row stays
    }
  }

  /** A tap on a row: the item's detail page; unfollowed there, the row goes on return. */
  async pushDetailPage(row: KeyedRow<MyCollectionModel>): Promise<void> {
    if (row.model.nftShelf === DOWN_SHELF) {
      AppDialog.showShucangText('该藏品已下架')
      return
    }
    const nftInfoNo = row.model.nftInfoNo ?? ''
    const index = positionOf(this.collecList, row)
    const result = await detailPageHandle.open<DetailResult>({ nftInfoNo, index }, { tag: nftInfoNo })
    if (result?.reload) this.whileOpen(() => removeRow(this.collecList, row))
  }
}
