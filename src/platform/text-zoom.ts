import { TextZoom } from '@capacitor/text-zoom'
import { isAndroid } from './platform'

type Zoom = Pick<typeof TextZoom, 'set'>

/** Android: the web view draws text at 100 % whatever font size the system settings ask for. */
export async function pinTextZoom(zoom: Zoom = TextZoom): Promise<void> {
  if (!isAndroid()) return
  try {
    await zoom.set({ value: 1 })
  } catch {
    // no native shell (a forced platform in the browser)
  }
}
