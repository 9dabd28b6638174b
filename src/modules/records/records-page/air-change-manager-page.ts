/*
 * Defines the "/air_change_manager" page, which takes no arguments: its view is imported on
 * demand, and `create` builds a new controller at each call.
 */
import { definePage } from '@/base/define-page'
import { AirChangeManagerController } from './air-change-manager-controller'

export const airChangeManagerPage = definePage({
  name: '/air_change_manager',
  title: '藏品记录',
  view: () => import('./AirChangeManagerView.vue'),
  args: () => ({}),
  controller: AirChangeManagerController,
  create: () => new AirChangeManagerController(),
})
export const AirChangeManagerBinding = airChangeManagerPage.Binding

export default airChangeManagerPage
