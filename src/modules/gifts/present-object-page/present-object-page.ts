/*
 * Defines the recipient page, which takes no route arguments because its controller reads the item
 * from the open owned-item page.
 */
import { definePage } from '@/base/define-page'
import { PresentObjectController } from './present-object-controller'

export const presentObjectPage = definePage({
  name: '/present_object',
  view: () => import('./PresentObjectView.vue'),
  args: () => ({}),
  controller: PresentObjectController,
  create: () => new PresentObjectController(),
})
export const PresentObjectBinding = presentObjectPage.Binding

export default presentObjectPage
