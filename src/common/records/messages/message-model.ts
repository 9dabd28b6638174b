import { readInt, readList, readString, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'

/** One message item of a push frame. */
export class Body {
  id?: number
  content?: string
  isRead?: string

  constructor(init: RecordInit<Body> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): Body {
    return new Body({
      id: readInt(json, 'id'),
      content: readString(json, 'content'),
      isRead: readString(json, 'isRead'),
    })
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, content: this.content ?? null, isRead: this.isRead ?? null }
  }
}

/** A push frame: its kind ("pong" for a keep-alive answer) and, when the frame has one, its item list. */
export class MessageModel {
  type?: string
  /** Present only when the frame carries the key `body`. */
  body?: Body[]

  constructor(init: RecordInit<MessageModel> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): MessageModel {
    return new MessageModel({
      type: readString(json, 'type'),
      body: readList(json, 'body', Body.fromJson),
    })
  }

  toJson(): JsonObject {
    const json: JsonObject = { type: this.type ?? null }
    if (this.body) json.body = this.body.map((item) => item.toJson())
    return json
  }
}
