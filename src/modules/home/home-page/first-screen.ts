/** The mark set in the performance timeline when the home page first shows its tabs and first banner. */
export const FIRST_SCREEN_MARK = 'home-first-screen'

let tabsShown = false
let pictureShown = false
let done: () => void = () => {}
const shown = new Promise<void>((resolve) => (done = resolve))

let marked = false

function settle(): void {
  if (!tabsShown || !pictureShown || marked) return
  marked = true
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(FIRST_SCREEN_MARK)
  }
  done()
}

/**
 * The home page's first screen: resolves once its catalogue tabs are drawn and its first banner
 * picture has loaded (or failed), so work the first screen does not need can wait for it.
 */
export const FirstScreen = {
  shown,
  tabsDrawn(): void {
    tabsShown = true
    settle()
  },
  pictureDone(): void {
    pictureShown = true
    settle()
  },
}
