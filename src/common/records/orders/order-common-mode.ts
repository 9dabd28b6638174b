import { list, record, type RecordOf } from '../record'
import { pageCounters } from '../common/page-counters'
import { MyCollectionModel } from '../collection/my-collection-model'
import { DetailBean } from '../detail/detail-model'
import { OrderMode } from './order-mode'

/**
 * One page of a paged list. Each operation fills one of the three lists; the element type of each
 * list is fixed by its key, whichever operation answered.
 */
export const OrderCommonMode = record(
  {
    ...pageCounters,
    /** Orders. */
    result: list(OrderMode),
    /** Items of a series. */
    nftsInSeries: list(DetailBean),
    /** Favourites. */
    eventDataList: list(MyCollectionModel),
  },
  {
    read: [
      'endRow',
      'total',
      'pageNum',
      'pages',
      'pageSize',
      'startRow',
      'result',
      'nftsInSeries',
      'eventDataList',
    ],
  },
)
export type OrderCommonMode = RecordOf<typeof OrderCommonMode>
