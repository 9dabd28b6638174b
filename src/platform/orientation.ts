import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNative } from './platform'

/** Locks the screen to upright portrait; a browser that cannot lock keeps its own orientation. */
export async function lockPortrait(): Promise<void> {
  if (!isNative()) return
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
  } catch {
    // the platform has no orientation lock
  }
}
