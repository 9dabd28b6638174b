/** Takes the focus from whatever field holds it, which closes the on-screen keyboard. */
export function closeKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
