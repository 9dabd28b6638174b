import { onBeforeUnmount } from 'vue'
import { BackDispatcher } from '@/base/back-dispatcher'
import { useRoute } from '@/base/base-view'
import { Nav } from '@/base/navigator'
import { isIOS } from '@/platform/platform'

/**
 * How a payment or order page is left: the system back runs `leave` while the page is on top, and
 * on iOS so does a horizontal drag one of whose updates moves more than `swipeThreshold` pixels to
 * the right (once per gesture). Bind the returned handlers to the page's root.
 */
export function usePageLeave(leave: () => void, swipeThreshold: number) {
  const route = useRoute()
  const removeBack = BackDispatcher.intercept(() => {
    if (Nav.current?.id === route?.id) leave()
    else Nav.back()
  })
  onBeforeUnmount(removeBack)

  let lastX: number | null = null
  let done = false
  return {
    onTouchstart(event: TouchEvent): void {
      lastX = event.touches[0]?.clientX ?? null
      done = false
    },
    onTouchmove(event: TouchEvent): void {
      const x = event.touches[0]?.clientX
      if (x === undefined || lastX === null) return
      const moved = x - lastX
      lastX = x
      if (done || !isIOS() || moved <= swipeThreshold) return
      done = true
      leave()
    },
  }
}
