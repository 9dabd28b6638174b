/*
 * Registers a factory for PayResultController with the container, so binding alone does not
 * construct it.
 */
import { BaseBinding } from '@/base/base-binding'
import { Deps } from '@/base/container'
import { PayResultController } from '../controllers/pay-result-controller'

export class PayResultBinding extends BaseBinding {
  dependencies(): void {
    Deps.lazyPut(PayResultController, () => new PayResultController())
  }
}
