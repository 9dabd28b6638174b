import { h, w } from '@/utils/design-canvas'

/** A size given to a control: a number of design units, or any CSS length as text. */
export type SizeInput = number | string

/** A width: numbers are design-width units. */
export const cssWidth = (size: SizeInput | undefined): string | undefined =>
  typeof size === 'number' ? w(size) : size

/** A height: numbers are design-height units. */
export const cssHeight = (size: SizeInput | undefined): string | undefined =>
  typeof size === 'number' ? h(size) : size
