import { loggableText } from './log-mask'

const LINE = 600

export class PrintUtils {
  /** Prints a long text in console lines of 600 characters (outside production builds; secrets masked). */
  static printString(text: string): void {
    if (import.meta.env.PROD) return
    let rest = loggableText(text)
    while (rest.length > LINE) {
      console.log(rest.slice(0, LINE))
      rest = rest.slice(LINE)
    }
    console.log(rest)
  }
}
