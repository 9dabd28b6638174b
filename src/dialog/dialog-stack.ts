import { markRaw, shallowReactive, type Component } from 'vue'
import { BackDispatcher } from '@/base/back-dispatcher'

/** What the opener of a dialog holds: it closes the dialog (no action runs) and tells when it closed. */
export interface DialogHandle {
  /** Closes the dialog; a button calls it before running its action. A second call does nothing. */
  close(): void
  /** Closes the dialog because the user left it (back key, tap beside it): also runs `onDismiss`. */
  dismiss(): void
  readonly isOpen: boolean
  /** Settles once the dialog has closed, by a button, the back key or a tap beside it. */
  readonly closed: Promise<void>
}

export interface DialogOptions {
  /** Runs when the user leaves the dialog without a button (the back key, a tap beside it). */
  onDismiss?: () => void
  /** The back key does nothing while this dialog is open (a dialog that only its buttons may close). */
  holdsBack?: boolean
  /**
   * A dialog over the whole app, that only its buttons may close (the forced upgrade): the back key
   * does nothing for as long as it is open, also on pages opened after it, and `closePageDialogs`
   * leaves it open.
   */
  holdsApp?: boolean
}

export interface DialogEntry {
  readonly id: number
  readonly component: Component
  readonly props: Record<string, unknown>
  /** False from the moment the dialog closes; the entry itself goes once its closing animation ends. */
  visible: boolean
  readonly holdsApp: boolean
}

// A closed dialog whose view never reports the end of its animation is removed after this.
const REMOVE_FALLBACK_MS = 1000

let nextId = 1
const entries = shallowReactive<DialogEntry[]>([])

function remove(id: number): void {
  const index = entries.findIndex((entry) => entry.id === id)
  if (index >= 0) entries.splice(index, 1)
}

/**
 * The open modal dialogs, drawn over every page by the dialog host, the newest on top. The system
 * back button closes the newest one without running any of its actions.
 */
export const DialogStack = {
  entries: entries as readonly DialogEntry[],

  /**
   * Opens `component` with the props that `props` makes; each dialog receives its own handle as
   * the prop `dialog`, so that its buttons can close it, and `show`, false once it closes. It emits
   * `closed` when its closing animation has ended.
   */
  open(
    component: Component,
    props: (handle: DialogHandle) => Record<string, unknown> = () => ({}),
    options: DialogOptions = {},
  ): DialogHandle {
    const id = nextId++
    let open = true
    let settle!: () => void
    const closed = new Promise<void>((done) => (settle = done))
    const handle: DialogHandle = {
      get isOpen() {
        return open
      },
      closed,
      close() {
        if (!open) return
        open = false
        removeBackInterceptor()
        entry.visible = false
        setTimeout(() => remove(id), REMOVE_FALLBACK_MS)
        settle()
      },
      dismiss() {
        if (!open) return
        handle.close()
        options.onDismiss?.()
      },
    }
    const entry = shallowReactive<DialogEntry>({
      id,
      component: markRaw(component),
      props: markRaw({ ...props(handle), dialog: handle }),
      visible: true,
      holdsApp: options.holdsApp === true,
    })
    const holdsBack = options.holdsBack === true || options.holdsApp === true
    const removeBackInterceptor = BackDispatcher.intercept(
      () => {
        if (!holdsBack) handle.dismiss()
      },
      { modal: options.holdsApp },
    )
    entries.push(entry)
    return handle
  },

  /** How many dialogs are open (closing ones not counted). */
  get openCount(): number {
    return entries.filter((entry) => entry.visible).length
  },

  /** Closes the newest open dialog without running any of its actions. */
  closeTop(): void {
    const top = [...entries].reverse().find((entry) => entry.visible)
    ;(top?.props.dialog as DialogHandle | undefined)?.close()
  },

  /**
   * Closes every open dialog and sheet of the pages, newest first, without running any of their
   * actions; a dialog that holds the whole app stays.
   */
  closePageDialogs(): void {
    for (const entry of [...entries].reverse()) {
      if (entry.visible && !entry.holdsApp) (entry.props.dialog as DialogHandle).close()
    }
  },

  /** Called by the host when a closed dialog's animation has ended. */
  remove,
}
