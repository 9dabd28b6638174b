/** The text cut to at most `max` characters (code points, so that no character is split). */
export function limitCharacters(text: string, max: number): string {
  const characters = Array.from(text)
  return characters.length > max ? characters.slice(0, max).join('') : text
}
