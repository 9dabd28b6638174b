/*
 * Pairs the route `/mine_share` with its view and a controller class that adds nothing to
 * `BaseController`.
 */
import { definePage } from '@/base/define-page'
import { BaseController } from '@/base/base-controller'

/** The page keeps nothing of its own. */
export class MineShareController extends BaseController {}

export const mineSharePage = definePage({
  name: '/mine_share',
  title: '推荐APP给好友',
  // The import runs when this function is called, so evaluating this module does not load the
  // view.
  view: () => import('./MineShareView.vue'),
  args: () => ({}),
  controller: MineShareController,
  create: () => new MineShareController(),
})
export const MineShareBinding = mineSharePage.Binding

export default mineSharePage
