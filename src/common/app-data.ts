/** Run-time values shared between pages. */
export const AppData = {
  /** The recommend video that played last; -2 until one has played. */
  currentPlayVideoIdx: -2,
}
