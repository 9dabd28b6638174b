import { DialogStack, type DialogHandle } from '../dialog-stack'
import FilterSheet from './FilterSheet.vue'
import type { FilterSheetHost } from './filter-state'

/** Shows the sort and filter sheet over the page of `host`; it returns at once. */
export function openFilterSheet(host: FilterSheetHost): DialogHandle {
  return DialogStack.open(FilterSheet, () => ({ host }))
}
