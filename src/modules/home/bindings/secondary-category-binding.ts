/*
 * Gives the container a factory for SecondaryCategoryController, so running the binding itself
 * passes no ready instance.
 */
import { BaseBinding } from '@/base/base-binding'
import { Deps } from '@/base/container'
import { SecondaryCategoryController } from '../controllers/secondary-category-controller'

export class SecondaryCategoryBinding extends BaseBinding {
  dependencies(): void {
    Deps.lazyPut(SecondaryCategoryController, () => new SecondaryCategoryController())
  }
}
