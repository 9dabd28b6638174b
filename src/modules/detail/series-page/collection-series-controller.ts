import { reactive } from 'vue'
import { BaseController } from '@/base/base-controller'
import { moreWhileBelowTotal, Pager, type PageOutcome } from '@/common/paging/pager'
import { Http } from '@/common/net/http'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { CollectionInfoBean } from '@/common/records/detail/collection-info-bean'
import { CollectionSeriesBean } from '@/common/records/detail/collection-series-bean'
import { LogUtil } from '@/utils/log-util'
import { NftSeriesInfoBean } from '@/common/records/detail/nft-series-info-bean'
import { openItemDetail } from '@/modules/detail/detail-page/open-item-detail'

export const SERIES_PREVIEW = 'NF_S'

export interface CollectionSeriesArgs {
  seriesNo: string
  /** "NF_S": a scanned series preview. */
  previewType: string
}

/**
 * One open series page: the header and the items page by page (from `index` 0, while fewer are
 * loaded than the series holds), or in preview mode the whole previewed series at once.
 */
export class CollectionSeriesController extends BaseController {
  seriesNo: string
  isPreview = false
  seriesInfo = new NftSeriesInfoBean()
  seriesBean = new CollectionSeriesBean()
  previewList: CollectionInfoBean[] = []
  /** The first page has been answered (or failed). */
  firstPageDone = false
  readonly pager: Pager<CollectionInfoBean>
  private readonly previewType: string

  constructor(args: CollectionSeriesArgs) {
    super()
    this.seriesNo = args.seriesNo
    this.previewType = args.previewType
    this.pager = new Pager<CollectionInfoBean>({
      addressing: { kind: 'index' },
      hasMore: moreWhileBelowTotal(),
      // A failed later page is asked for again by the next pull-up.
      laterPageFailure: 'retry',
      // A later page without rows keeps load-more on while the series holds more.
      emptyLaterPage: 'rule',
      fetch: async (query) => {
        // Made in the constructor, before the framework wraps the controller: write through its proxy.
        const self = reactive(this)
        const result = await Http.get().client.reqCollectionSeries(query.index!, self.seriesNo)
        if (result.data) self.seriesBean = result.data
        return { rows: result.data?.nftsInSeries ?? [], total: self.seriesBean.nftInSeriesNums }
      },
    })
  }

  get collectionList(): CollectionInfoBean[] {
    return this.isPreview ? this.previewList : this.pager.rows
  }

  get pageIndex(): number {
    return this.pager.state.page
  }

  get hasMore(): boolean {
    return !this.isPreview && this.pager.state.hasMore
  }

  /** While true an empty grid shows no text (a preview never leaves it). */
  get isLoading(): boolean {
    return this.isPreview || !this.firstPageDone || this.pager.state.loading
  }

  override initData(): void {
    if (!this.seriesNo) return
    if (this.previewType === SERIES_PREVIEW) {
      this.isPreview = true
      void this.loadPreview()
    } else {
      void this.loadSeries()
    }
  }

  async reqCollectionListData(isInit = false): Promise<PageOutcome> {
    const outcome = isInit ? await this.pager.refresh() : await this.pager.loadMore()
    if (isInit) this.firstPageDone = true
    if (outcome === 'failed') LogUtil.d(`series page failed: ${this.seriesNo}`)
    return outcome
  }

  loadMore(): Promise<PageOutcome> {
    if (!this.hasMore) return Promise.resolve('idle')
    return this.reqCollectionListData()
  }

  async reqPreviewCollectionList(): Promise<void> {
    try {
      const result = await Http.get().client.nftPreview('NF_TS', this.seriesNo, Session.tgt ?? '')
      if (this.isClosed || !result.data) return
      this.previewList = result.data.nfts
      this.seriesBean = new CollectionSeriesBean({
        nftInSeriesNums: result.data.nfts.length,
        nftsInSeries: [],
      })
    } catch (error) {
      LogUtil.d(`series preview failed: ${String(error)}`)
    }
  }

  /** A tap on an item: its detail page, except in a preview. */
  openItem(item: CollectionInfoBean): void {
    if (this.isPreview) return
    openItemDetail(item)
  }

  private async loadSeries(): Promise<void> {
    try {
      const result = await Http.get().client.reqCollectionSeriesInfo(this.seriesNo)
      if (this.isClosed) return
      if (result.data) this.seriesInfo = result.data
    } catch (error) {
      // The grid stays blank, without "暂无藏品": nothing has been said about the items.
      LogUtil.d(`series info failed: ${String(error)}`)
      return
    }
    await this.reqCollectionListData(true)
  }

  private async loadPreview(): Promise<void> {
    const tgt = Session.tgt
    if (!tgt) {
      AppDialog.showShucangText('请先登录')
      return
    }
    try {
      const result = await Http.get().client.nftPreview(SERIES_PREVIEW, this.seriesNo, tgt)
      if (this.isClosed) return
      if (result.data) this.seriesInfo = result.data.nftSeriesInfo
    } catch (error) {
      LogUtil.d(`series preview failed: ${String(error)}`)
      return
    }
    await this.reqPreviewCollectionList()
  }
}
