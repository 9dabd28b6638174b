/*
 * Defines the permission page; the view is imported on demand, and each new controller builds its
 * own rows, so no status is carried over.
 */
import { definePage } from '@/base/define-page'
import { JurisdictionManagerController } from './jurisdiction-manager-controller'

export const jurisdictionManagerPage = definePage({
  name: '/jurisdictionmanager',
  view: () => import('./JurisdictionManagerView.vue'),
  args: () => ({}),
  controller: JurisdictionManagerController,
  create: () => new JurisdictionManagerController(),
})
export const JurisdictionManagerBinding = jurisdictionManagerPage.Binding

export default jurisdictionManagerPage
