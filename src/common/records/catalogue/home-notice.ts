import { readBool, readInt, readString, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'

/** One bulletin of the notice strip. */
export class HomeNotice {
  /** "首页" for the catalogue home, "我的" for the Mine page. */
  locatePage?: string
  id?: string
  title?: string
  content?: string
  page?: string
  closeable?: boolean
  state?: string
  effectiveTime?: string
  expireTime?: string
  optionSystem?: string
  version?: string
  createdTime?: number
  lastModifiedTime?: number

  constructor(init: RecordInit<HomeNotice> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): HomeNotice {
    return new HomeNotice({
      locatePage: readString(json, 'locatePage'),
      id: readString(json, 'id'),
      title: readString(json, 'title'),
      content: readString(json, 'content'),
      page: readString(json, 'page'),
      closeable: readBool(json, 'closeable'),
      state: readString(json, 'state'),
      effectiveTime: readString(json, 'effectiveTime'),
      expireTime: readString(json, 'expireTime'),
      optionSystem: readString(json, 'optionSystem'),
      version: readString(json, 'version'),
      createdTime: readInt(json, 'createdTime'),
      lastModifiedTime: readInt(json, 'lastModifiedTime'),
    })
  }

  toJson(): JsonObject {
    return {
      locatePage: this.locatePage ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      page: this.page ?? null,
      closeable: this.closeable ?? null,
      state: this.state ?? null,
      effectiveTime: this.effectiveTime ?? null,
      expireTime: this.expireTime ?? null,
      optionSystem: this.optionSystem ?? null,
      version: this.version ?? null,
      createdTime: this.createdTime ?? null,
      lastModifiedTime: this.lastModifiedTime ?? null,
    }
  }
}
