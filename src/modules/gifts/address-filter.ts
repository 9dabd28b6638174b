/**
 * The recipient address as the field keeps it: digits, the hex letters a-f and a lower-case "x".
 * Upper-case hex letters are turned into lower case (a pasted checksummed address stays whole); every
 * other character, an upper-case "X" and blanks included, is dropped.
 */
export function filterAddress(text: string): string {
  let kept = ''
  for (const char of text) {
    if (/[0-9a-fx]/.test(char)) kept += char
    else if (/[A-F]/.test(char)) kept += char.toLowerCase()
  }
  return kept
}
