import { BaseBinding } from '@/base/base-binding'
import { Deps } from '@/base/container'
import { MineController } from './mine-controller'

/** The Mine tab's controller: one for the whole run, signed in or not, made with the home page. */
export class MineBinding extends BaseBinding {
  dependencies(): void {
    if (!Deps.isRegistered(MineController))
      Deps.put(MineController, new MineController(), { permanent: true })
  }
}
