const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

/** The controls that Tab moves through inside `root`, in document order (hidden ones left out). */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && (element.checkVisibility?.() ?? true),
  )
}

/** Focuses `element` without scrolling anything; whether it took the focus. */
export function focusQuietly(element: Element | null | undefined): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected || element.closest('[inert]')) return false
  element.focus({ preventScroll: true })
  return document.activeElement === element
}

/**
 * Keeps Tab and Shift+Tab inside `dialog`: from its last control Tab goes to its first, from its
 * first (or the dialog itself) Shift+Tab goes to its last.
 */
export function keepTabInside(event: KeyboardEvent, dialog: HTMLElement): void {
  if (event.key !== 'Tab') return
  const stops = tabStops(dialog)
  const active = document.activeElement
  const inside = active instanceof Node && dialog.contains(active)
  const first = stops[0]
  const last = stops[stops.length - 1]
  let target: HTMLElement | undefined
  if (!first || !last) target = dialog
  else if (event.shiftKey && (!inside || active === first || active === dialog)) target = last
  else if (!event.shiftKey && (!inside || active === last)) target = first
  if (!target) return
  event.preventDefault()
  focusQuietly(target)
}

/**
 * The overlay of a sheet that a tap beside it closes: that tap stays, but the overlay is no control
 * of its own (an unnamed button outside the dialog); keys and assistive technology close the sheet
 * with its own buttons.
 */
export const PLAIN_OVERLAY: Record<string, unknown> = { role: undefined, tabindex: undefined }
