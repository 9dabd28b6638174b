/**
 * The app's main page never runs inside another page's frame: a framed copy, of whatever origin
 * around it, would share the app's storage and session. Imported first by the entry, so that it
 * stops the start before any other module runs. The 3D viewer page is not guarded: the app frames it.
 */

/** Whether `win` is shown inside a frame (a window whose top cannot even be read counts as framed). */
export function isFramed(win: Window = window): boolean {
  try {
    return win.self !== win.top
  } catch {
    return true
  }
}

export class FramedStartRefused extends Error {
  constructor() {
    super('the app does not start inside a frame')
    this.name = 'FramedStartRefused'
  }
}

if (isFramed()) {
  document.body?.replaceChildren()
  throw new FramedStartRefused()
}
