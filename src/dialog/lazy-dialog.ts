import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'
import { LogUtil } from '@/utils/log-util'

type Loader = () => Promise<Component | { default: Component }>

const loaders: (() => Promise<void>)[] = []

/**
 * A dialog's view loaded when it first opens (or by `loadLazyDialogs`), so that the first page does
 * not carry the code of every dialog. Opening still returns its handle at once; the view draws as
 * soon as its code is there, and in the same tick once it has been loaded.
 */
export function lazyDialog(loader: Loader): Component {
  const view = shallowRef<Component>()
  let loading: Promise<void> | undefined
  const load = (): Promise<void> =>
    (loading ??= loader().then(
      (module) => {
        view.value = markRaw('default' in module ? module.default : module)
      },
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  loaders.push(load)
  return defineComponent({
    name: 'LazyDialog',
    inheritAttrs: false,
    setup(_props, { attrs }) {
      if (!view.value) load().catch((error: unknown) => LogUtil.e(`dialog load failed: ${String(error)}`))
      return () => (view.value ? h(view.value, attrs) : null)
    },
  })
}

/** Loads every lazy dialog view. */
export async function loadLazyDialogs(): Promise<void> {
  await Promise.all(loaders.map((load) => load().catch(() => undefined)))
}
