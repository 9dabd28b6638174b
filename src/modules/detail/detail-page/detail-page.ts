import { definePage } from '@/base/define-page'
import { DetailController, readDetailArgs } from './detail-controller'

/** The head's height in design units; every opener uses it. */
export const DETAIL_HEAD_HEIGHT = 1140

/**
 * The item detail page, pushed as a page object tagged with its item number (a preview: its preview
 * number), so several can be open at once.
 */
export const detailPage = definePage({
  name: 'DetailPage',
  tagged: true,
  view: () => import('./DetailPage.vue'),
  args: readDetailArgs,
  controller: DetailController,
  create: (args) => {
    const controller = new DetailController(args)
    controller.askEarly()
    return controller
  },
  props: { headHeight: DETAIL_HEAD_HEIGHT },
})

export const DetailBinding = detailPage.Binding

export default detailPage
