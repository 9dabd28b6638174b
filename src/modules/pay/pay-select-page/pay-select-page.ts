/*
 * Defines the '/pay_select' route, turning the loosely typed navigation arguments into the typed
 * set its controller is built from. The item passes through detailBeanOf, so the controller gets a
 * DetailBean in every case, an empty one when nothing usable was passed.
 */
import { definePage } from '@/base/define-page'
import { text } from '@/base/page-args'
import { isJsonObject } from '@/common/records/json'
import { DetailBean } from '@/common/records/detail/detail-model'
import { AppServices } from '@/common/services'
import { PaySelectController } from './pay-select-controller'
/** The item handed to the payment page: the record itself, or its JSON form. */
function detailBeanOf(value: unknown): DetailBean {
  if (value instanceof DetailBean) return value
  if (isJsonObject(value)) {
    try {
      // A JSON object that fromJson rejects by throwing ends as an empty bean, just like a missing
      // item, so bad input does not stop the arguments from being built.
      return DetailBean.fromJson(value)
    } catch {
      return new DetailBean()
    }
  }
  return new DetailBean()
}

export const paySelectPage = definePage({
  name: '/pay_select',
  view: () => import('./PaySelectView.vue'),
  args: (raw) => ({
    nftDetail: detailBeanOf(raw.nftDetail),
    source: text(raw, 'source'),
    title: text(raw, 'title'),
    orderNo: text(raw, 'orderNo'),
    index: text(raw, 'index'),
  }),
  controller: PaySelectController,
  create: (args) => new PaySelectController(args),
  prepare: () => AppServices.load('appStore', 'keychain'),
})
export const PaySelectBinding = paySelectPage.Binding

export default paySelectPage
