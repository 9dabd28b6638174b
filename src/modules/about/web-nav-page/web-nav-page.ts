/*
 * Defines the `/web_nav` route and hands its `str` argument to the controller as the address to
 * load.
 */
import { definePage } from '@/base/define-page'
import { text } from '@/base/page-args'
import { WebNavController } from './web-nav-controller'

export const webNavPage = definePage({
  name: '/web_nav',
  view: () => import('./WebNavView.vue'),
  args: (raw) => ({ str: text(raw, 'str') }),
  controller: WebNavController,
  create: (args) => new WebNavController(args.str),
})
export const WebNavBinding = webNavPage.Binding

export default webNavPage
