/*
 * Defines the '/air_recond_detail' route, which shows a record handed over by the caller and
 * fetches nothing itself.
 */
import { definePage } from '@/base/define-page'
import { AirDropModel } from '@/common/records/collection/air-drop-model'
import { AirRecordDetailController } from './air-record-detail-controller'

export const airRecordDetailPage = definePage({
  name: '/air_recond_detail',
  view: () => import('./AirRecondDetailView.vue'),
  // Only a real AirDropModel instance passes; a plain object with the same fields becomes
  // undefined, and the controller then uses an empty model.
  args: (raw) => ({ model: raw.model instanceof AirDropModel ? raw.model : undefined }),
  controller: AirRecordDetailController,
  create: (args) => new AirRecordDetailController(args.model),
})
export const AirRecondDetailBinding = airRecordDetailPage.Binding

export default airRecordDetailPage
