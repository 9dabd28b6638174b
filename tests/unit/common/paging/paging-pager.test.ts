/*
 * Exercises Pager on its own, with answers released by hand. controlledFetch stores each query
 * beside the resolve and reject of its promise, so calls[n] is the request sent as number n and a
 * test decides when, and in what order, answers arrive. The cases follow a request from its query
 * through the new rows to the state, including answers overtaken by a newer request and later
 * pages held back until an animation frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effect, isReactive } from 'vue'
import { moreWhileBelowTotal, moreWhilePageHolds, Pager, type PageQuery } from '@/common/paging/pager'

/** A fetch whose answers the test releases one by one, in any order. */
function controlledFetch<T>() {
  const calls: {
    query: PageQuery
    resolve: (rows: T[] | { rows: T[]; total: number }) => void
    reject: (e: Error) => void
  }[] = []
  // A promise executor runs at once, so the entry is in calls as soon as the pager calls fetch.
  // The tests rely on this when they read calls[0] right after refresh(), without awaiting
  // anything.
  const fetch = (query: PageQuery) =>
    new Promise<T[] | { rows: T[]; total: number }>((resolve, reject) =>
      calls.push({ query, resolve, reject }),
    )
  return { calls, fetch }
}

describe('Pager', () => {
  it('asks for pageNum from 1 with its page size, and offers more while below the total', async () => {
    const { calls, fetch } = controlledFetch<number>()
    const pager = new Pager<number>({
      addressing: { kind: 'pageNum', pageSize: 3 },
      hasMore: moreWhileBelowTotal(),
      fetch,
    })
    const first = pager.refresh()
    expect(calls[0]!.query).toEqual({ pageNum: '1', pageSize: '3' })
    // Three rows of a total of 5 leave more to load. The next answer brings the count to 5 of 5
    // and ends paging.
    calls[0]!.resolve({ rows: [1, 2, 3], total: 5 })
    expect(await first).toBe('completed')
    expect(pager.state.hasMore).toBe(true)

    const second = pager.loadMore()
    expect(calls[1]!.query).toEqual({ pageNum: '2', pageSize: '3' })
    calls[1]!.resolve({ rows: [4, 5], total: 5 })
    await second
    expect(pager.rows).toEqual([1, 2, 3, 4, 5])
    expect(pager.state.hasMore).toBe(false)
  })

  it('drops the answer of a first page that a newer first page overtook, whichever arrives first', async () => {
    const { calls, fetch } = controlledFetch<string>()
    const pager = new Pager<string>({ addressing: { kind: 'index' }, hasMore: moreWhilePageHolds(2), fetch })
    const older = pager.refresh()
    const newer = pager.restart()
    calls[1]!.resolve(['new-1', 'new-2'])
    expect(await newer).toBe('completed')
    // The overtaken answer has three rows where the newer had two, so any leak would show in the
    // list.
    calls[0]!.resolve(['old-1', 'old-2', 'old-3'])
    expect(await older).toBe('dropped')
    expect(pager.rows).toEqual(['new-1', 'new-2'])
    expect(pager.state.loading).toBe(false)
  })

  it('keeps loading set while the newer request is still out, and a stale failure changes nothing', async () => {
    const { calls, fetch } = controlledFetch<string>()
    const pager = new Pager<string>({ addressing: { kind: 'index' }, hasMore: moreWhilePageHolds(1), fetch })
    const first = pager.refresh()
    calls[0]!.resolve(['a'])
    await first
    const more = pager.loadMore()
    const refresh = pager.refresh()
    // The overtaken load-more fails while the refresh is still out. The state must be that of the
    // refresh: still loading, no failure flag, and page 0, not stepped back by the stale failure.
    calls[1]!.reject(new Error('late'))
    expect(await more).toBe('dropped')
    expect(pager.state).toMatchObject({ loading: true, loadFailed: false, page: 0 })
    calls[2]!.resolve(['b'])
    await refresh
    expect(pager.rows).toEqual(['b'])
    expect(pager.state.loading).toBe(false)
  })

  it('offers no load-more while a request is in flight', async () => {
    const { calls, fetch } = controlledFetch<number>()
    const pager = new Pager<number>({ addressing: { kind: 'index' }, hasMore: moreWhilePageHolds(1), fetch })
    const first = pager.refresh()
    calls[0]!.resolve([1])
    await first
    // Left unanswered on purpose, so that the next call meets a request in flight.
    void pager.loadMore()
    expect(await pager.loadMore()).toBe('idle')
    expect(calls).toHaveLength(2)
  })

  it('keeps the page number advanced after a failed later page when the list asks to skip it', async () => {
    const { calls, fetch } = controlledFetch<number>()
    const pager = new Pager<number>({
      addressing: { kind: 'index' },
      hasMore: moreWhilePageHolds(1),
      laterPageFailure: 'skip',
      fetch,
    })
    const first = pager.refresh()
    calls[0]!.resolve([1])
    await first
    const more = pager.loadMore()
    calls[1]!.reject(new Error('down'))
    expect(await more).toBe('failed')
    // Under 'skip' the failed page 1 stays counted although it brought no rows, while the failure
    // flag is still raised.
    expect(pager.state.page).toBe(1)
    expect(pager.state.loadFailed).toBe(true)
  })

  it.each([
    ['deep', true],
    ['shallow', false],
  ] as const)(
    'with %s rows, a row is reactive: %s; adding and replacing rows is seen either way',
    async (rows, deep) => {
      const { calls, fetch } = controlledFetch<{ id: number }>()
      const pager = new Pager<{ id: number }>({
        addressing: { kind: 'index' },
        hasMore: () => true,
        rows,
        fetch,
      })
      const seen: number[][] = []
      // The effect runs once on creation, which gives the leading [] in seen, and again on each
      // change it can observe. The expected list therefore also shows that a refresh replaces the
      // rows in one step: clearing them first would add a [] between [1, 2] and [3].
      effect(() => seen.push(pager.rows.map((row) => row.id)))
      const first = pager.refresh()
      const answer = [{ id: 1 }]
      calls[0]!.resolve(answer)
      await first
      const more = pager.loadMore()
      calls[1]!.resolve([{ id: 2 }])
      await more
      expect(isReactive(pager.rows[0])).toBe(deep)
      // A shallow list hands out the very object fetched. A deep one returns a reactive proxy, so
      // identity is checked only here.
      if (!deep) expect(pager.rows[0]).toBe(answer[0])
      const again = pager.refresh()
      calls[2]!.resolve([{ id: 3 }])
      await again
      expect(seen).toEqual([[], [1], [1, 2], [3]])
    },
  )

  describe('a shallow list', () => {
    // A stubbed global outlives its test unless undone, and later frames would then wait in an
    // array that nobody runs.
    afterEach(() => vi.unstubAllGlobals())

    it('adds a later page at the next frame, and drops it when the list starts again before that', async () => {
      const frames: FrameRequestCallback[] = []
      // Frames are collected instead of run. push returns the new length, which serves as the
      // numeric frame handle.
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
      const { calls, fetch } = controlledFetch<{ id: number }>()
      const pager = new Pager<{ id: number }>({
        addressing: { kind: 'index' },
        hasMore: () => true,
        rows: 'shallow',
        fetch,
      })
      const ids = () => pager.rows.map((row) => row.id)
      // A zero timer fires after the promise callbacks already queued, so by then the pager has
      // received the answer.
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
      const first = pager.refresh()
      calls[0]!.resolve([{ id: 1 }])
      expect(await first).toBe('completed')
      // The first page is shown straight away and asks for no frame.
      expect([ids(), frames.length]).toEqual([[1], 0])

      const more = pager.loadMore()
      calls[1]!.resolve([{ id: 2 }])
      await settle()
      // The answer is in, but its row waits for the frame and loading stays set until then.
      expect([ids(), frames.length, pager.state.loading]).toEqual([[1], 1, true])
      frames.shift()!(0)
      expect(await more).toBe('completed')
      expect(ids()).toEqual([1, 2])

      const late = pager.loadMore()
      calls[2]!.resolve([{ id: 3 }])
      await settle()
      // The restart falls between the arrival of row 3 and its frame. When that frame runs, the
      // row belongs to an overtaken request and must not be added.
      const again = pager.restart()
      frames.shift()!(0)
      expect(await late).toBe('dropped')
      calls[3]!.resolve([{ id: 4 }])
      expect(await again).toBe('completed')
      expect(ids()).toEqual([4])
    })
  })
})
