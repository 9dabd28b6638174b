/*
 * Registers a factory, not an instance, that creates the web controller without any arguments.
 */
import { BaseBinding } from '@/base/base-binding'
import { Deps } from '@/base/container'
import { WebCusController } from '../controllers/web-cus-controller'

export class WebBinding extends BaseBinding {
  dependencies(): void {
    Deps.lazyPut(WebCusController, () => new WebCusController())
  }
}
