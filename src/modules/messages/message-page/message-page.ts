/*
 * Binds the argument-free /message route to a MessageController built with its default backend
 * requests.
 */
import { definePage } from '@/base/define-page'
import { MessageController } from './message-controller'

export const messagePage = definePage({
  name: '/message',
  view: () => import('./MessagePage.vue'),
  args: () => ({}),
  controller: MessageController,
  create: () => new MessageController(),
})

export default messagePage
