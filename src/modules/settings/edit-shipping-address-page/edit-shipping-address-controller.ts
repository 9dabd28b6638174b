import { BaseController } from '@/base/base-controller'
import { Deps } from '@/base/container'
import { Http } from '@/common/net/http'
import { SUCCESS_CODE } from '@/common/net/interceptors/api-result-interceptor'
import { signedBody } from '@/common/net/signed-body'
import { AddressModel } from '@/common/records/account/address-model'
import { AppDialog } from '@/dialog/app-dialog'
import { LogUtil } from '@/utils/log-util'
import { failureText } from '@/modules/account/failure-text'
import type { RegionChoice } from '@/modules/settings/region-picker/region-picker'
import { ShippingShowAddressController } from '@/modules/settings/show-shipping-address-page/shipping-show-address-controller'

/** What a successful save hands back to the address page. */
export const SAVED_RESULT = { complete: '111111111' } as const

/** "/edit_shipping_address": the form of the one shipping address. */
export class EditShippingAddressController extends BaseController {
  readonly record: AddressModel
  name = ''
  phone = ''
  detail = ''
  regionText = ''
  /** The chosen city has no districts: the address is complete without one. */
  private noDistricts: boolean

  constructor(model: AddressModel | undefined) {
    super()
    this.record = AddressModel.fromJson(model ? model.toJson() : {})
    this.noDistricts =
      this.record.cityAreaId !== '' && this.record.streetAreaId === '' && this.record.streetAreaName === ''
    if (this.record.mobileMask) {
      this.name = this.record.userName
      this.phone = this.record.mobileMask
      this.detail = this.record.detailAddress
      this.regionText = [this.record.provinceAreaName, this.record.cityAreaName, this.record.streetAreaName]
        .filter(Boolean)
        .join(' ')
    }
  }

  /**
   * The phone field gains the focus: while it still shows the masked number, the full stored number
   * takes its place. A number the user typed is never replaced.
   */
  phoneFocused(): void {
    if (this.record.mobileNo && this.record.mobileMask && this.phone === this.record.mobileMask)
      this.phone = this.record.mobileNo
  }

  /** The region picker's choice: its ids and names go into the record together. */
  regionChosen(choice: RegionChoice): void {
    this.regionText = choice.text
    this.record.provinceAreaId = choice.selectProvinceId
    this.record.provinceAreaName = choice.provinceName
    this.record.cityAreaId = choice.selectCityId
    this.record.cityAreaName = choice.cityName
    this.record.streetAreaId = choice.selectDistrictId
    this.record.streetAreaName = choice.districtName
    this.noDistricts = choice.selectDistrictId === ''
  }

  /** The first failing check's toast, or null when the form may be sent. */
  check(): string | null {
    if (!this.name) return '请输入收货人姓名'
    if (!this.phone) return '请输入手机号'
    if (this.phone.length !== 11) return '请输入正确的手机号'
    if (!this.record.provinceAreaId) return '请选择省'
    if (!this.record.cityAreaId) return '请选择市'
    if (!this.record.streetAreaId && !this.noDistricts) return '请选择县'
    if (!this.detail) return '请输入详细地址'
    return null
  }

  async saveMethond(): Promise<void> {
    const refusal = this.check()
    if (refusal) {
      AppDialog.showShucangText(refusal)
      return
    }
    const r = this.record
    const body = signedBody(
      ({ userId, tokenId }) => ({
        userId,
        tokenId,
        mobileNo: this.phone.includes('*') ? r.mobileNo : this.phone,
        userName: this.name,
        provinceAreaId: r.provinceAreaId,
        provinceAreaName: r.provinceAreaName,
        cityAreaId: r.cityAreaId,
        cityAreaName: r.cityAreaName,
        streetAreaId: r.streetAreaId,
        streetAreaName: r.streetAreaName,
        detailAddress: this.detail,
      }),
      { quiet: true },
    )
    if (!body) return
    const endLoading = this.showLoading()
    try {
      const result = await Http.get().client.addUserAddressMethond(body)
      endLoading()
      if (result.code !== SUCCESS_CODE) {
        this.toast(result.msg ?? '')
        return
      }
      if (this.isClosed) {
        // Left before the answer: the address page below, still open, shows the saved address all the same.
        if (Deps.isRegistered(ShippingShowAddressController))
          Deps.find(ShippingShowAddressController).addressSaved()
        return
      }
      // The address page reloads on this result.
      this.toast('保存成功')
      this.closePage({ ...SAVED_RESULT })
    } catch (error) {
      endLoading()
      LogUtil.e(`保存收货地址失败：${failureText(error)}`)
    }
  }
}
