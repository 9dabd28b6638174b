import { reactive } from 'vue'
import { createFilterState } from '@/dialog/filter-sheets/filter-state'

const search = reactive({ keyWord: '' })

/**
 * What the item lists keep for the whole run, outliving their pages: the sort and filter choice of
 * each kind of list page (shared by all its pages and by its sheet) and the search page's last
 * submitted keyword.
 */
export const ItemListStore = {
  market: createFilterState(),
  category1: createFilterState(),
  category2: createFilterState(),
  search: createFilterState(),

  /** The last submitted keyword; the search requests carry it, not the text being typed. */
  get keyWord(): string {
    return search.keyWord
  },
  set keyWord(value: string) {
    search.keyWord = value
  },

  /** Every choice and the keyword back at their start (chips, values and `isFilterDone`). */
  reset(): void {
    for (const filter of [this.market, this.category1, this.category2, this.search]) {
      filter.clearStatus()
      filter.isFilterDone = false
    }
    this.keyWord = ''
  },
}
