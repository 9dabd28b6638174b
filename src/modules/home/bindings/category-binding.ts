/*
 * Hands the container a factory, rather than a ready instance, for the level-1 category page's
 * controller.
 */
import { BaseBinding } from '@/base/base-binding'
import { Deps } from '@/base/container'
import { CategoryController } from '../controllers/category-controller'

export class CategoryBinding extends BaseBinding {
  dependencies(): void {
    Deps.lazyPut(CategoryController, () => new CategoryController())
  }
}
