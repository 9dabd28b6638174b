import { definePage } from '@/base/define-page'
import { text } from '@/base/page-args'
import { PayResultController } from './pay-result-controller'

export const payResultPage = definePage({
  name: '/payresult',
  title: '支付结果',
  view: () => import('./PayResultView.vue'),
  args: (raw) => ({ orderNo: text(raw, 'orderNo'), source: text(raw, 'source'), index: text(raw, 'index') }),
  controller: PayResultController,
  create: (args) => new PayResultController(args),
})
export const PayResultBinding = payResultPage.Binding

export default payResultPage
