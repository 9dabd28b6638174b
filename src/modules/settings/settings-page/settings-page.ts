/*
 * Defines the settings page under "/xitongseting", with a view imported on demand and a controller
 * that needs no arguments.
 */
import { definePage } from '@/base/define-page'
import { SettingsController } from './settings-controller'

export const settingsPage = definePage({
  name: '/xitongseting',
  view: () => import('./SettingsPage.vue'),
  args: () => ({}),
  controller: SettingsController,
  create: () => new SettingsController(),
})
export const SettingsBinding = settingsPage.Binding

export default settingsPage
