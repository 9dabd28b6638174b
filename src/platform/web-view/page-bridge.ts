import { BRIDGE_KEY, readCallFunction, type ReplyMessage } from './bridge-protocol'

interface InjectedBridge {
  callHandler(name: string, ...args: unknown[]): Promise<unknown>
}

/**
 * The page side of the bridge, for pages of our own that the web view loads by address (the 3D
 * viewer). It speaks only to the app that embeds the page: calls of `window[name]` come in as JSON,
 * handler calls go out as messages.
 */
export class PageBridge {
  private nextId = 1
  private readonly pending = new Map<number, (result: unknown) => void>()
  /** The bridge the web view put in front of a page it shows as HTML text, which then does the work. */
  private readonly injected = (window as { orvaneBridge?: InjectedBridge }).orvaneBridge

  constructor(private readonly host: Window = window.parent) {
    if (!this.injected) window.addEventListener('message', this.onMessage)
  }

  /** Calls the app's JavaScript handler `name`; resolves with its result. */
  callHandler(name: string, ...args: unknown[]): Promise<unknown> {
    if (this.injected) return this.injected.callHandler(name, ...args)
    const id = this.nextId++
    return new Promise((resolve) => {
      this.pending.set(id, resolve)
      // The page runs sandboxed without an origin of its own, so the target cannot be named.
      this.host.postMessage({ [BRIDGE_KEY]: 'call', id, name, args }, '*')
    })
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (event.source !== this.host) return
    const call = readCallFunction(event.data)
    if (call) {
      const fn = (window as unknown as Record<string, unknown>)[call.name]
      if (typeof fn === 'function') (fn as (argument: unknown) => void)(call.argument)
      return
    }
    const reply = event.data as Partial<ReplyMessage> | null
    if (reply?.[BRIDGE_KEY] !== 'reply' || typeof reply.id !== 'number') return
    this.pending.get(reply.id)?.(reply.result)
    this.pending.delete(reply.id)
  }
}
