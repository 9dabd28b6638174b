/**
 * The one modal loading overlay; it takes every tap while shown. A second `show` keeps one overlay.
 * (Placeholder: the feedback layer fills this in.)
 */
export const Loading = {
  show(): void {},
  dissmiss(): void {},
  get isShowing(): boolean {
    return false
  },
}
