import { BasePage } from '@/base/page'
import SecondaryCategoryViewComponent from './SecondaryCategoryView.vue'

/** The level-2 category page ("/secondary_category"). */
export class SecondaryCategoryView extends BasePage {
  constructor() {
    super('SecondaryCategoryView', SecondaryCategoryViewComponent)
  }
}
