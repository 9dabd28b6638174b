import {
  readInt,
  readList,
  readString,
  writeList,
  type JsonObject,
  type RecordInit,
} from '@/common/net/bean/json-read'
import { readPageCounters, writePageCounters, type PageCounters } from '@/common/net/bean/page-counters'

/** One message; every field has a default (0 or ""). */
export class MessageResult {
  /** Sent as text when the message is marked read. */
  id = 0
  title = ''
  content = ''
  /** "INFORM" or "NOTICE". */
  type = ''
  actorId = ''
  receiverId = ''
  /** "Y" when read. */
  isRead = ''
  createTime = ''
  updateTime = ''
  /** The empty text: no picture. */
  imgUrl = ''

  constructor(init: RecordInit<MessageResult> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): MessageResult {
    return new MessageResult({
      id: readInt(json, 'id') ?? 0,
      title: readString(json, 'title') ?? '',
      content: readString(json, 'content') ?? '',
      type: readString(json, 'type') ?? '',
      actorId: readString(json, 'actorId') ?? '',
      receiverId: readString(json, 'receiverId') ?? '',
      isRead: readString(json, 'isRead') ?? '',
      createTime: readString(json, 'createTime') ?? '',
      updateTime: readString(json, 'updateTime') ?? '',
      imgUrl: readString(json, 'imgUrl') ?? '',
    })
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      type: this.type,
      actorId: this.actorId,
      receiverId: this.receiverId,
      isRead: this.isRead,
      createTime: this.createTime,
      updateTime: this.updateTime,
      imgUrl: this.imgUrl,
    }
  }
}

/** One page of messages. */
export class MyMessageModel implements PageCounters {
  pageNum?: number
  pageSize?: number
  startRow?: number
  endRow?: number
  total?: number
  pages?: number
  result?: MessageResult[]

  constructor(init: RecordInit<MyMessageModel> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): MyMessageModel {
    return new MyMessageModel({
      ...readPageCounters(json),
      result: readList(json, 'result', MessageResult.fromJson),
    })
  }

  toJson(): JsonObject {
    return { ...writePageCounters(this), result: writeList(this.result) }
  }
}
