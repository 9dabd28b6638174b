import { computed, ref, type ComputedRef } from 'vue'

/** Moves of at most this many pixels still count as a tap. */
const TAP_SLOP_PX = 8

export interface DragToClose {
  /** True once the current press has moved far enough to be a drag rather than a tap. */
  readonly dragged: () => boolean
  /** The panel's style while it follows the finger. */
  readonly panelStyle: ComputedRef<Record<string, string>>
  readonly handlers: {
    pointerdown: (event: PointerEvent) => void
    pointermove: (event: PointerEvent) => void
    pointerup: () => void
    pointercancel: () => void
  }
}

/** A bottom sheet that follows a downward drag and closes when released beyond `closeAfterPx`. */
export function useDragToClose(closeAfterPx: number, close: () => void): DragToClose {
  const offset = ref(0)
  let startY: number | null = null
  let dragged = false

  const release = () => {
    if (startY === null) return
    startY = null
    if (offset.value > closeAfterPx) close()
    offset.value = 0
  }

  return {
    dragged: () => dragged,
    panelStyle: computed((): Record<string, string> =>
      offset.value ? { transform: `translateY(${offset.value}px)`, transition: 'none' } : {},
    ),
    handlers: {
      pointerdown(event) {
        startY = event.clientY
        dragged = false
      },
      pointermove(event) {
        if (startY === null) return
        const moved = Math.max(0, event.clientY - startY)
        if (moved > TAP_SLOP_PX && !dragged) {
          dragged = true
          // Follow the finger outside the panel too; a drag is not a tap on what lies under it.
          ;(event.currentTarget as Element).setPointerCapture?.(event.pointerId)
        }
        offset.value = moved
      },
      pointerup: release,
      pointercancel: release,
    },
  }
}
