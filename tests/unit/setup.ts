// happy-dom has no window.scrollTop, which the pull-down refresh reads before it starts.
if (typeof window !== 'undefined') Object.defineProperty(window, 'scrollTop', { value: 0, writable: true })

// What start-up installs: the app's services (preferences in memory) and the lower layers' feedback.
const [{ AppServices }, { appServiceFactories }, { MemoryKeyValueStore }] = await Promise.all([
  import('@/common/services'),
  import('@/app/app-services'),
  import('@/platform/key-value-store'),
])
AppServices.install({ ...appServiceFactories(), keyValueStore: () => new MemoryKeyValueStore() })
const [{ installFeedback }, { appFeedback }] = await Promise.all([
  import('@/common/feedback'),
  import('@/dialog/app-feedback'),
])
installFeedback(appFeedback)
