import { AppData } from '@/common/app-data'
import { eventBus } from '@/common/event/event-bus'
import { UpdateVideoPlayEvent } from '@/common/event/events'

/** One card row, in design-width units. */
export const ITEM_HEIGHT_UNITS = 836
/** How far past a row's top edge the scroll must end for that row to play, in design-height units. */
export const PLAY_LEAD_UNITS = 130

/**
 * The row whose video plays when a scroll ends at offset `p` (logical pixels) in a list of `n` rows:
 * row 0 at the top, the last row at the bottom, otherwise the row that `p` plus the lead reaches into.
 */
export function scrollTarget(
  p: number,
  maxOffset: number,
  n: number,
  itemHeight: number,
  lead: number,
): number {
  if (p <= 0) return 0
  const target = Math.ceil((p + lead) / itemHeight)
  return target >= n || p >= maxOffset ? Math.max(n - 1, 0) : target
}

/**
 * The video choice of one recommend page: row 0 plays by itself once, then every scroll's end picks
 * the row to play and announces it to every video cell (when it changed).
 */
export class VideoSelection {
  isFirstPlay = true
  lastPlayIndex = -1
  playIndex = 0
  private firstGranted = false

  /** Whether row `index`'s video starts by itself (row 0, once per page). */
  getPlayState(index: number): boolean {
    if (index !== 0) return false
    if (this.isFirstPlay) {
      this.isFirstPlay = false
      this.firstGranted = true
      AppData.currentPlayVideoIdx = 0
    }
    return this.firstGranted
  }

  /** A scroll of the list itself has ended. */
  scrollEnded(p: number, maxOffset: number, n: number, itemHeight: number, lead: number): void {
    if (n === 0) return
    const target = scrollTarget(p, maxOffset, n, itemHeight, lead)
    this.playIndex = target
    if (target === this.lastPlayIndex) return
    this.lastPlayIndex = target
    AppData.currentPlayVideoIdx = target
    eventBus.fire(new UpdateVideoPlayEvent(target))
  }
}
