import {
  readInt,
  readList,
  readString,
  writeList,
  type JsonObject,
  type RecordInit,
} from '@/common/net/bean/json-read'

/** One entry of a CMS module: a home tab or a banner. */
export class Components {
  id?: string
  moduleId?: string
  chName?: string
  enName?: string
  /** A tab's title. */
  title?: string
  desc?: string
  picType?: number
  /** A banner's picture; "default" stands for the built-in picture. */
  picUrl?: string
  remarks?: string
  buttonName?: string
  requestType?: number
  /** A tab: the code of the page it shows; a banner: the address opened on tap. */
  jumpUrl?: string
  jumpParameter?: string
  displayOrder?: number

  constructor(init: RecordInit<Components> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): Components {
    return new Components({
      id: readString(json, 'id'),
      moduleId: readString(json, 'moduleId'),
      chName: readString(json, 'chName'),
      enName: readString(json, 'enName'),
      title: readString(json, 'title'),
      desc: readString(json, 'desc'),
      picType: readInt(json, 'picType'),
      picUrl: readString(json, 'picUrl'),
      remarks: readString(json, 'remarks'),
      buttonName: readString(json, 'buttonName'),
      requestType: readInt(json, 'requestType'),
      jumpUrl: readString(json, 'jumpUrl'),
      jumpParameter: readString(json, 'jumpParameter'),
      displayOrder: readInt(json, 'displayOrder'),
    })
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      moduleId: this.moduleId ?? null,
      chName: this.chName ?? null,
      enName: this.enName ?? null,
      title: this.title ?? null,
      desc: this.desc ?? null,
      picType: this.picType ?? null,
      picUrl: this.picUrl ?? null,
      remarks: this.remarks ?? null,
      buttonName: this.buttonName ?? null,
      requestType: this.requestType ?? null,
      jumpUrl: this.jumpUrl ?? null,
      jumpParameter: this.jumpParameter ?? null,
      displayOrder: this.displayOrder ?? null,
    }
  }
}

/** One CMS module (from the tab or the banner query). */
export class BannerModel {
  id?: string
  style?: number
  /** The home controller uses the modules whose name contains "首页". */
  name?: string
  chName?: string
  enName?: string
  state?: string
  effectiveTime?: string
  expireTime?: string
  optionSystem?: string
  version?: string
  components?: Components[]

  constructor(init: RecordInit<BannerModel> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): BannerModel {
    return new BannerModel({
      id: readString(json, 'id'),
      style: readInt(json, 'style'),
      name: readString(json, 'name'),
      chName: readString(json, 'chName'),
      enName: readString(json, 'enName'),
      state: readString(json, 'state'),
      effectiveTime: readString(json, 'effectiveTime'),
      expireTime: readString(json, 'expireTime'),
      optionSystem: readString(json, 'optionSystem'),
      version: readString(json, 'version'),
      components: readList(json, 'components', Components.fromJson),
    })
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      style: this.style ?? null,
      name: this.name ?? null,
      chName: this.chName ?? null,
      enName: this.enName ?? null,
      state: this.state ?? null,
      effectiveTime: this.effectiveTime ?? null,
      expireTime: this.expireTime ?? null,
      optionSystem: this.optionSystem ?? null,
      version: this.version ?? null,
      components: writeList(this.components),
    }
  }
}
