import { DialogStack, type DialogHandle } from '../dialog-stack'
import { lazyDialog } from '../lazy-dialog'
import type { FilterSheetHost } from './filter-state'

const FilterSheet = lazyDialog(() => import('./FilterSheet.vue'))

/** Shows the sort and filter sheet over the page of `host`; it returns at once. */
export function openFilterSheet(host: FilterSheetHost): DialogHandle {
  return DialogStack.open(FilterSheet, () => ({ host }))
}
