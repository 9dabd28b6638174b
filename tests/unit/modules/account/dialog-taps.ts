import type { CardDialogContent } from '@/dialog/card-dialog'
import { DialogStack, type DialogEntry, type DialogHandle } from '@/dialog/dialog-stack'

/** The dialogs on screen (closing ones not counted), oldest first. */
export function openDialogs(): DialogEntry[] {
  return DialogStack.entries.filter((entry) => entry.visible)
}

/** Taps a button of the newest card dialog as its view does: the dialog closes, then the action runs. */
export function tapCard(text: string): void {
  const top = openDialogs().at(-1)
  const content = top?.props.content as CardDialogContent | undefined
  const button = [content?.left, content?.right].find((b) => b?.text === text)
  if (!top || !button) throw new Error(`no card button "${text}"`)
  ;(top.props.dialog as DialogHandle).close()
  button.action?.()
}

export function closeAllDialogs(): void {
  while (DialogStack.openCount) DialogStack.closeTop()
}

/** Lets the promise continuations and zero-delay timers that are due run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
