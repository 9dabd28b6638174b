import { Nav } from '@/base/navigator'
import { leaveApp } from '@/platform/back-button'

/** A back press that no dialog took: one page back, or out of the app from the first page. */
export function pageBack(leave: () => void = leaveApp): void {
  if (Nav.canPop) Nav.back()
  else leave()
}
