import { record, str, type RecordOf } from '../record'

/** One region (province, city or district); all four texts are required. */
export const QuonRegion = record({
  areaId: str({ required: true }),
  parentAreaId: str({ required: true }),
  areaName: str({ required: true }),
  /** "1" province, "2" city, "3" district. */
  areaType: str({ required: true }),
})
export type QuonRegion = RecordOf<typeof QuonRegion>
