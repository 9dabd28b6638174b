/** How many categories the strip shows at most, and how many fit on one of its two pages. */
export const STRIP_LIMIT = 10
export const PAGE_SIZE = 5

/** A category's name as the strip shows it: at most its first four characters. */
export function getName(name: string | undefined): string {
  if (!name) return ''
  return name.length <= 4 ? name : name.substring(0, 4)
}

/** The entries of the strip's two pages, as positions in the category list. */
export function stripPages(count: number): [number[], number[]] {
  const shown = Math.min(count, STRIP_LIMIT)
  const positions = Array.from({ length: shown }, (_, i) => i)
  return [positions.slice(0, PAGE_SIZE), positions.slice(PAGE_SIZE)]
}
