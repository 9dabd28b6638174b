/*
 * Ties the route '/getcode' to a view imported on demand and a controller built from the parsed
 * arguments.
 */
import { definePage } from '@/base/define-page'
import { optionalText } from '@/base/page-args'
import { GetCodeController } from './get-code-controller'

/** The SMS code page of the seven purposes. */
export const getCodePage = definePage({
  name: '/getcode',
  title: '短信验证',
  view: () => import('./GetCodeView.vue'),
  // A missing type falls back to a string because GetCodeArgs requires one; phone may stay
  // undefined.
  args: (raw) => ({ phone: optionalText(raw, 'phone'), type: optionalText(raw, 'type') ?? '' }),
  controller: GetCodeController,
  create: (args) => new GetCodeController(args),
})
export const GetCodeBinding = getCodePage.Binding

export default getCodePage
