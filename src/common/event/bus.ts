import { LogUtil } from '@/utils/log-util'

/** A class of events; abstract classes too, so that a base type receives all its subtypes. */
export type EventType<T> = abstract new (...args: never[]) => T

interface Subscription {
  readonly type: EventType<object>
  readonly handler: (event: never) => void
  active: boolean
}

/**
 * An in-process broadcast bus. `fire` returns at once; the event reaches, in a later microtask and in
 * the order the events were fired, every listener of its type that was subscribed when it was fired
 * and has not unsubscribed by then.
 */
export class EventBus<Base extends object = object> {
  private subscriptions: Subscription[] = []

  /** Subscribes to the events of one type (subtypes included); returns the unsubscribe function. */
  on<T extends Base>(type: EventType<T>, handler: (event: T) => void): () => void {
    const subscription: Subscription = { type, handler, active: true }
    this.subscriptions.push(subscription)
    return () => {
      subscription.active = false
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription)
    }
  }

  fire(event: Base): void {
    const receivers = this.subscriptions.filter((s) => event instanceof s.type)
    if (receivers.length === 0) return
    queueMicrotask(() => {
      for (const receiver of receivers) {
        if (!receiver.active) continue
        try {
          ;(receiver.handler as (event: Base) => void)(event)
        } catch (error) {
          // One failing listener must not keep the event from the others.
          LogUtil.e(`事件处理出错: ${String(error)}`)
        }
      }
    })
  }
}
