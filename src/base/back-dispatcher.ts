/**
 * The system back button (Android's key, the browser's back) goes to the topmost interceptor first
 * (an open dialog closes itself there) and only then to the page stack.
 */
type Interceptor = () => void

const interceptors: Interceptor[] = []
let pageBack: () => void = () => {}

export const BackDispatcher = {
  /** Adds an interceptor that takes the next back press; the returned function removes it. */
  intercept(interceptor: Interceptor): () => void {
    interceptors.push(interceptor)
    return () => {
      const index = interceptors.lastIndexOf(interceptor)
      if (index >= 0) interceptors.splice(index, 1)
    }
  },

  setPageBack(handler: () => void): void {
    pageBack = handler
  },

  hasInterceptor(): boolean {
    return interceptors.length > 0
  },

  /** Handles one back press. */
  press(): void {
    const top = interceptors[interceptors.length - 1]
    if (top) top()
    else pageBack()
  },
}
