import { DialogStack, type DialogHandle } from '@/dialog/dialog-stack'
import RegionPickerSheet from './RegionPickerSheet.vue'
import type { RegionChoice } from './region-picker'

/** Shows the region picker as a bottom sheet; `onChosen` runs once, when a choice is complete. */
export function openRegionPicker(onChosen: (choice: RegionChoice) => void): DialogHandle {
  return DialogStack.open(RegionPickerSheet, () => ({ onChosen }))
}
