/**
 * The system back button (Android's key, the browser's back) goes to the topmost interceptor first
 * (an open dialog closes itself there) and only then to the page stack. A modal interceptor (a
 * dialog that holds the whole app) stays above every ordinary one, even one added after it.
 */
type Interceptor = () => void

export interface InterceptOptions {
  /** Takes every press while it is there, ahead of the ordinary interceptors, whenever added. */
  modal?: boolean
}

const interceptors: Interceptor[] = []
const modalInterceptors: Interceptor[] = []
let pageBack: () => void = () => {}

export const BackDispatcher = {
  /** Adds an interceptor that takes the next back press; the returned function removes it. */
  intercept(interceptor: Interceptor, options: InterceptOptions = {}): () => void {
    const list = options.modal ? modalInterceptors : interceptors
    list.push(interceptor)
    return () => {
      const index = list.lastIndexOf(interceptor)
      if (index >= 0) list.splice(index, 1)
    }
  },

  setPageBack(handler: () => void): void {
    pageBack = handler
  },

  hasInterceptor(): boolean {
    return modalInterceptors.length > 0 || interceptors.length > 0
  },

  /** Handles one back press. */
  press(): void {
    const top = modalInterceptors[modalInterceptors.length - 1] ?? interceptors[interceptors.length - 1]
    if (top) top()
    else pageBack()
  },
}
