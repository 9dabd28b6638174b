/**
 * The rise of one dot of the jumping-dots indicator `elapsed` ms after the start. Each dot rises for
 * `halfJumpMs` and falls for as long; the next dot takes off when the previous one peaks, and dot 1
 * starts again when the last one has landed, so a cycle lasts (dots + 1) half jumps.
 */
export function dotRise(
  index: number,
  elapsed: number,
  dots: number,
  halfJumpMs: number,
  begin: number,
  end: number,
): number {
  const cycle = (dots + 1) * halfJumpMs
  const local = (elapsed % cycle) - index * halfJumpMs
  if (local < 0 || local >= 2 * halfJumpMs) return begin
  const progress = local < halfJumpMs ? local / halfJumpMs : 2 - local / halfJumpMs
  return begin + (end - begin) * progress
}
