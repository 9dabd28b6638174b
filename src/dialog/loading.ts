import { reactive, readonly } from 'vue'

/** The fade in and out. */
export const LOADING_FADE_MS = 200

let fadingOutUntil = 0
let shows = 0

const state = reactive({
  visible: false,
  /** False when a show replaced a visible (or fading) overlay: the new one appears without a fade. */
  fades: true,
})

/** What the overlay host draws. */
export const loadingState = readonly(state)

/**
 * The one modal loading overlay; it takes every tap while shown and a tap does not hide it. Shows are
 * not counted: a second `show` keeps one overlay, and one `dissmiss` hides it. It is not the toast.
 */
export const Loading = {
  show(): void {
    shows++
    state.fades = !state.visible && Date.now() >= fadingOutUntil
    state.visible = true
  },

  dissmiss(): void {
    if (!state.visible) return
    state.fades = true
    state.visible = false
    fadingOutUntil = Date.now() + LOADING_FADE_MS
  },

  /** How many times the overlay was shown so far: tells whether a later show took it over. */
  get shows(): number {
    return shows
  },

  get isShowing(): boolean {
    return state.visible
  },
}
