/**
 * The toast. `app` is the app-wide short toast (black at 87 % with white text); `error` is the HTTP
 * client's error toast (background FF272727, text D1FFFFFF). Showing one cancels a visible one.
 * (Placeholder: the feedback layer fills this in.)
 */
export type ToastStyle = 'app' | 'error'

export const Toast = {
  show(text: string, style: ToastStyle = 'app'): void {
    void text
    void style
  },
  cancel(): void {},
}
