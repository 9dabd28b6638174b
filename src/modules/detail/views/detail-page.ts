import { lazyView } from '@/base/lazy-view'
import { BasePage } from '@/base/page'

const DetailPageView = lazyView(() => import('./DetailPage.vue'))

/** The item detail page, pushed as a page object tagged with its item number. */
export class DetailPage extends BasePage {
  constructor(tag = '', headHeight = 1140) {
    super('DetailPage', DetailPageView, tag, { headHeight })
  }
}
