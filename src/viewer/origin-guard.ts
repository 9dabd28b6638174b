/**
 * The viewer page runs in the app's sandboxed frame, without an origin of its own, so nothing in it
 * can reach the app's storage. Served by the app, any origin it runs with is the app's (a page
 * elsewhere framing an address that redirects here, or the page opened by itself): then it does not
 * start and leaves the page empty, as the main page does when framed.
 */
if (self.origin !== 'null') {
  document.body?.replaceChildren()
  throw new Error('ViewerStartRefused')
}

export {}
