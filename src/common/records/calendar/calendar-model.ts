import { anyJson, int, record, str, type RecordOf } from '../record'

/** One launch of the calendar. */
export const CalendarBean = record({
  nftInfoNo: str(),
  nftSeriesNo: str(),
  /** A value beginning with "3D" marks a 3D item. */
  nftType: str(),
  nftName: str(),
  nftMainImg: str(),
  quality: str(),
  /** Any JSON value; shown as text. */
  coinedNum: anyJson(),
  /** Any JSON value; the price in fen. */
  price: anyJson(),
  iosPrice: int({ default: 0 }),
  /** Date and time of day separated by the first blank. */
  sellTime: str(),
})
export type CalendarBean = RecordOf<typeof CalendarBean>
