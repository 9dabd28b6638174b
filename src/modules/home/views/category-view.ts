import { BasePage } from '@/base/page'
import CategoryViewComponent from './CategoryView.vue'

/** The level-1 category page ("/category"). */
export class CategoryView extends BasePage {
  constructor(height = 480) {
    super('CategoryView', CategoryViewComponent, '', { height })
  }
}
