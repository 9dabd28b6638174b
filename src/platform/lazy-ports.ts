import type { ImagePicker } from './image-picker'
import type { Permissions } from './permissions'

/** Loads once, at the first call, and keeps the loaded value. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () => {
    loaded ??= load()
    // a failed load is tried again at the next call
    loaded.catch(() => (loaded = undefined))
    return loaded
  }
}

/**
 * A permissions port whose implementation (and its plugins) loads with its first call, so that none
 * of it reaches the first page's bundle.
 */
export function lazyPermissions(load: () => Promise<Permissions>): Permissions {
  const get = once(load)
  return {
    status: async (kind) => (await get()).status(kind),
    request: async (kind) => (await get()).request(kind),
    openAppSettings: async () => (await get()).openAppSettings(),
  }
}

/** An image picker whose implementation loads with its first pick. */
export function lazyImagePicker(load: () => Promise<ImagePicker>): ImagePicker {
  const get = once(load)
  return { pick: async (source, options) => (await get()).pick(source, options) }
}
