import { int, list, record, str, type RecordOf } from '../record'

/** One message item of a push frame. */
export const Body = record({
  id: int(),
  content: str(),
  isRead: str(),
})
export type Body = RecordOf<typeof Body>

/** A push frame: its kind ("pong" for a keep-alive answer) and, when the frame has one, its item list. */
export const MessageModel = record({
  type: str(),
  /** Present only when the frame carries the key `body`. */
  body: list(Body, { omitIfAbsent: true }),
})
export type MessageModel = RecordOf<typeof MessageModel>
