import { isIOS } from '@/platform/platform'

export class UIUtil {
  /** The height of the system's bottom bar in plain units: none on iOS, elsewhere the window's bottom inset. */
  static getBottomBarHeight(): number {
    if (isIOS() || typeof document === 'undefined' || !document.body) return 0
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)'
    document.body.appendChild(probe)
    const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0
    probe.remove()
    return inset
  }
}
