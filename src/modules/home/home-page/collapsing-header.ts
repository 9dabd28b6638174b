import { ref, type Ref } from 'vue'

/** The height the header keeps when it is collapsed, below the status bar. */
export const TOOLBAR_HEIGHT = 56

/**
 * A header over several scrolling tab pages, pinned and floating: it moves up as the shown page
 * scrolls on until only the toolbar is left, and comes back down as soon as the page scrolls back,
 * wherever the page is, by as much as the page moved. Each page reserves the expanded header's room
 * at its top. Going to another page keeps the header where it is, scrolling the new page as far as
 * needed.
 */
export class CollapsingHeader {
  /** How far the header has moved up, in pixels. */
  readonly offset = ref(0)
  private lastScrollTop = 0

  constructor(
    private readonly header: Ref<HTMLElement | undefined>,
    private readonly currentPage: () => HTMLElement | undefined,
  ) {}

  /** The travel read last; measuring on every scroll event would lay the page out each time. */
  private measured: number | undefined
  private watched: HTMLElement | undefined
  private resizes: ResizeObserver | undefined

  /** The header's travel: its full height less what stays of it; read again when the header resizes. */
  private range(): number {
    const header = this.header.value
    if (!header) return 0
    if (this.watched === header && this.measured !== undefined) return this.measured
    const statusBar = parseFloat(getComputedStyle(header).paddingTop) || 0
    const range = Math.max(0, header.offsetHeight - statusBar - TOOLBAR_HEIGHT)
    if (typeof ResizeObserver === 'undefined') return range
    if (this.watched !== header) {
      this.resizes?.disconnect()
      this.resizes = new ResizeObserver(() => (this.measured = undefined))
      this.resizes.observe(header)
      this.watched = header
    }
    this.measured = range
    return range
  }

  /** Stops following the header's size. */
  dispose(): void {
    this.resizes?.disconnect()
    this.resizes = undefined
    this.watched = undefined
    this.measured = undefined
  }

  private pending: HTMLElement | undefined

  /**
   * A scroll anywhere inside the pages (listened to in the capture phase). The position is read
   * once per frame, just before it is drawn: read in the event, it would lay the page out again
   * for every scroll event while the list below is still changing.
   */
  readonly onScroll = (event: Event): void => {
    const target = event.target
    if (!(target instanceof HTMLElement)) return
    if (this.pending === undefined && typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => {
        const scrolled = this.pending
        this.pending = undefined
        if (scrolled) this.followIfCurrent(scrolled)
      })
    } else if (typeof requestAnimationFrame !== 'function') {
      this.followIfCurrent(target)
      return
    }
    this.pending = target
  }

  private followIfCurrent(target: HTMLElement): void {
    const page = this.currentPage()
    if (page?.contains(target)) this.follow(target.scrollTop)
  }

  /** Another page shows: it starts where the header is. */
  pageChanged(): void {
    const scroller = this.scrollerOf(this.currentPage())
    if (!scroller) {
      this.offset.value = 0
      return
    }
    if (scroller.scrollTop < this.offset.value) scroller.scrollTop = this.offset.value
    this.lastScrollTop = scroller.scrollTop
    this.follow(scroller.scrollTop)
  }

  private follow(scrollTop: number): void {
    const top = Math.max(scrollTop, 0)
    const moved = this.offset.value + top - this.lastScrollTop
    this.lastScrollTop = top
    // never further up than the page has scrolled, so that at the top the header is whole
    this.offset.value = Math.min(Math.max(moved, 0), this.range(), top)
  }

  /** The page's scrolling box: the page itself or the first box inside it that scrolls. */
  private scrollerOf(page: HTMLElement | undefined): HTMLElement | undefined {
    if (!page) return undefined
    for (const element of [page, ...page.querySelectorAll<HTMLElement>('*')]) {
      const overflow = getComputedStyle(element).overflowY
      if (overflow === 'auto' || overflow === 'scroll') return element
    }
    return undefined
  }
}
