/** A binding registers the controllers of a page before the page is built. */
export abstract class BaseBinding {
  abstract dependencies(): void
}
