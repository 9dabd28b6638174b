import { isNative } from './platform'

// index.html's viewport lets the browser build be pinch-zoomed; the native shells draw the app at a
// fixed scale, like the platform's own screens.
export const FIXED_SCALE_VIEWPORT =
  'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover'

/** In a native shell: sets the fixed-scale viewport before the first page is drawn. */
export function fixViewportScale(doc: Document = document, native: boolean = isNative()): void {
  if (!native) return
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) {
    meta = doc.createElement('meta')
    meta.name = 'viewport'
    doc.head.append(meta)
  }
  meta.content = FIXED_SCALE_VIEWPORT
}
