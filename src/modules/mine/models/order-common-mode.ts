import { readInt, readList, writeList, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'
import { DetailBean } from '@/modules/detail/models/detail-model'
import { MyCollectionModel } from './my-collection-model'
import { OrderMode } from './order-mode'

/**
 * One page of a paged list. Each operation fills one of the three lists; the element type of each
 * list is fixed by its key, whichever operation answered.
 */
export class OrderCommonMode {
  pageNum?: number
  pageSize?: number
  startRow?: number
  endRow?: number
  total?: number
  pages?: number
  /** Orders. */
  result?: OrderMode[]
  /** Items of a series. */
  nftsInSeries?: DetailBean[]
  /** Favourites. */
  eventDataList?: MyCollectionModel[]

  constructor(init: RecordInit<OrderCommonMode> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): OrderCommonMode {
    return new OrderCommonMode({
      endRow: readInt(json, 'endRow'),
      total: readInt(json, 'total'),
      pageNum: readInt(json, 'pageNum'),
      pages: readInt(json, 'pages'),
      pageSize: readInt(json, 'pageSize'),
      startRow: readInt(json, 'startRow'),
      result: readList(json, 'result', OrderMode.fromJson),
      nftsInSeries: readList(json, 'nftsInSeries', DetailBean.fromJson),
      eventDataList: readList(json, 'eventDataList', MyCollectionModel.fromJson),
    })
  }

  toJson(): JsonObject {
    return {
      pageNum: this.pageNum ?? null,
      pageSize: this.pageSize ?? null,
      startRow: this.startRow ?? null,
      endRow: this.endRow ?? null,
      total: this.total ?? null,
      pages: this.pages ?? null,
      result: writeList(this.result),
      nftsInSeries: writeList(this.nftsInSeries),
      eventDataList: writeList(this.eventDataList),
    }
  }
}
