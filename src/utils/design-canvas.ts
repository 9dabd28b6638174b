/**
 * The design canvas is 750 × 1624 units. Widths scale with the screen width over 750, heights with
 * the larger of the screen height and 700 over 1624, fonts and radii with the smaller of the two.
 * The scales live in three CSS custom properties on the root element: --dw, --dh and --ds (px per unit).
 */
export const DESIGN_WIDTH = 750
export const DESIGN_HEIGHT = 1624

export interface CanvasScales {
  width: number
  height: number
  font: number
}

export function canvasScales(screenWidth: number, screenHeight: number): CanvasScales {
  const width = screenWidth / DESIGN_WIDTH
  const height = Math.max(screenHeight, 700) / DESIGN_HEIGHT
  return { width, height, font: Math.min(width, height) }
}

/** A width in design units as CSS. */
export const w = (units: number): string => `calc(${units} * var(--dw))`
/** A height in design units as CSS. */
export const h = (units: number): string => `calc(${units} * var(--dh))`
/** A font size or radius in design units as CSS. */
export const sp = (units: number): string => `calc(${units} * var(--ds))`

/** Keeps the three scales in step with the size of `host` (the app's frame). */
export function installDesignCanvas(host: HTMLElement): () => void {
  const apply = () => {
    const scales = canvasScales(
      host.clientWidth || window.innerWidth,
      host.clientHeight || window.innerHeight,
    )
    const style = document.documentElement.style
    style.setProperty('--dw', `${scales.width}px`)
    style.setProperty('--dh', `${scales.height}px`)
    style.setProperty('--ds', `${scales.font}px`)
  }
  apply()
  window.addEventListener('resize', apply)
  return () => window.removeEventListener('resize', apply)
}
