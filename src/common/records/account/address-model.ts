import { readString, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'

/** The user's one shipping address; every text is "" when left out. */
export class AddressModel {
  mobileNo = ''
  userName = ''
  provinceAreaId = ''
  provinceAreaName = ''
  cityAreaId = ''
  cityAreaName = ''
  streetAreaId = ''
  streetAreaName = ''
  detailAddress = ''
  /** Composed by the backend; never sent. */
  fullAddress = ''
  /** For display; never sent. */
  mobileMask = ''

  constructor(init: RecordInit<AddressModel> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): AddressModel {
    return new AddressModel({
      mobileNo: readString(json, 'mobileNo') ?? '',
      userName: readString(json, 'userName') ?? '',
      provinceAreaId: readString(json, 'provinceAreaId') ?? '',
      provinceAreaName: readString(json, 'provinceAreaName') ?? '',
      cityAreaId: readString(json, 'cityAreaId') ?? '',
      cityAreaName: readString(json, 'cityAreaName') ?? '',
      streetAreaId: readString(json, 'streetAreaId') ?? '',
      streetAreaName: readString(json, 'streetAreaName') ?? '',
      detailAddress: readString(json, 'detailAddress') ?? '',
      fullAddress: readString(json, 'fullAddress') ?? '',
      mobileMask: readString(json, 'mobileMask') ?? '',
    })
  }

  toJson(): JsonObject {
    return {
      mobileNo: this.mobileNo,
      userName: this.userName,
      provinceAreaId: this.provinceAreaId,
      provinceAreaName: this.provinceAreaName,
      cityAreaId: this.cityAreaId,
      cityAreaName: this.cityAreaName,
      streetAreaId: this.streetAreaId,
      streetAreaName: this.streetAreaName,
      detailAddress: this.detailAddress,
      fullAddress: this.fullAddress,
      mobileMask: this.mobileMask,
    }
  }
}
