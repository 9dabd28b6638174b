import { BaseBinding } from '@/base/base-binding'
import { Deps } from '@/base/container'
import { MineController } from './mine-controller'

/**
 * The Mine tab's controller: one for the whole run, signed in or not, made right after the first
 * screen (or when the tab is first drawn, if that comes sooner).
 */
export class MineBinding extends BaseBinding {
  dependencies(): void {
    if (!Deps.isRegistered(MineController))
      Deps.put(MineController, new MineController(), { permanent: true })
  }
}

/** The Mine tab's controller, made now if it does not exist yet. */
export function mineController(): MineController {
  new MineBinding().dependencies()
  return Deps.find(MineController)
}
