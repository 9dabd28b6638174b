import { beforeAll } from 'vitest'
import { loadLazyDialogs } from '@/dialog/lazy-dialog'

// happy-dom has no window.scrollTop, which the pull-down refresh reads before it starts.
if (typeof window !== 'undefined') Object.defineProperty(window, 'scrollTop', { value: 0, writable: true })

// What start-up installs: the app's services (preferences in memory, simulated permissions and
// picker) and the lower layers' feedback.
const [
  { AppServices },
  { appServiceFactories, appServiceLoaders },
  { MemoryKeyValueStore },
  { SimulatedPermissions },
  { SimulatedImagePicker },
] = await Promise.all([
  import('@/common/services'),
  import('@/app/app-services'),
  import('@/platform/key-value-store'),
  import('@/platform/permissions'),
  import('@/platform/image-picker'),
])
AppServices.install(
  {
    ...appServiceFactories(),
    keyValueStore: () => new MemoryKeyValueStore(),
    permissions: () => new SimulatedPermissions(),
    imagePicker: () => new SimulatedImagePicker(),
  },
  appServiceLoaders(),
)
await AppServices.load('appStore', 'keychain')
const [{ installFeedback }, { appFeedback }] = await Promise.all([
  import('@/common/feedback'),
  import('@/dialog/app-feedback'),
])
installFeedback(appFeedback)

// Dialog views load on first use in the app; the tests draw them in the tick they open.
beforeAll(() => loadLazyDialogs())
