/**
 * The expanded header's height in height units: 480, less 18 with one to five sub-categories or 150
 * with none, and less a further 70 while the list is empty (the filter bar is hidden then).
 */
export function getHeight(categoryCount: number, isEmpty: boolean, base = 480): number {
  let height = base
  if (categoryCount === 0) height -= 150
  else if (categoryCount <= 5) height -= 18
  if (isEmpty) height -= 70
  return height
}
