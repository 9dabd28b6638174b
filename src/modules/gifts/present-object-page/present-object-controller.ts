import { BaseController } from '@/base/base-controller'
import { copyWithToast } from '@/dialog/copy-text'
import { Nav } from '@/base/navigator'
import { Http } from '@/common/net/http'
import { MyCollectionModel } from '@/common/records/collection/my-collection-model'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { filterAddress } from '@/modules/gifts/address-filter'
import { ownedItemPage } from '@/modules/gifts/gift-pages'

export const ADDRESS_HINT = '请输入接收方钱包的地址哈希值'

/** The recipient's wallet address for a gift of the owned item below, checked by the backend. */
export class PresentObjectController extends BaseController {
  address = ''
  item = new MyCollectionModel()

  override initData(): void {
    const owned = ownedItemPage()
    // Without an open owned-item page the blank model stays and an empty item number is passed on.
    if (owned) this.item = owned.model
  }

  /**
   * Typing "0xAB g" stores "0xab".
   */
  setAddress(text: string): void {
    this.address = filterAddress(text)
  }

  /** "下一步": the backend checks the address, then one dialog says whom it belongs to (or that none). */
  async changeObject(text: string): Promise<void> {
    if (!text) {
      AppDialog.showShucangText(ADDRESS_HINT)
      return
    }
    const tokenId = Session.tgt
    if (!tokenId) return
    await this.oneDialog('recipient', async () => {
      try {
        const result = await Http.get().client.validAddress({ address: text, tokenId })
        if (result.code !== '0000') {
          this.toast(result.msg ?? '')
          return
        }
        if (this.isClosed) return
        if (!result.data) return AppDialog.showNoObjectAlert(() => {})
        const message = `接收方用户昵称：${result.data.nickName ?? ''}\n请确认是否将该藏品转赠至该藏家？`
        return AppDialog.showisChangeObjectAlert(message, () => this.makeApresent())
      } catch {
        // the shared client showed the message
        return
      }
    })
  }

  /**
   * Type '1' is PasswordCheckType.gift, so a matching password leads on to '/present_result' with
   * this number and address.
   */
  makeApresent(): void {
    void Nav.toNamed('/input_password', { type: '1', nftNo: this.item.nftNo ?? '', toAddress: this.address })
  }

  async copyHash(): Promise<void> {
    const value = this.item.blockHash
    if (value) await copyWithToast(value)
  }
}
