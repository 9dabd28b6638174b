import { reactive } from 'vue'
import { BaseController } from './base-controller'
import { afterNextFrame, isClosable, isReadyable } from './lifecycle'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T

/** Who registered an entry: a route's id, or null for registrations outside any route. */
export type Owner = number | null

interface Entry {
  factory?: () => unknown
  instance?: unknown
  permanent: boolean
  owner: Owner
}

/**
 * The dependency container: controllers registered by type and tag, created lazily at their first
 * look-up, and closed when the route that registered them goes away.
 */
export class Container {
  private readonly entries = new Map<Type<unknown>, Map<string, Entry>>()
  private currentOwner: Owner = null

  /** Runs `fn` with every registration it makes attributed to `owner`. */
  withOwner<R>(owner: Owner, fn: () => R): R {
    const previous = this.currentOwner
    this.currentOwner = owner
    try {
      return fn()
    } finally {
      this.currentOwner = previous
    }
  }

  /** Registers a factory; the instance is made at the first look-up. An existing registration stays. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: { tag?: string } = {}): void {
    const tag = options.tag ?? ''
    if (this.entry(type, tag)) return
    this.tagsOf(type).set(tag, { factory, permanent: false, owner: this.currentOwner })
  }

  /** Registers an instance at once, replacing any earlier one of the same type and tag. */
  put<T>(type: Type<T>, given: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const instance = wrapController(given, this.currentOwner)
    const tag = options.tag ?? ''
    const previous = this.entry(type, tag)
    if (previous?.instance !== undefined && previous.instance !== instance) this.close(previous)
    const permanent = options.permanent ?? false
    this.tagsOf(type).set(tag, { instance, permanent, owner: permanent ? null : this.currentOwner })
    this.scheduleReady(instance)
    return instance
  }

  isRegistered<T>(type: Type<T>, tag = ''): boolean {
    return this.entry(type, tag) !== undefined
  }

  /** Finds the instance of `type` under `tag`, creating it when it was registered lazily. */
  find<T>(type: Type<T>, tag = ''): T {
    const entry = this.entry(type, tag)
    if (!entry) {
      throw new Error(`"${type.name}"${tag ? ` with tag "${tag}"` : ''} is not registered`)
    }
    if (entry.instance === undefined) {
      entry.instance = wrapController(entry.factory!(), entry.owner)
      this.scheduleReady(entry.instance)
    }
    return entry.instance as T
  }

  /** Removes a registration and closes its instance; permanent ones stay unless `force` is set. */
  delete<T>(type: Type<T>, tag = '', force = false): boolean {
    const entry = this.entry(type, tag)
    if (!entry || (entry.permanent && !force)) return false
    this.entries.get(type)!.delete(tag)
    this.close(entry)
    return true
  }

  /** Removes and closes everything the given route registered. */
  deleteOwnedBy(owner: number): void {
    for (const [type, tags] of this.entries) {
      for (const [tag, entry] of tags) {
        if (entry.owner === owner && !entry.permanent) this.delete(type, tag)
      }
    }
  }

  /** Every instance created so far, for the application life-cycle callbacks. */
  instances(): unknown[] {
    const result: unknown[] = []
    for (const tags of this.entries.values()) {
      for (const entry of tags.values()) if (entry.instance !== undefined) result.push(entry.instance)
    }
    return result
  }

  /** Forgets everything without closing; for tests. */
  reset(): void {
    this.entries.clear()
    this.currentOwner = null
  }

  private entry(type: Type<unknown>, tag: string): Entry | undefined {
    return this.entries.get(type)?.get(tag)
  }

  private tagsOf(type: Type<unknown>): Map<string, Entry> {
    let tags = this.entries.get(type)
    if (!tags) {
      tags = new Map()
      this.entries.set(type, tags)
    }
    return tags
  }

  private scheduleReady(instance: unknown): void {
    if (isReadyable(instance)) afterNextFrame(() => instance.onReady())
  }

  private close(entry: Entry): void {
    if (isClosable(entry.instance)) entry.instance.onClose()
  }
}

/**
 * Controllers are held reactive: their plain fields are the state their views read, and the view
 * rebuilds when a field changes. Wrapping twice gives the same object.
 */
function wrapController<T>(instance: T, owner: Owner): T {
  if (!(instance instanceof BaseController)) return instance
  instance.bindRoute(owner)
  return reactive(instance) as T
}

export const Deps = new Container()
