import { computed, getCurrentScope, onScopeDispose, shallowReactive, type ComputedRef } from 'vue'
import { LogUtil } from './log-util'

type Listener = (nowMs: number) => void

const TICK_MS = 1000
const listeners = new Set<{ fn: Listener }>()
let timer: ReturnType<typeof setInterval> | undefined

function tick(): void {
  const now = Date.now()
  for (const listener of [...listeners]) {
    if (!listeners.has(listener)) continue
    try {
      listener.fn(now)
    } catch (error) {
      LogUtil.e(`ticker listener failed: ${String(error)}`)
    }
  }
}

function onVisibility(): void {
  if (typeof document !== 'undefined' && !document.hidden) tick()
}

function start(): void {
  timer = setInterval(tick, TICK_MS)
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility)
}

function stop(): void {
  if (timer !== undefined) clearInterval(timer)
  timer = undefined
  if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility)
}

/**
 * The app's one 1-second tick. It runs only while somebody listens, and ticks at once when the app
 * comes back to the foreground, so that whatever reads the wall clock catches up.
 */
export const Ticker = {
  /** Calls `fn` with the current time every second; the returned function ends it. */
  subscribe(fn: Listener): () => void {
    const listener = { fn }
    listeners.add(listener)
    if (timer === undefined) start()
    return () => {
      if (!listeners.delete(listener)) return
      if (listeners.size === 0) stop()
    }
  },

  /** Whether the shared timer is running. */
  get running(): boolean {
    return timer !== undefined
  },

  /** Ticks now, out of turn (the app came back to the foreground). */
  catchUp(): void {
    if (timer !== undefined) tick()
  },
}

export interface Countdown {
  /** Whole seconds until the end, never below 0; reactive. */
  readonly secondsLeft: number
  /** Whether it still listens to the tick (it stops by itself at 0). */
  readonly running: boolean
  /** Reads the end again and listens until it is reached. */
  restart(): void
  stop(): void
}

/**
 * Seconds left until `endsAt()` (epoch milliseconds; null or not finite counts as ended), worked out
 * from the wall clock at every tick rather than by counting ticks, so time spent in the background is
 * never lost.
 */
export function createCountdown(endsAt: () => number | null | undefined): Countdown {
  const state = shallowReactive({ secondsLeft: 0, running: false })
  let unsubscribe: (() => void) | undefined

  const stopListening = () => {
    unsubscribe?.()
    unsubscribe = undefined
    state.running = false
  }
  const update = (now: number) => {
    const end = endsAt()
    const left = end == null || !Number.isFinite(end) ? 0 : Math.max(0, Math.ceil((end - now) / TICK_MS))
    state.secondsLeft = left
    if (left === 0) stopListening()
  }

  const countdown: Countdown = {
    get secondsLeft() {
      return state.secondsLeft
    },
    get running() {
      return state.running
    },
    restart() {
      stopListening()
      update(Date.now())
      if (state.secondsLeft > 0) {
        unsubscribe = Ticker.subscribe(update)
        state.running = true
      }
    },
    stop: stopListening,
  }
  countdown.restart()
  return countdown
}

/** A countdown for a component: seconds left, ended with the component. */
export function useCountdown(endsAt: () => number | null | undefined): ComputedRef<number> {
  const countdown = createCountdown(endsAt)
  if (getCurrentScope()) onScopeDispose(() => countdown.stop())
  return computed(() => countdown.secondsLeft)
}
