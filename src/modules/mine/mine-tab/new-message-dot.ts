import { reactive } from 'vue'
import { eventBus } from '@/common/event/event-bus'
import { HaveNewMsg, LogOutEvent } from '@/common/event/events'

/**
 * The Mine tab's new-message dot. The push socket feeds it from start, before the tab's code has
 * loaded, so a message that arrives first is not lost; the tab's controller reads and clears it.
 */
export const NewMessageDot = reactive({ shown: false })

let watching = false

/** Lights the dot at each new message and puts it out at each sign-out; once per run. */
export function watchNewMessages(): void {
  if (watching) return
  watching = true
  eventBus.on(HaveNewMsg, () => {
    NewMessageDot.shown = true
  })
  eventBus.on(LogOutEvent, () => {
    NewMessageDot.shown = false
  })
}
