import { Loading } from './loading'

/**
 * Shows the loading overlay for one owner (a page's request) and gives the function that ends it:
 * the end hides the overlay only if no later show has taken it over meanwhile. A page registers the
 * end with its controller, so that the overlay also ends when the page closes first.
 */
export function holdLoading(): () => void {
  Loading.show()
  const mine = Loading.shows
  return () => {
    if (Loading.shows === mine) Loading.dissmiss()
  }
}
