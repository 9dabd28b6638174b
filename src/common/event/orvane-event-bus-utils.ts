import { EventBus, type EventType } from './bus'
import { Event } from './orvane-event'
import { LogUtil } from '@/utils/log-util'

/** The bus of business events (`OrvaneEvent`, `OrvaneDataEvent`); one for the process. */
export class OrvaneEventBusUtils {
  private static single: OrvaneEventBusUtils | undefined
  private readonly bus = new EventBus<Event>()

  private constructor() {
    LogUtil.d('OrvaneEventBusUtils 单例吗？')
  }

  static instance(): OrvaneEventBusUtils {
    OrvaneEventBusUtils.single ??= new OrvaneEventBusUtils()
    return OrvaneEventBusUtils.single
  }

  fire(event: Event): void {
    this.bus.fire(event)
  }

  /** Subscribes to the events of one type (every `Event` when none is given); returns the unsubscribe function. */
  listen<T extends Event>(type: EventType<T>, onData: (event: T) => void): () => void
  listen(onData: (event: Event) => void): () => void
  listen<T extends Event>(
    typeOrHandler: EventType<T> | ((event: Event) => void),
    onData?: (event: T) => void,
  ): () => void {
    if (onData) return this.bus.on(typeOrHandler as EventType<T>, onData)
    return this.bus.on(Event, typeOrHandler as (event: Event) => void)
  }
}
