import { readList, writeList, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'
import {
  readPageCounters,
  writePageCounters,
  type PageCounterOrder,
  type PageCounters,
} from '@/common/net/bean/page-counters'
import { DetailBean } from '@/common/records/detail/detail-model'
import { MyCollectionModel } from '@/common/records/collection/my-collection-model'
import { OrderMode } from './order-mode'

const COUNTER_READ_ORDER: PageCounterOrder = ['endRow', 'total', 'pageNum', 'pages', 'pageSize', 'startRow']

/**
 * One page of a paged list. Each operation fills one of the three lists; the element type of each
 * list is fixed by its key, whichever operation answered.
 */
export class OrderCommonMode implements PageCounters {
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
      ...readPageCounters(json, COUNTER_READ_ORDER),
      result: readList(json, 'result', OrderMode.fromJson),
      nftsInSeries: readList(json, 'nftsInSeries', DetailBean.fromJson),
      eventDataList: readList(json, 'eventDataList', MyCollectionModel.fromJson),
    })
  }

  toJson(): JsonObject {
    return {
      ...writePageCounters(this),
      result: writeList(this.result),
      nftsInSeries: writeList(this.nftsInSeries),
      eventDataList: writeList(this.eventDataList),
    }
  }
}
