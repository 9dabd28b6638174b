/**
 * The app's main page never runs inside another page's frame: a framed copy, of whatever origin
 * around it, would share the app's storage and session. Imported first by the entry, so that it
 * stops the start before any other module runs. The 3D viewer page is not guarded: the app frames it.
 */

/** Whether `win` is shown inside a frame. */
export function isFramed(win: Window = window): boolean {
  return win.self !== win.top
}

if (isFramed()) {
  document.body?.replaceChildren()
  throw new Error('FramedStartRefused')
}
