import { int, list, record, str, type RecordOf } from '../record'
import { pageCounters } from '../common/page-counters'

/**
 * One gift (transfer of an owned copy to another chain wallet). Every field is optional, without
 * defaults. The from-fields describe the giving side, the to-fields the receiving side.
 */
export const PresentModel = record(
  {
    /** End of the freeze period: the gift completes then. */
    donationConfirmTime: str(),
    donationOrderNo: str(),
    freezeDays: str(),
    fromAddress: str(),
    fromUserId: str(),
    nftNo: str(),
    orderDate: str(),
    /** State of a freshly created gift: 0 pending, 1 done, 2 withdrawn. */
    orderState: int(),
    /** State seen from the signed-in user: 1 to give, 2 given, 3 to receive, 4 received, 5 withdrawn. */
    orderStateResp: int(),
    toAddress: str(),
    toUserId: str(),
    toUserName: str(),
    tradeHash: str(),
    fromUserName: str(),
    nftHash: str(),
    nftInfoImg: str(),
    nftInfoNo: str(),
    nftName: str(),
    countDownTime: int(),
    quality: str(),
    transHash: str(),
    tradeType: str(),
    createTime: str(),
    tradeTime: str(),
    blockHash: str(),
    tradeTypeName: str(),
    blockNumber: str(),
  },
  {
    read: [
      'nftName',
      'donationConfirmTime',
      'donationOrderNo',
      'freezeDays',
      'fromAddress',
      'fromUserId',
      'fromUserName',
      'nftHash',
      'nftInfoImg',
      'nftInfoNo',
      'nftNo',
      'orderDate',
      'orderState',
      'toAddress',
      'toUserId',
      'toUserName',
      'tradeHash',
      'orderStateResp',
      'countDownTime',
      'quality',
      'createTime',
      'tradeType',
      'transHash',
      'blockHash',
      'tradeTypeName',
      'blockNumber',
      'tradeTime',
    ],
  },
)
export type PresentModel = RecordOf<typeof PresentModel>

/** One page of the transfer list; its reader takes `result` first. */
export const PresentCommonModel = record(
  { ...pageCounters, result: list(PresentModel) },
  { read: ['result', 'endRow', 'pageNum', 'pages', 'pageSize', 'startRow', 'total'] },
)
export type PresentCommonModel = RecordOf<typeof PresentCommonModel>
