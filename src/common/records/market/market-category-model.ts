import { readString, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'

/** One market category. */
export class MarketCategoryModel {
  /** Identifies the category; its sub-categories are asked for with it. */
  id?: string
  name?: string
  iconUrl?: string
  /** The value an item list request carries as its category. */
  srcCategoryId?: string

  constructor(init: RecordInit<MarketCategoryModel> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): MarketCategoryModel {
    return new MarketCategoryModel({
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      iconUrl: readString(json, 'iconUrl'),
      srcCategoryId: readString(json, 'srcCategoryId'),
    })
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      iconUrl: this.iconUrl ?? null,
      srcCategoryId: this.srcCategoryId ?? null,
    }
  }
}
