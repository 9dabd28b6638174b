import { BaseBinding } from '@/base/base-binding'
import { useController, useRoute } from '@/base/base-view'
import { Deps } from '@/base/container'
import { CalendarController } from './calendar-controller'

export class CalendarBinding extends BaseBinding {
  dependencies(): void {
    Deps.lazyPut(CalendarController, () => new CalendarController())
  }
}

/** The calendar tab's controller, registered with the home page when the tab is first drawn. */
export function useCalendarController(): CalendarController {
  const route = useRoute()
  if (!Deps.isRegistered(CalendarController))
    Deps.withOwner(route?.id ?? null, () => new CalendarBinding().dependencies())
  return useController(CalendarController)
}
