/*
 * Defines the "/commonset" page: its view is imported on demand, it takes no arguments, and each
 * create call builds a new controller.
 */
import { definePage } from '@/base/define-page'
import { CommonSetController } from './common-set-controller'

export const commonSetPage = definePage({
  name: '/commonset',
  view: () => import('./CommonSetView.vue'),
  args: () => ({}),
  controller: CommonSetController,
  create: () => new CommonSetController(),
})
export const CommonSetBinding = commonSetPage.Binding

export default commonSetPage
