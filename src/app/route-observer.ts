import { Deps } from '@/base/container'
import { eventBus } from '@/common/event/event-bus'
import { UpdateVideoPlayEvent } from '@/common/event/events'
import { HomeController } from '@/modules/home/home-page/home-controller'
import { AppData } from '@/common/app-data'

/**
 * Called after every navigation with the name of the route that is now current. Coming back to the
 * home page with the recommend tab showing resumes the video that played there.
 */
export function onRouteChanged(name: string): void {
  if (name !== '/home' && name !== '/') return
  if (AppData.currentPlayVideoIdx === -2 || !Deps.isRegistered(HomeController)) return
  const home = Deps.find(HomeController)
  if (home.bottomTabIndex !== 0 || !home.isRecommendShowing()) return
  eventBus.fire(new UpdateVideoPlayEvent(AppData.currentPlayVideoIdx))
}
