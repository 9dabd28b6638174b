import { int } from '../record'

/**
 * The paging counters every page envelope carries, each an optional integer without a default, in the
 * order its writer emits them. Page envelopes spread them into their field tables.
 */
export const pageCounters = {
  pageNum: int(),
  pageSize: int(),
  startRow: int(),
  endRow: int(),
  total: int(),
  pages: int(),
}
