import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'

/** "/commonset": one row, the permission page. */
export class CommonSetController extends BaseController {
  pushNextWidget(): void {
    void Nav.toNamed('/jurisdictionmanager', {})
  }
}
