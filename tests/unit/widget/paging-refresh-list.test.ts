/*
 * Tests RefreshList together with a real Pager: pulling down to refresh, loading further pages at
 * the end of the rows, and retrying a failed page. Since the test DOM has no layout, a replaced
 * IntersectionObserver reports whether the end is in view, as decided by the shared endInView
 * function. Tests reassign that function to simulate rows that fill the view. The refresh and
 * load-more callbacks return a page outcome, and the list reacts to it with its spinner, its texts
 * or further requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { defineComponent, h } from 'vue'
import { moreWhilePageHolds, Pager, type PageOutcome } from '@/common/paging/pager'
import RefreshList from '@/widget/RefreshList.vue'

/**
 * happy-dom has no layout and its intersection observer never reports. Here each target observed is
 * reported a frame later, as in the browser, in reach while `endInView` says so.
 */
let endInView = (): boolean => true
class EndInView {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element): void {
    // endInView is asked when the report is sent, not when observe is called, so rows added in
    // between count. The report cannot be withdrawn, as unobserve and disconnect do nothing.
    setTimeout(() =>
      this.report([{ target, isIntersecting: endInView() } as IntersectionObserverEntry], this as never),
    )
  }
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  // Reset before each test, because a condition left by an earlier test would refer to that test's
  // pager.
  endInView = () => true
  vi.stubGlobal('IntersectionObserver', EndInView)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Defaults are evaluated from left to right, so loadMore can use the pager only while it stands
 * after it in the list.
 */
function mountList(
  refresh: () => Promise<PageOutcome>,
  pager = new Pager<number>({
    addressing: { kind: 'index' },
    hasMore: moreWhilePageHolds(1),
    fetch: async () => [],
  }),
  loadMore: () => Promise<PageOutcome> = () => pager.loadMore(),
) {
  const Host = defineComponent({
    setup: () => () => h(RefreshList, { pager, refresh, loadMore }, () => h('p', 'rows')),
  })
  return { wrapper: mount(Host), pager }
}

/** What the pull-down does once the finger is lifted beyond the threshold. */
async function pullDown(wrapper: ReturnType<typeof mountList>['wrapper']) {
  // Emits the events of Vant's PullRefresh directly instead of simulating touches. The model value
  // goes first, to put the spinner into its loading state, and then refresh, which starts the
  // callback; the flush lets its outcome settle.
  const pull = wrapper.findComponent(PullRefresh)
  pull.vm.$emit('update:modelValue', true)
  pull.vm.$emit('refresh')
  await flushPromises()
  return pull
}

describe('the pull-to-refresh list', () => {
  it('claims no feed role: its rows are not articles', () => {
    const { wrapper } = mountList(async () => 'completed')
    expect(wrapper.find('.van-list').exists()).toBe(true)
    expect(wrapper.find('[role="feed"]').exists()).toBe(false)
  })

  it.each([
    ['completed', '刷新完成'],
    ['failed', '刷新失败'],
  ] as const)('a %s refresh ends the spinner with "%s"', async (outcome, text) => {
    const { wrapper } = mountList(async () => outcome)
    const pull = await pullDown(wrapper)
    expect(pull.props('modelValue')).toBe(false)
    expect(pull.text()).toContain(text)
  })

  // An idle outcome means that no request went out, so neither success nor failure may be
  // announced.
  it('a refresh that sends nothing ends the spinner at once, without a closing text', async () => {
    const { wrapper } = mountList(async () => 'idle')
    const pull = await pullDown(wrapper)
    expect(pull.props('modelValue')).toBe(false)
    expect(pull.text()).not.toMatch(/刷新完成|刷新失败|刷新中/)
  })

  it('a failed later page offers a retry in the footer, which asks for that page again', async () => {
    // Consumed in order: the first page gives row 1, the second fails, and the retry gives row 2.
    // A failure must not advance the page index, hence the requests 0, 1, 1.
    const answers: (number[] | Error)[] = [[1], new Error('busy'), [2]]
    const asked: string[] = []
    const pager = new Pager<number>({
      addressing: { kind: 'index' },
      hasMore: moreWhilePageHolds(1),
      fetch: async (query) => {
        asked.push(query.index!)
        const answer = answers.shift()!
        if (answer instanceof Error) throw answer
        return answer
      },
    })
    // Loads the first page before mounting, so the list starts with one row and the failure hits a
    // later page.
    await pager.refresh()
    // Two rows fill the view.
    endInView = () => pager.rows.length < 2
    const { wrapper } = mountList(async () => 'idle', pager)
    await pager.loadMore()
    await flushPromises()
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.text()).toBe('Load Failed')
    await retry.trigger('click')
    await vi.waitFor(() => expect(asked).toEqual(['0', '1', '1']))
    await flushPromises()
    expect(pager.rows).toEqual([1, 2])
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
  })
})

describe('load-more at the end of the rows', () => {
  /** A list whose pages hold one row each, the first one applied already. */
  async function pagedOnes(asked: string[]) {
    // Page n holds the single row n, so the rows show which pages arrived and in what order.
    const pager = new Pager<number>({
      addressing: { kind: 'index' },
      hasMore: moreWhilePageHolds(1),
      fetch: async (query) => {
        asked.push(query.index!)
        return [Number(query.index)]
      },
    })
    await pager.refresh()
    return pager
  }

  it('asks for the next page while the end is in reach and stops once the rows push it out', async () => {
    const asked: string[] = []
    const pager = await pagedOnes(asked)
    // The end stays in reach at one and two rows and leaves at three, so pages 1 and 2 are
    // requested and page 3 is not.
    endInView = () => pager.rows.length < 3
    mountList(async () => 'idle', pager)
    await vi.waitFor(() => expect(asked).toEqual(['0', '1', '2']))
    // waitFor passes as soon as the list matches, so this pause in real time gives an unwanted
    // fourth request the chance to show up.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(asked).toEqual(['0', '1', '2'])
    expect(pager.rows).toEqual([0, 1, 2])
  })

  it('a load-more that sends nothing is asked again only once the user scrolls', async () => {
    const pager = await pagedOnes([])
    // An idle answer adds no rows, so the end stays in reach. A list that simply checked again
    // after each answer would call loadMore without end.
    const loadMore = vi.fn(async (): Promise<PageOutcome> => 'idle')
    const { wrapper } = mountList(async () => 'idle', pager, loadMore)
    await vi.waitFor(() => expect(loadMore).toHaveBeenCalledTimes(1))
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(loadMore).toHaveBeenCalledTimes(1)
    // The scroll event is what allows another attempt after an idle answer.
    await wrapper.find('.refresh-list').trigger('scroll')
    await vi.waitFor(() => expect(loadMore).toHaveBeenCalledTimes(2))
  })
})
