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

  /** The items unfollowed here ("0000"), in the order their answers came. */
  private readonly unfollowed: string[] = []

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
    const unfollowedBefore = this.unfollowed.length
    try {
      const outcome = await (isRefresh ? this.pager.refresh() : this.pager.loadMore())
      // A page asked for before a removal was answered may still hold the item.
      if (outcome === 'completed') for (const no of this.unfollowed.slice(unfollowedBefore)) this.dropItem(no)
      return outcome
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

  /**
   * The row's "删除": unfollows the item; once the backend agrees, the item's rows go, even when a
   * pull-down has replaced the rows meanwhile.
   */
  async removeCollection(row: KeyedRow<MyCollectionModel>): Promise<void> {
    const tokenId = Session.tgt
    if (!tokenId) {
      AppDialog.showShucangText('请先登录')
      return
    }
    try {
      const result = await Http.get().client.collectionMethond('dnc', row.model.nftInfoNo ?? '', tokenId)
      if (result.code !== '0000') this.toast(result.msg ?? '')
      else if (!row.model.nftInfoNo) removeRow(this.collecList, row)
      else {
        this.unfollowed.push(row.model.nftInfoNo)
        this.dropItem(row.model.nftInfoNo)
      }
    } catch {
      // the shared client showed the message; the row stays
    }
  }

  private dropItem(nftInfoNo: string): void {
    const rows = this.collecList
    for (let at = rows.length - 1; at >= 0; at--)
      if (rows[at]!.model.nftInfoNo === nftInfoNo) rows.splice(at, 1)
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
