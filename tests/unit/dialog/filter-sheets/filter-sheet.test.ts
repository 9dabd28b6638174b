/*
 * Drives the sort and filter sheet through its buttons and checks what reaches the list page
 * behind it. Most cases use a fake page that logs the calls and passes them on to a real filter
 * state, so both the order of calls and the resulting choice can be read. The cases by bar key go
 * through `openFilterSheetByKey` instead, with a real controller registered in Deps. The dialog
 * stack and Deps outlive a test, so both are cleared after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { BackDispatcher } from '@/base/back-dispatcher'
import { Deps } from '@/base/container'
import DialogHost from '@/dialog/DialogHost.vue'
import { DialogStack } from '@/dialog/dialog-stack'
import { openFilterSheet, openFilterSheetByKey } from '@/modules/market/item-list/filter-sheets'
import { createFilterState, type FilterSheetHost } from '@/dialog/filter-sheets/filter-state'
import { CollectionMarketController } from '@/modules/market/market-tab/collection-market-controller'
import { CategoryController } from '@/modules/market/category-page/category-controller'
import { SearchController } from '@/modules/market/search-page/search-controller'
import { SecondaryCategoryController } from '@/modules/market/secondary-category-page/secondary-category-controller'

let host: VueWrapper | undefined

/** A list page as the sheet sees it, with its calls recorded. */
function fakeHost() {
  const filter = createFilterState()
  const calls: string[] = []
  const page: FilterSheetHost = {
    filter,
    // The comma expression logs the call first and then returns the result of the real state, so
    // the log does not change how the sheet behaves.
    setFilter: (label) => (calls.push(`setFilter ${label}`), filter.setFilter(label)),
    setColorList: (label, group) => (
      calls.push(`setColorList ${label} ${group}`),
      filter.setColorList(label, group)
    ),
    // A choice already applied with "完成" is kept: `clearStatus` runs only while `isFilterDone` is
    // false.
    clearFilter: () => (calls.push('clearFilter'), filter.isFilterDone || filter.clearStatus()),
    // The state is written out as text at the moment of the call, so a later change cannot alter
    // the record. This is how a test can tell that `isFilterDone` was set before the reload and
    // not after it.
    loadDataWithFilter: () =>
      void calls.push(`load ${JSON.stringify(filter.selectMap)} done=${filter.isFilterDone}`),
  }
  return { page, calls, filter }
}

async function openSheet(page: FilterSheetHost): Promise<void> {
  // The host is mounted on the first opening and reused when the same test opens the sheet again;
  // the clean-up unsets it for the next test.
  host ??= mount(DialogHost, { attachTo: document.body })
  openFilterSheet(page)
  await nextTick()
}

function button(text: string): HTMLElement {
  // The last sheet in the document is used, in case an earlier one has not left it yet.
  const sheet = [...document.querySelectorAll<HTMLElement>('[data-testid="filter-sheet"]')].pop()!
  // A button matches by its trimmed text or by its aria-label, so one that shows an icon instead
  // of text can be tapped by name too.
  const found = [...sheet.querySelectorAll<HTMLElement>('button')].find(
    (el) => el.textContent?.trim() === text || el.getAttribute('aria-label') === text,
  )
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

async function tap(...texts: string[]): Promise<void> {
  for (const text of texts) {
    button(text).click()
    // The tick lets the sheet redraw before the next button is looked up.
    await nextTick()
  }
}

const pressed = () =>
  [...document.querySelectorAll('[data-testid="filter-sheet"]')]
    .pop()!
    .querySelectorAll('[aria-pressed="true"]')

afterEach(() => {
  while (DialogStack.openCount) DialogStack.closeTop()
  host?.unmount()
  host = undefined
  Deps.reset()
  vi.restoreAllMocks()
})

describe('the sort and filter sheet', () => {
  it('a chip sets its value and its colours, loads nothing and keeps the sheet open', async () => {
    const { page, calls, filter } = fakeHost()
    await openSheet(page)
    await tap('价格降序', '预售中')
    expect(calls).toEqual([
      'setFilter 价格降序',
      'setColorList 价格降序 0',
      'setFilter 预售中',
      'setColorList 预售中 1',
    ])
    expect([...pressed()].map((chip) => chip.textContent?.trim())).toEqual(['价格降序', '预售中'])
    // The second argument of `setColorList` is the chip's group. "价格降序" in group 0 sets
    // `priceSort` to DESC and leaves `sellSort` empty, while "预售中" in group 1 sets `sellState`.
    expect(filter.selectMap).toEqual({ priceSort: 'DESC', sellSort: '', sellState: 'SHOW_SALE' })
    expect(DialogStack.openCount).toBe(1)
  })

  it('"完成" marks the choice applied, reloads the list with it and closes', async () => {
    const { page, calls } = fakeHost()
    await openSheet(page)
    await tap('已发售', '完成')
    expect(calls.at(-1)).toBe('load {"priceSort":"","sellSort":"","sellState":"SALE"} done=true')
    expect(DialogStack.openCount).toBe(0)
  })

  it('the close icon clears the choice before a "完成" and keeps it after one', async () => {
    const { page, filter } = fakeHost()
    await openSheet(page)
    await tap('开售时间倒序', '关闭')
    // "默认" and "全部" are the labels of the two groups when nothing has been chosen.
    expect(filter.selectedLabels()).toEqual(['默认', '全部'])
    expect(DialogStack.openCount).toBe(0)

    await openSheet(page)
    // This "完成" sets `isFilterDone`, so the later close no longer clears. The tap on "开售时间倒序" made
    // after it therefore stays, although it was not confirmed itself.
    await tap('完成')
    await openSheet(page)
    await tap('开售时间倒序', '关闭')
    expect(filter.selectedLabels()).toEqual(['开售时间倒序', '全部'])
  })

  it('the system back and a tap beside it only close it; reopened it shows the taps made', async () => {
    const { page, calls } = fakeHost()
    await openSheet(page)
    await tap('价格升序')
    BackDispatcher.press()
    await nextTick()
    expect(DialogStack.openCount).toBe(0)

    await openSheet(page)
    // The price chip tapped before the back press is still marked, because closing this way does
    // not go through `clearFilter`.
    expect([...pressed()].map((chip) => chip.textContent?.trim())).toEqual(['价格升序', '全部'])
    ;[...document.querySelectorAll<HTMLElement>('.van-overlay')].pop()!.click()
    await nextTick()
    expect(DialogStack.openCount).toBe(0)
    // The tap on the chip has logged its own two calls, so the log is not empty; just reloads and
    // clears are looked for.
    expect(calls.filter((call) => call.startsWith('load') || call === 'clearFilter')).toEqual([])
  })

  it.each([
    ['collection_market', CollectionMarketController],
    ['category_1', CategoryController],
    ['category_2', SecondaryCategoryController],
    ['search', SearchController],
  ] as const)('the bar key %s opens the sheet over the registered %o', async (key, type) => {
    host = mount(DialogHost, { attachTo: document.body })
    const controller = new (type as new () => FilterSheetHost)()
    Deps.put(type as never, controller)
    // The stub keeps "完成" from starting a real load. It sits on this one instance, so the test
    // passes only if the sheet reaches the controller registered in Deps.
    const load = vi
      .spyOn(controller, 'loadDataWithFilter')
      .mockImplementation(() => Promise.resolve('idle') as never)
    openFilterSheetByKey(key)
    await nextTick()
    await tap('完成')
    expect(load).toHaveBeenCalledOnce()
    expect(controller.filter.isFilterDone).toBe(true)
    controller.filter.isFilterDone = false
  })

  it('a double tap on a bar opens one sheet; a tap after it closed opens it again', async () => {
    Deps.put(SearchController, new SearchController())
    openFilterSheetByKey('search')
    // No tick passes between the two calls, as in a fast double tap, so the second has to be
    // turned away before the first sheet is drawn.
    openFilterSheetByKey('search')
    expect(DialogStack.openCount).toBe(1)
    DialogStack.closeTop()
    // A timer runs after the pending promise callbacks, so whatever the close has queued there is
    // done before the next tap.
    await new Promise((done) => setTimeout(done))
    openFilterSheetByKey('search')
    expect(DialogStack.openCount).toBe(1)
  })

  it('any other key opens nothing', async () => {
    openFilterSheetByKey('calendar')
    // "constructor" is a name that plain objects inherit, so a lookup by key that ignored this
    // would find something to open.
    openFilterSheetByKey('constructor')
    expect(DialogStack.openCount).toBe(0)
  })
})
