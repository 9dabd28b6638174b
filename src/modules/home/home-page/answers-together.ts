import { LogUtil } from '@/utils/log-util'

/** Runs `fn` as the next frame starts, or soon where frames do not come (a hidden page). */
function atNextFrame(fn: () => void): void {
  let ran = false
  const once = () => {
    if (ran) return
    ran = true
    fn()
  }
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(once)
  }
  setTimeout(once, LATEST_MS)
}

/** A frame never held back longer than this (rendering throttled or stopped). */
const LATEST_MS = 100

/**
 * Answers that arrive before the next frame are applied together: each one's state change is held
 * until all `count` answers have settled or the frame after the first arrival starts, whichever
 * comes first, so that they make one view update (and one layout) instead of one each. Once that
 * has happened, later answers are applied as they come.
 */
export class AnswersTogether {
  private held: (() => void)[] = []
  private open = true

  constructor(
    private remaining: number,
    private readonly nextFrame: (fn: () => void) => void = atNextFrame,
  ) {}

  /** Applies `change` now or with the others; call it once per answer, when it has settled. */
  readonly apply = (change: () => void): void => {
    if (!this.open) return change()
    this.held.push(change)
    this.remaining--
    if (this.remaining <= 0) this.flush()
    else if (this.held.length === 1) this.nextFrame(() => this.flush())
  }

  private flush(): void {
    if (!this.open) return
    this.open = false
    for (const change of this.held.splice(0)) {
      // One answer's fault must not keep the others from the page.
      try {
        change()
      } catch (error) {
        LogUtil.e(`首页数据处理异常：${String(error)}`)
      }
    }
  }
}
