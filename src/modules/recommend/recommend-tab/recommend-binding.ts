import { BaseBinding } from '@/base/base-binding'
import { useController, useRoute } from '@/base/base-view'
import { Deps } from '@/base/container'
import { RecommendController } from './recommend-controller'

export class RecommendBinding extends BaseBinding {
  dependencies(): void {
    Deps.lazyPut(RecommendController, () => new RecommendController())
  }
}

/** The recommend tab's controller, registered with the home page when the tab is first drawn. */
export function useRecommendController(): RecommendController {
  const route = useRoute()
  if (!Deps.isRegistered(RecommendController))
    Deps.withOwner(route?.id ?? null, () => new RecommendBinding().dependencies())
  return useController(RecommendController)
}
