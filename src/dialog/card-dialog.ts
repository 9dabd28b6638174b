/** A button of a card dialog; `action` runs after the dialog has closed (none: the button only closes it). */
export interface CardButton {
  text: string
  action?: () => void
}

/** The content of one card dialog. */
export interface CardDialogContent {
  title: string
  /** Design units; the title is bold unless `titleRegular`. */
  titleSize?: number
  titleRegular?: boolean
  /** Line breaks are kept. */
  message?: string
  messageSize?: number
  messageLineHeight?: number
  /** The card's height in design units; none: as high as its content. */
  height?: number
  /** The filled button. */
  left: CardButton
  /** The outlined button, beside the filled one. */
  right?: CardButton
}
