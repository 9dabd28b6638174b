import { markRaw, reactive, shallowReactive } from 'vue'

/** How a list asks the backend for one page. */
export type PageAddressing =
  /** `index` from 0, no page size. */
  | { kind: 'index' }
  /** `pageNum` from 1 with a fixed `pageSize`. */
  | { kind: 'pageNum'; pageSize: number }

/** What is known once a page has been applied; a list's load-more rule decides from it. */
export interface PageFacts<T> {
  page: number
  pageRows: readonly T[]
  loaded: number
  total?: number
}

export type MoreRule<T> = (facts: PageFacts<T>) => boolean

/** Load-more stays offered while the last page held at least `rows` rows. */
export function moreWhilePageHolds<T>(rows: number): MoreRule<T> {
  return (facts) => facts.pageRows.length >= rows
}

/** Load-more stays offered while fewer rows are loaded than the answer's total. */
export function moreWhileBelowTotal<T>(): MoreRule<T> {
  return (facts) => facts.total !== undefined && facts.loaded < facts.total
}

/** A page as the backend answered it: its rows and, for some lists, how many there are in all. */
export interface PageAnswer<T> {
  rows: T[]
  total?: number
}

export type PageQuery = Record<string, string>

export interface PagerOptions<T> {
  addressing: PageAddressing
  hasMore: MoreRule<T>
  /**
   * After a failed later page: `retry` steps the page number back so the next load-more asks for
   * the same page again; `skip` keeps it advanced, so that page is never shown.
   */
  laterPageFailure?: 'retry' | 'skip'
  /**
   * `shallow`: the rows are kept as the answers gave them, out of deep reactivity; the list reacts
   * to rows added, removed or replaced, never to a change inside a row. For long read-only lists,
   * whose later pages then cost only their own rows. A later page's rows are added at the next frame
   * of a shown page, so reading the answer and drawing its rows are not one long frame.
   */
  rows?: 'deep' | 'shallow'
  /**
   * A later page that comes back without rows ends load-more (`end`, the default); `rule` leaves it to
   * `hasMore`, so a list below its total asks for the page after it at the next load-more.
   */
  emptyLaterPage?: 'end' | 'rule'
  /** Sends the request for one page; `query` holds the paging keys of `addressing`. */
  fetch: (query: PageQuery, page: number) => Promise<T[] | PageAnswer<T>>
}

/**
 * `completed` and `failed` are the outcomes of an applied answer; `dropped` means a newer request
 * of the same list was sent meanwhile, so the answer was thrown away; `idle` means nothing was sent.
 */
export type PageOutcome = 'completed' | 'failed' | 'dropped' | 'idle'

export interface PagerState<T> {
  rows: T[]
  /** The page last asked for. */
  page: number
  hasMore: boolean
  /** The list was empty after the last answer or failure. */
  isEmpty: boolean
  /** A request of the current list is in flight. */
  loading: boolean
  /** How the last first-page request ended; drives the pull-down header's text. */
  refreshResult: 'none' | 'completed' | 'failed'
  /** The last later page failed; the footer offers to try again. */
  loadFailed: boolean
}

/** What a list control needs of a pager: its state and a way to take the footer's failure back. */
export interface PagedList {
  readonly state: Readonly<Pick<PagerState<unknown>, 'loading' | 'hasMore' | 'loadFailed'>>
  clearLoadFailure(): void
}

/**
 * One paged list: page 0 (or 1) replaces the rows, a later page appends them. Every first-page
 * request starts a new generation, and an answer of an older generation is dropped, so rows of a
 * changed filter or keyword are never overwritten by a slow answer to the old one.
 */
export class Pager<T> implements PagedList {
  readonly state: PagerState<T>
  readonly firstPage: number
  private generation = 0

  constructor(private readonly options: PagerOptions<T>) {
    this.firstPage = options.addressing.kind === 'index' ? 0 : 1
    this.state = reactive({
      rows: options.rows === 'shallow' ? shallowReactive<T[]>([]) : [],
      page: this.firstPage,
      hasMore: false,
      isEmpty: false,
      loading: false,
      refreshResult: 'none',
      loadFailed: false,
    }) as PagerState<T>
  }

  get rows(): T[] {
    return this.state.rows
  }

  /** Asks for the first page again; its rows replace the list when they arrive. */
  refresh(): Promise<PageOutcome> {
    this.state.page = this.firstPage
    return this.request(this.firstPage)
  }

  /** Empties the list at once and asks for the first page (a new filter). */
  restart(): Promise<PageOutcome> {
    this.state.rows.splice(0)
    return this.refresh()
  }

  /** Asks for the next page when load-more is offered and nothing is in flight. */
  loadMore(): Promise<PageOutcome> {
    if (!this.state.hasMore) return Promise.resolve('idle')
    return this.loadNext()
  }

  /** Asks for the next page even when load-more is not offered (a list that looks again by itself). */
  loadNext(): Promise<PageOutcome> {
    if (this.state.loading) return Promise.resolve('idle')
    this.state.page += 1
    return this.request(this.state.page)
  }

  /** The footer's "try again" was tapped: load-more may run again. */
  clearLoadFailure(): void {
    this.state.loadFailed = false
  }

  /** Whether an answer of this generation would still be applied. */
  private isCurrent(generation: number): boolean {
    return generation === this.generation
  }

  private async request(page: number): Promise<PageOutcome> {
    const isFirst = page === this.firstPage
    if (isFirst) this.generation++
    const generation = this.generation
    this.state.loading = true
    let answer: PageAnswer<T>
    try {
      answer = normalise(await this.options.fetch(this.queryFor(page), page))
    } catch {
      // The HTTP client has shown its toast already; the list only resets its own state.
      if (!this.isCurrent(generation)) return 'dropped'
      this.applyFailure(page, isFirst)
      return 'failed'
    }
    if (!this.isCurrent(generation)) return 'dropped'
    if (!isFirst && this.options.rows === 'shallow') {
      await nextFrame()
      if (!this.isCurrent(generation)) return 'dropped'
    }
    this.applyPage(page, isFirst, answer)
    return 'completed'
  }

  private applyPage(page: number, isFirst: boolean, answer: PageAnswer<T>): void {
    const state = this.state
    if (this.options.rows === 'shallow') answer.rows.forEach((row) => isObject(row) && markRaw(row))
    state.loading = false
    state.loadFailed = false
    if (isFirst) {
      state.rows.splice(0, state.rows.length, ...answer.rows)
      state.refreshResult = 'completed'
    } else {
      state.rows.push(...answer.rows)
    }
    state.isEmpty = state.rows.length === 0
    const emptyEnds = (this.options.emptyLaterPage ?? 'end') === 'end'
    state.hasMore =
      (isFirst || answer.rows.length > 0 || !emptyEnds) &&
      this.options.hasMore({ page, pageRows: answer.rows, loaded: state.rows.length, total: answer.total })
  }

  private applyFailure(page: number, isFirst: boolean): void {
    const state = this.state
    state.loading = false
    if (isFirst) {
      state.isEmpty = state.rows.length === 0
      state.refreshResult = 'failed'
      // The rows kept (or none, after a restart) no longer continue from the page number, so a
      // load-more would repeat pages or show a later page alone; a pull-down tries again.
      state.hasMore = false
      return
    }
    state.loadFailed = true
    if ((this.options.laterPageFailure ?? 'retry') === 'retry' && state.page === page) state.page = page - 1
  }

  private queryFor(page: number): PageQuery {
    const addressing = this.options.addressing
    if (addressing.kind === 'index') return { index: String(page) }
    return { pageNum: String(page), pageSize: String(addressing.pageSize) }
  }
}

/** Resolves at the start of the next frame; at once where no frame comes (a hidden page). */
function nextFrame(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined' || document.visibilityState !== 'visible') {
    return Promise.resolve()
  }
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}

function normalise<T>(answer: T[] | PageAnswer<T> | null | undefined): PageAnswer<T> {
  if (!answer) return { rows: [] }
  if (Array.isArray(answer)) return { rows: answer }
  return { rows: answer.rows ?? [], total: answer.total }
}
