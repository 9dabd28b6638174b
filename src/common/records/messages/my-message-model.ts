import { int, list, record, str, type RecordOf } from '../record'
import { pageCounters } from '../common/page-counters'

/** One message; every field has a default (0 or ""). */
export const MessageResult = record({
  /** Sent as text when the message is marked read. */
  id: int({ default: 0 }),
  title: str({ default: '' }),
  content: str({ default: '' }),
  /** "INFORM" or "NOTICE". */
  type: str({ default: '' }),
  actorId: str({ default: '' }),
  receiverId: str({ default: '' }),
  /** "Y" when read. */
  isRead: str({ default: '' }),
  createTime: str({ default: '' }),
  updateTime: str({ default: '' }),
  /** The empty text: no picture. */
  imgUrl: str({ default: '' }),
})
export type MessageResult = RecordOf<typeof MessageResult>

/** One page of messages. */
export const MyMessageModel = record({ ...pageCounters, result: list(MessageResult) })
export type MyMessageModel = RecordOf<typeof MyMessageModel>
