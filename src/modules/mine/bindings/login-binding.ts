/*
 * Registers a factory for LoginController with the container, so binding alone does not construct
 * it.
 */
import { BaseBinding } from '@/base/base-binding'
import { Deps } from '@/base/container'
import { LoginController } from '../controllers/login-controller'

export class LoginBinding extends BaseBinding {
  dependencies(): void {
    Deps.lazyPut(LoginController, () => new LoginController())
  }
}
