import type { CalendarBean } from '@/common/records/calendar/calendar-model'

/** What the calendar list shows: a date key, the rows of that date, the next date key, and so on. */
export type CalendarEntry = string | CalendarBean

/** The date part of a launch's `sellTime`: the text before its first blank ("" when absent). */
export function dateKeyOf(row: CalendarBean): string {
  const sellTime = row.sellTime ?? ''
  const blank = sellTime.indexOf(' ')
  return blank < 0 ? sellTime : sellTime.substring(0, blank)
}

/**
 * Groups every row received by date key, in the order the dates first come; a date that comes again
 * later joins its first group. Rows without a date key are left out.
 */
export function groupByDate(rows: readonly CalendarBean[]): Map<string, CalendarBean[]> {
  const groups = new Map<string, CalendarBean[]>()
  for (const row of rows) {
    const key = dateKeyOf(row)
    if (key === '') continue
    let group = groups.get(key)
    if (!group) groups.set(key, (group = []))
    group.push(row)
  }
  return groups
}

/** The groups as one list: each key followed by its rows. */
export function dynamicListOf(groups: Map<string, CalendarBean[]>): CalendarEntry[] {
  const list: CalendarEntry[] = []
  for (const [key, rows] of groups) list.push(key, ...rows)
  return list
}
