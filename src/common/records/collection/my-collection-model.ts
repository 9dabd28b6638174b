import { int, record, str, type RecordOf } from '../record'

/**
 * An item the signed-in user owns or follows. One instance is shared by the pages that show it (the
 * owned-item page changes its gift state in place), so it is never copied.
 */
export const MyCollectionModel = record(
  {
    nftInfoNo: str(),
    nftName: str(),
    quality: str(),
    tradeTime: str(),
    nftNo: str(),
    blockHash: str(),
    producer: str(),
    createTime: str(),
    publisher: str(),
    userName: str(),
    userHash: str(),
    nftImgDesc: str(),
    textDesc: str(),
    nftMainImg: str(),
    coinedNum: int(),
    price: int(),
    /** "3D" or "IMG". */
    nftType: str(),
    nftSrcFile: str(),
    /** "NORMAL", "DONATING" or "SELL_TRADING". */
    tradeState: str(),
    /** "DOWN_SHELF" when the item was taken off sale. */
    nftShelf: str(),
    donationConfirmTime: str(),
    donationTimeStr: str(),
    iosPrice: int({ default: 0 }),
  },
  {
    read: [
      'nftInfoNo',
      'nftName',
      'blockHash',
      'createTime',
      'tradeTime',
      'nftNo',
      'producer',
      'publisher',
      'quality',
      'userHash',
      'userName',
      'nftImgDesc',
      'nftType',
      'nftSrcFile',
      'textDesc',
      'nftMainImg',
      'coinedNum',
      'price',
      'donationConfirmTime',
      'tradeState',
      'donationTimeStr',
      'nftShelf',
      'iosPrice',
    ],
  },
)
export type MyCollectionModel = RecordOf<typeof MyCollectionModel>
