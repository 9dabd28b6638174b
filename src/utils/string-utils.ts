export class StringUtils {
  /** True for a missing text and for the empty text; a blank is not empty. */
  static isNullOrEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text === ''
  }
}
