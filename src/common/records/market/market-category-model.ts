import { record, str, type RecordOf } from '../record'

/** One market category. */
export const MarketCategoryModel = record({
  /** Identifies the category; its sub-categories are asked for with it. */
  id: str(),
  name: str(),
  iconUrl: str(),
  /** The value an item list request carries as its category. */
  srcCategoryId: str(),
})
export type MarketCategoryModel = RecordOf<typeof MarketCategoryModel>
