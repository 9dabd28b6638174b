import { BaseController } from '@/base/base-controller'
import { Deps } from '@/base/container'
import type { MessageResult } from '@/common/records/messages/my-message-model'
import { MessageController } from '@/modules/messages/message-page/message-controller'

/**
 * One message, the row it was opened for: a pull-down that lands meanwhile replaces the list's rows,
 * not this one. Opening it marks it read at the backend through the list's controller below.
 */
export class MessageDetailController extends BaseController {
  constructor(
    readonly list: MessageController,
    readonly index: number,
    readonly message: MessageResult | undefined = list.messages[index],
  ) {
    super()
  }

  static forRow(index: number, row: MessageResult | undefined): MessageDetailController {
    const list = Deps.find(MessageController)
    return new MessageDetailController(list, index, row ?? list.messages[index])
  }

  /**
   * A single-id readMsg leaves the row's isRead alone; openMessage on the list has already set it.
   */
  override initData(): void {
    const message = this.message
    if (message) void this.list.readMsg(String(message.id ?? 0))
  }
}
