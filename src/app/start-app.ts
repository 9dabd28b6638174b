import { createApp, type App } from 'vue'
import { prefetchLater, prefetchLazyViews } from '@/base/lazy-view'
import { whenIdle } from '@/base/lifecycle'
import { Nav } from '@/base/navigator'
import { BackDispatcher } from '@/base/back-dispatcher'
import { startAppLifecycle } from '@/base/app-lifecycle'
import { listenBackButton } from '@/platform/back-button'
import { homePage } from '@/modules/home/home-page/home-page'
import { startHomeRequests } from '@/modules/home/home-page/home-controller'
import { FirstScreen } from '@/modules/home/home-page/first-screen'
import { loadLazyDialogs } from '@/dialog/lazy-dialog'
import { LogUtil } from '@/utils/log-util'
import { installFeedback } from '@/common/feedback'
import { appFeedback } from '@/dialog/app-feedback'
import { AppServices } from '@/common/services'
import { appServiceFactories, appServiceLoaders } from './app-services'
import { installDesignCanvas } from '@/utils/design-canvas'
import { Global } from './global'
import { onRouteChanged } from './route-observer'
import { pageBack } from './page-back'
import { exposeForTests } from '@/utils/test-hooks'
import MyApp from './MyApp.vue'
import './app.css'

/** Start-up: the platform steps in order, then the root view with the home page as first route. */
export async function startApp(selector = '#app'): Promise<App> {
  AppServices.install(appServiceFactories(), appServiceLoaders())
  installFeedback(appFeedback)
  await Global.init(startHomeRequests)

  // The table's rows load after the first screen (or with the first open), outside the first bundle.
  Nav.setRoutes(() => import('@/routes/app-routes').then((module) => module.AppRoutes))
  Nav.setObserver(onRouteChanged)
  Nav.start('/', homePage.route.page, new homePage.Binding())
  BackDispatcher.setPageBack(() => pageBack())
  listenBackButton(() => BackDispatcher.press())
  startAppLifecycle()

  const app = createApp(MyApp)
  app.config.errorHandler = (error) => LogUtil.e(`uncaught: ${String(error)}`)
  // The design scales must exist before any control measures itself while mounting.
  const host = document.querySelector<HTMLElement>(selector)
  if (host) installDesignCanvas(host)
  app.mount(selector)
  // Other pages' code is fetched once the first screen is there, so it never competes with it.
  void Promise.race([FirstScreen.shown, delay(PREFETCH_AT_THE_LATEST_MS)]).then(() => {
    prefetchLazyViews(async () => {
      for (const loader of await Nav.routeLoaders()) prefetchLater(loader)
    })
    void import('@/modules/mine/mine-tab/mine-binding').then(({ MineBinding }) =>
      new MineBinding().dependencies(),
    )
    whenIdle(() => void loadLazyDialogs())
  })
  if (import.meta.env.DEV) await exposeDevHandles()
  return app
}

/** A home page whose first banner never loads still gets the other pages' code after this. */
const PREFETCH_AT_THE_LATEST_MS = 5000

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

async function exposeDevHandles(): Promise<void> {
  const [
    { Deps },
    { OrvaneConfig },
    { SpUtils },
    { Session },
    { openSwitchEnv },
    { openBrokenPage },
    { feedbackHarness },
  ] = await Promise.all([
    import('@/base/container'),
    import('@/configs/orvane-config'),
    import('@/utils/sp-utils'),
    import('@/common/session/session'),
    import('@/modules/switch-env/switch-env-page/switch-env'),
    import('./dev-pages'),
    import('./dev-feedback'),
  ])
  ;(await import('@/modules/web/web-page/web-test-hooks')).exposeWebTestHooks()
  await (await import('@/modules/pay/pay-test-hooks')).exposePayTestHooks()
  exposeForTests('Nav', Nav)
  exposeForTests('Deps', Deps)
  exposeForTests('config', OrvaneConfig.get())
  exposeForTests('SpUtils', SpUtils)
  exposeForTests('Session', Session)
  exposeForTests('openSwitchEnv', openSwitchEnv)
  exposeForTests('openBrokenPage', openBrokenPage)
  exposeForTests('back', () => BackDispatcher.press())
  exposeForTests('feedback', feedbackHarness())
}
