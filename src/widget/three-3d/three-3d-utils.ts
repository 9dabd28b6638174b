import { shallowReactive } from 'vue'
import { Three3DWidget } from './three-3d-widget'

/**
 * Keeps the viewer each page shows, under the page's tag, so that a page rebuilt shows the same
 * viewer, its controls can switch the viewer's mode, and pages stacked on each other (a detail page
 * under a series page under another detail page) each keep their own.
 */
export class Three3dUtils {
  private static _instance: Three3dUtils | undefined
  private readonly viewers = shallowReactive(new Map<string, Three3DWidget>())

  static instance(): Three3dUtils {
    Three3dUtils._instance ??= new Three3dUtils()
    return Three3dUtils._instance
  }

  /** Builds a new viewer for the file and keeps it for the page `tag`, releasing the one kept before. */
  build3dWidget(srcUrl: string, kind: string, tag = ''): Three3DWidget {
    this.clear(tag)
    const viewer = new Three3DWidget(srcUrl, kind)
    this.viewers.set(tag, viewer)
    return viewer
  }

  /** The viewer kept for the page `tag`, if any. */
  viewer(tag = ''): Three3DWidget | undefined {
    return this.viewers.get(tag)
  }

  /** Switches the mode of the page's viewer; nothing without one. */
  setCameraControl(cameraControl: boolean, tag = ''): void {
    this.viewers.get(tag)?.setEnableSpan(cameraControl)
  }

  /** Lets the page's viewer go. */
  clear(tag = ''): void {
    const viewer = this.viewers.get(tag)
    if (!viewer) return
    viewer.release()
    this.viewers.delete(tag)
  }

  /** How many viewers are kept (for the leak checks). */
  get size(): number {
    return this.viewers.size
  }
}
