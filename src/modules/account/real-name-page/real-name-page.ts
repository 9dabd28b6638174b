import { definePage } from '@/base/define-page'
import { optionalText } from '@/base/page-args'
import { RealNameController } from './real-name-controller'

/** The real-name page: the last step of a registration, or the signed-in user's verified identity. */
export const realNamePage = definePage({
  name: '/realname',
  title: '实名认证',
  view: () => import('./RealNameView.vue'),
  args: (raw) => ({
    tokenCode: optionalText(raw, 'tokenCode'),
    loginMobile: optionalText(raw, 'loginMobile'),
  }),
  controller: RealNameController,
  create: (args) => new RealNameController(args),
})
export const RealNameBinding = realNamePage.Binding

export default realNamePage
