import { BaseController } from '@/base/base-controller'
import { Http } from '@/common/net/http'
import { SUCCESS_CODE } from '@/common/net/interceptors/api-result-interceptor'
import { signedBody } from '@/common/net/signed-body'
import { AddressModel } from '@/common/records/account/address-model'
import { LogUtil } from '@/utils/log-util'
import { failureText } from '@/modules/account/failure-text'
import { editShippingAddressHandle } from '@/modules/settings/settings-pages'

export const emptyAddress = (): AddressModel => AddressModel.fromJson({})

/** "/show_shipping_address": the one shipping address, or that none is set. */
export class ShippingShowAddressController extends BaseController {
  address: AddressModel = emptyAddress()
  /** True until the first answer: the address is unknown, so neither it nor its absence is shown. */
  loading = true

  get hasAddress(): boolean {
    return this.address.mobileNo !== ''
  }

  override initData(): void {
    void this.queryUserAddressMethond()
  }

  async queryUserAddressMethond(): Promise<void> {
    const body = signedBody(({ userId, tokenId }) => ({ userId, tokenId }), { quiet: true })
    if (!body) return
    const endLoading = this.showLoading()
    try {
      const result = await Http.get().client.queryUserAddressMethond(body)
      this.loading = false
      // Only a successful answer replaces the address shown; a refusal keeps it.
      if (result.code !== SUCCESS_CODE) {
        this.toast(result.msg ?? '')
        return
      }
      this.address = result.data ?? emptyAddress()
    } catch (error) {
      // A failed load tells nothing of the address: what was known stays, and so does the blank area.
      LogUtil.e(`收货地址查询失败：${failureText(error)}`)
    } finally {
      endLoading()
    }
  }

  async pushMethond(): Promise<void> {
    // The editor works on its own copy of this record, so abandoned edits never show up here.
    const result = await editShippingAddressHandle.open<{ complete?: unknown }>({ model: this.address })
    if (this.isClosed) return
    // A save returns a non-empty string in complete; going back without a result skips the query.
    if (typeof result?.complete === 'string' && result.complete) await this.queryUserAddressMethond()
  }

  /** The editor's save was confirmed after the editor had closed: the address shown is stale. */
  addressSaved(): void {
    if (!this.isClosed) void this.queryUserAddressMethond()
  }
}
