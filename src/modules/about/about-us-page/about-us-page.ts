/*
 * Ties the route `/about_us` to its title, view and update-check controller.
 */
import { definePage } from '@/base/define-page'
import { AboutUsController } from './about-us-controller'

export const aboutUsPage = definePage({
  name: '/about_us',
  title: '关于我们',
  view: () => import('./AboutUsPage.vue'),
  args: () => ({}),
  controller: AboutUsController,
  // With no arguments the controller falls back to its defaults, `manualCheck` and the `DateUtil`
  // clock.
  create: () => new AboutUsController(),
})
export const AboutUsBinding = aboutUsPage.Binding

export default aboutUsPage
