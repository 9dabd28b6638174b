import { reactive, readonly } from 'vue'

/** The fade in and out. */
export const LOADING_FADE_MS = 200

let fadingOutUntil = 0
/** The owner of the overlay shown by the last `hold`; null after a plain `show` or when none. */
let holder: object | null = null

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
    holder = null
    state.fades = !state.visible && Date.now() >= fadingOutUntil
    state.visible = true
  },

  dissmiss(): void {
    if (!state.visible) return
    state.fades = true
    state.visible = false
    fadingOutUntil = Date.now() + LOADING_FADE_MS
  },

  /**
   * Shows the overlay for one owner (a page's request) and gives the function that ends it; the end
   * hides the overlay once, and only if no later `hold` or `show` has taken it over meanwhile.
   */
  hold(): () => void {
    Loading.show()
    const mine = {}
    holder = mine
    return () => {
      if (holder !== mine) return
      holder = null
      Loading.dissmiss()
    }
  },

  get isShowing(): boolean {
    return state.visible
  },
}
