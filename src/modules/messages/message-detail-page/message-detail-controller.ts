/*
 * Presents one row of the message list without holding a copy: the row is looked up by index in
 * the list controller at each read.
 */
import { BaseController } from '@/base/base-controller'
import { Deps } from '@/base/container'
import type { MessageResult } from '@/common/records/messages/my-message-model'
import { MessageController } from '@/modules/messages/message-page/message-controller'

/** One message, read from the list's controller below; opening it marks it read at the backend. */
export class MessageDetailController extends BaseController {
  constructor(
    readonly list: MessageController,
    readonly index: number,
  ) {
    super()
  }

  static forRow(index: number): MessageDetailController {
    return new MessageDetailController(Deps.find(MessageController), index)
  }

  /**
   * Undefined when no loaded row has this index; initData then sends nothing.
   */
  get message(): MessageResult | undefined {
    return this.list.messages[this.index]
  }

  /**
   * A single-id readMsg leaves the row's isRead alone; openMessage on the list has already set it.
   */
  override initData(): void {
    const message = this.message
    if (message) void this.list.readMsg(String(message.id ?? 0))
  }
}
