import { reactive } from 'vue'

export interface FilterGroup {
  name: string
  fList: string[]
}

export const selectBgColor = 'rgba(171, 208, 245, 0.5)'
export const selectTextColor = '#2082E3'
export const normalBgColor = '#F6F6F6'
export const normalTextColor = '#272727'

const SORT_LABELS = ['默认', '价格升序', '价格降序', '开售时间正序', '开售时间倒序']
const STATE_LABELS = ['全部', '预售中', '已发售']

/** The three values every page request of a sortable list carries. */
export interface SelectMap {
  priceSort: string
  sellSort: string
  sellState: string
}

/**
 * The sort and filter choice of one kind of list page. Each list controller class keeps one for the
 * whole run, shared by all its pages and by its sheet; the chips' colours follow the choice.
 */
export class FilterState {
  readonly filerList: FilterGroup[] = [
    { name: '排序', fList: SORT_LABELS },
    { name: '筛选', fList: STATE_LABELS },
  ]
  readonly list: string[][] = [SORT_LABELS, STATE_LABELS]
  readonly filterMap: Readonly<Record<string, string>> = {
    默认: '',
    价格升序: 'ASC',
    价格降序: 'DESC',
    开售时间正序: 'ASC',
    开售时间倒序: 'DESC',
    全部: '',
    预售中: 'SHOW_SALE',
    已发售: 'SALE',
  }
  readonly selectMap: SelectMap = { priceSort: '', sellSort: '', sellState: '' }
  readonly colorList: string[][] = this.list.map((labels) => labels.map((_, i) => chipColor(i === 0)))
  readonly textColorList: string[][] = this.list.map((labels) => labels.map((_, i) => chipTextColor(i === 0)))
  isFilterDone = false

  /** Applies a chip's label to the request values; the two sorts exclude each other. */
  setFilter(label: string): void {
    if (!Object.hasOwn(this.filterMap, label)) return
    const value = this.filterMap[label]!
    const map = this.selectMap
    if (label === '价格升序' || label === '价格降序') {
      map.priceSort = value
      map.sellSort = ''
    } else if (label === '开售时间正序' || label === '开售时间倒序') {
      map.sellSort = value
      map.priceSort = ''
    } else if (label === '默认') {
      map.priceSort = ''
      map.sellSort = ''
    } else {
      map.sellState = value
    }
  }

  /** Draws the chip of `label` selected in group `group` and every other chip of that group not. */
  setColorList(label: string, group: number): void {
    const position = this.list[group]?.indexOf(label) ?? -1
    if (position < 0) return
    this.markSelected(group, position)
  }

  /** Empties the three values and selects the first chip of both groups again. */
  clearStatus(): void {
    this.selectMap.priceSort = ''
    this.selectMap.sellSort = ''
    this.selectMap.sellState = ''
    this._clearColorList(0)
    this._clearColorList(1)
  }

  _clearColorList(group: number): void {
    this.markSelected(group, 0)
  }

  /** The chip that is drawn selected in each group. */
  selectedLabels(): string[] {
    return this.list.map((labels, group) => labels[this.colorList[group]!.indexOf(selectBgColor)] ?? '')
  }

  private markSelected(group: number, position: number): void {
    const colors = this.colorList[group]
    const textColors = this.textColorList[group]
    if (!colors || !textColors) return
    for (let i = 0; i < colors.length; i++) {
      colors[i] = chipColor(i === position)
      textColors[i] = chipTextColor(i === position)
    }
  }
}

function chipColor(selected: boolean): string {
  return selected ? selectBgColor : normalBgColor
}

function chipTextColor(selected: boolean): string {
  return selected ? selectTextColor : normalTextColor
}

export function createFilterState(): FilterState {
  return reactive(new FilterState()) as FilterState
}

/** What the sheet needs of a list controller: its class's filter state and the four operations. */
export interface FilterSheetHost {
  readonly filter: FilterState
  setFilter(label: string): void
  setColorList(label: string, group: number): void
  clearFilter(): void
  loadDataWithFilter(): void
}
