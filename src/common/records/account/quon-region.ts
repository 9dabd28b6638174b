import { requireString, type JsonObject } from '@/common/net/bean/json-read'

/** One region (province, city or district); all four texts are required. */
export class QuonRegion {
  areaId: string
  parentAreaId: string
  areaName: string
  /** "1" province, "2" city, "3" district. */
  areaType: string

  constructor(init: { areaId: string; parentAreaId: string; areaName: string; areaType: string }) {
    this.areaId = init.areaId
    this.parentAreaId = init.parentAreaId
    this.areaName = init.areaName
    this.areaType = init.areaType
  }

  static fromJson(json: JsonObject): QuonRegion {
    return new QuonRegion({
      areaId: requireString(json, 'areaId'),
      parentAreaId: requireString(json, 'parentAreaId'),
      areaName: requireString(json, 'areaName'),
      areaType: requireString(json, 'areaType'),
    })
  }

  toJson(): JsonObject {
    return {
      areaId: this.areaId,
      parentAreaId: this.parentAreaId,
      areaName: this.areaName,
      areaType: this.areaType,
    }
  }
}
