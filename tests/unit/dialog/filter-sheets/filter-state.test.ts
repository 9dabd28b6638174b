/*
 * Checks the filter state on its own, without a sheet: which query values a series of chip taps
 * leaves behind, and which chips are then drawn as selected. Values and colours are set by two
 * separate calls, so the helper makes both for each tap, and the tests compare selectMap with the
 * labels and the colour lists. The last group dirties the four filters and the keyword in
 * ItemListStore and expects a single reset to restore them all.
 */
import { describe, expect, it } from 'vitest'
import { createFilterState, type FilterState } from '@/dialog/filter-sheets/filter-state'
import { ItemListStore } from '@/modules/market/item-list/item-list-store'

/** Taps chips as the sheet does: the value first, then the colours of the chip's group. */
function tap(filter: FilterState, ...labels: string[]): void {
  for (const label of labels) {
    filter.setFilter(label)
    // The group index is found from the label: 已发售 is in the second list and gives 1. A label that
    // is in no list would give -1, so the test for unknown labels makes its calls directly.
    filter.setColorList(
      label,
      filter.list.findIndex((group) => group.includes(label)),
    )
  }
}

describe('the sort and filter choice', () => {
  // Price and sale time share one group, so choosing one empties the other: 价格降序 followed by
  // 开售时间正序 leaves priceSort '' and sellSort 'ASC'. The sale state is a group of its own, which is
  // why 默认 after 预售中 clears the sorting but keeps 'SHOW_SALE'.
  it.each([
    {
      taps: ['价格升序'],
      values: { priceSort: 'ASC', sellSort: '', sellState: '' },
      chips: ['价格升序', '全部'],
    },
    {
      taps: ['价格降序'],
      values: { priceSort: 'DESC', sellSort: '', sellState: '' },
      chips: ['价格降序', '全部'],
    },
    {
      taps: ['价格降序', '开售时间正序'],
      values: { priceSort: '', sellSort: 'ASC', sellState: '' },
      chips: ['开售时间正序', '全部'],
    },
    {
      taps: ['开售时间倒序', '价格升序'],
      values: { priceSort: 'ASC', sellSort: '', sellState: '' },
      chips: ['价格升序', '全部'],
    },
    {
      taps: ['预售中', '价格降序', '默认'],
      values: { priceSort: '', sellSort: '', sellState: 'SHOW_SALE' },
      chips: ['默认', '预售中'],
    },
    {
      taps: ['已发售'],
      values: { priceSort: '', sellSort: '', sellState: 'SALE' },
      chips: ['默认', '已发售'],
    },
    {
      taps: ['已发售', '全部'],
      values: { priceSort: '', sellSort: '', sellState: '' },
      chips: ['默认', '全部'],
    },
  ])('$taps gives $values', ({ taps, values, chips }) => {
    const filter = createFilterState()
    tap(filter, ...taps)
    expect(filter.selectMap).toEqual(values)
    expect(filter.selectedLabels()).toEqual(chips)
    // Exactly one chip per group is drawn selected, in both colours.
    for (const [group, labels] of filter.list.entries()) {
      // The colour lists run parallel to `filter.list`, so the same group and chip index picks a
      // label and its two colours.
      const selected = labels.filter((_, i) => filter.colorList[group]![i] === 'rgba(171, 208, 245, 0.5)')
      const blue = labels.filter((_, i) => filter.textColorList[group]![i] === '#2082E3')
      // Comparing with a one-element list fails both when no chip is highlighted and when the
      // previous one was left highlighted.
      expect(selected).toEqual([chips[group]])
      expect(blue).toEqual([chips[group]])
    }
  })

  it('starts with the first chip of each group selected and every value empty; a reset returns there', () => {
    const filter = createFilterState()
    expect(filter.selectedLabels()).toEqual(['默认', '全部'])
    tap(filter, '开售时间倒序', '预售中')
    filter.isFilterDone = true
    filter.clearStatus()
    expect(filter.selectMap).toEqual({ priceSort: '', sellSort: '', sellState: '' })
    expect(filter.selectedLabels()).toEqual(['默认', '全部'])
    // clearStatus resets the choice but leaves the applied flag alone; the store's reset, tested
    // further down, clears the flag too.
    expect(filter.isFilterDone).toBe(true)
  })

  it('ignores a label that is no chip', () => {
    const filter = createFilterState()
    tap(filter, '价格升序')
    // `toString` exists on every plain object through its prototype, so a careless table lookup
    // would accept it as a chip. Neither the values nor the colours of group 0 may move.
    filter.setFilter('toString')
    filter.setColorList('toString', 0)
    expect(filter.selectMap).toEqual({ priceSort: 'ASC', sellSort: '', sellState: '' })
    expect(filter.selectedLabels()).toEqual(['价格升序', '全部'])
  })
})

describe('the item list store', () => {
  it('one reset brings every list kind and the keyword back to their start', () => {
    const filters = [
      ItemListStore.market,
      ItemListStore.category1,
      ItemListStore.category2,
      ItemListStore.search,
    ]
    // All four filters are changed before the reset, so one that the reset forgets fails the loop
    // below.
    for (const filter of filters) {
      filter.setFilter('价格降序')
      filter.setColorList('价格降序', 0)
      filter.isFilterDone = true
    }
    ItemListStore.keyWord = '龙'
    ItemListStore.reset()
    for (const filter of filters) {
      // Labels, value and flag are compared separately because they are separate pieces of state,
      // and a reset could restore one without the others.
      expect([filter.selectedLabels(), filter.selectMap.priceSort, filter.isFilterDone]).toEqual([
        ['默认', '全部'],
        '',
        false,
      ])
    }
    expect(ItemListStore.keyWord).toBe('')
  })
})
