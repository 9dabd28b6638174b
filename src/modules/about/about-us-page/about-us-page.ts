/*
 * Binds `/about_us` to a view imported on demand and a controller built with its default update
 * check and clock.
 */
import { definePage } from '@/base/define-page'
import { AboutUsController } from './about-us-controller'

export const aboutUsPage = definePage({
  name: '/about_us',
  view: () => import('./AboutUsPage.vue'),
  args: () => ({}),
  controller: AboutUsController,
  create: () => new AboutUsController(),
})
export const AboutUsBinding = aboutUsPage.Binding

export default aboutUsPage
