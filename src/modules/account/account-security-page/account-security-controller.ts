import { markRaw, ref, type Ref } from 'vue'
import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import type { Result } from '@/common/net/bean/result'
import { Http } from '@/common/net/http'
import { SUCCESS_CODE } from '@/common/net/interceptors/api-result-interceptor'
import { signedBody } from '@/common/net/signed-body'
import { AppServices } from '@/common/services'
import { AppDialog } from '@/dialog/app-dialog'
import type { PickSource } from '@/platform/image-picker'
import { LogUtil } from '@/utils/log-util'
import { failureText } from '@/modules/account/failure-text'

export const ROW_TITLES = ['头像', '昵称', '手机号', '实名认证', '操作密码', '账号注销'] as const
export type RowTitle = (typeof ROW_TITLES)[number]

/** The backend's answer for a nickname holding a forbidden word: a "0000" that changes nothing. */
export const SENSITIVE_NICKNAME = '昵称包含敏感词'
export const NICKNAME_RULE = '请输入2-16个中英文，数字'
/** A picked file that is no picture, or is empty. */
export const UNREADABLE_PICTURE = '图片无法读取，请重新选择'

const AVATAR = 0
const NICKNAME = 1
const PHONE = 2
const REAL_NAME = 3
const PASSWORD = 4

const client = () => Http.get().client

/**
 * The account security page: avatar, nickname, the masked number, the real-name and the
 * operating-password states, and the rows leading to the phone change and the cancellation.
 */
export class AccountSecurityController extends BaseController {
  /** What each row shows, in the order of `ROW_TITLES`; the avatar as base64 or a `data:` address. */
  values: string[] = ['', '', '', '', '未设置', '']
  /** Unknown until the first password answer. */
  havePassword: boolean | undefined = undefined
  /** The nickname dialog's text, kept between openings and cleared only by a successful change. */
  // Kept raw, so the reactive controller hands the dialog the ref itself rather than its text.
  readonly nickname: { readonly text: Ref<string> } = markRaw({ text: ref('') })

  override initData(): void {
    const bus = OrvaneEventBusUtils.instance()
    this.listen(
      bus.listen(OrvaneEvent, (event) => {
        if (event.type === OrvaneEnum.OPERATE_SUSS) {
          this.values[PASSWORD] = '已设置'
          this.havePassword = true
        } else if (event.type === OrvaneEnum.ChangePhoneEvent) void this.getrUserInfo()
      }),
    )
    void this.getrUserInfo()
    void this.getUserValidate()
    void this.isOperatePassWard()
  }

  async getrUserInfo(): Promise<void> {
    const body = signedBody(({ flowNo, userId, tokenId }) => ({ flowNo, userId, tokenId }))
    if (!body) return
    await this.call(
      '个人信息',
      () => client().getUserInfoMethond(body),
      (data) => {
        this.values[NICKNAME] = data?.nickName ?? ''
        this.values[PHONE] = data?.mobileMask ?? ''
        this.values[AVATAR] = data?.headPhoto ?? ''
      },
    )
  }

  async getUserValidate(): Promise<void> {
    const body = signedBody(({ flowNo, userId, tokenId }) => ({ flowNo, userId, tokenId }), { quiet: true })
    if (!body) return
    await this.call(
      '实名状态',
      () => client().getUserValidate(body),
      (data) => {
        this.values[REAL_NAME] = data?.personNameMask === undefined ? '未认证' : '已认证'
      },
    )
  }

  async isOperatePassWard(): Promise<void> {
    const body = signedBody(({ tokenId }) => ({ tokenId }), { quiet: true })
    if (!body) return
    await this.call(
      '操作密码状态',
      () => client().isOperatePassWard(body),
      (data) => {
        this.havePassword = data?.havePassword ?? false
        this.values[PASSWORD] = this.havePassword ? '已设置' : '未设置'
      },
    )
  }

  /** A row's tap. */
  pushMethond(title: RowTitle): void {
    switch (title) {
      case '头像':
        void this.oneDialog('photoSource', () =>
          AppDialog.showShareView((choice) => void this.openCamera(choice)),
        )
        break
      case '昵称':
        void this.oneDialog('nickname', () =>
          AppDialog.showCusoumAlert(
            `当前昵称：${this.values[NICKNAME] ?? ''}`,
            () => {},
            (text) => void this.setrUserName(text),
            this.nickname.text,
          ),
        )
        break
      case '手机号':
        void Nav.toNamed('/changephone', { phone: this.values[PHONE] })
        break
      case '实名认证':
        void Nav.toNamed('/realname', {})
        break
      case '操作密码':
        if (this.havePassword === undefined) return
        void Nav.toNamed('/set_operrating_password', { havePassword: this.havePassword })
        break
      case '账号注销':
        void Nav.toNamed('/accoutcancel', { phone: this.values[PHONE] })
        break
    }
  }

  async setrUserName(text: string): Promise<void> {
    if (text.length < 2) {
      AppDialog.showShucangText(NICKNAME_RULE)
      return
    }
    const body = signedBody(({ flowNo, userId, tokenId }) => ({ flowNo, userId, tokenId, nickName: text }), {
      quiet: true,
    })
    if (!body) return
    try {
      const result = await client().setUserNameMethond(body)
      this.toast(result.msg ?? '')
      if (result.code !== SUCCESS_CODE || result.msg === SENSITIVE_NICKNAME) return
      this.whileOpen(() => {
        this.nickname.text.value = ''
        this.values[NICKNAME] = text
      })
      // The profile changed at the backend: the Mine header reloads even if this page has closed.
      OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.LOG_IN))
    } catch (error) {
      LogUtil.e(`修改昵称失败：${failureText(error)}`)
    }
  }

  /** The photo-source sheet's choice. */
  async openCamera(choice: string): Promise<void> {
    if (choice === '取消') return
    await this.openPicker(choice === '拍摄' ? 'camera' : 'album')
  }

  async openPicker(source: PickSource): Promise<void> {
    const picked = await AppServices.get('imagePicker').pick(source)
    if (picked.status === 'cancelled') return
    if (picked.status === 'failed') {
      LogUtil.e(`选择图片失败：${picked.reason}`)
      this.toast(UNREADABLE_PICTURE)
      return
    }
    await this.updateImage(picked.base64, picked.dataUrl)
  }

  /** Uploads the picked picture (already scaled by the picker); the row then shows it. */
  async updateImage(base64: string, dataUrl: string): Promise<void> {
    const body = signedBody(({ flowNo, userId, tokenId }) => ({ flowNo, userId, tokenId, headPhoto: base64 }))
    if (!body) return
    try {
      const result = await client().setHeadPhoto(body)
      this.toast(result.msg ?? '')
      if (result.code !== SUCCESS_CODE) return
      this.whileOpen(() => (this.values[AVATAR] = dataUrl))
      OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.LOG_IN))
    } catch (error) {
      // The picture's bytes stay out of the log.
      LogUtil.e(`上传头像失败：${failureText(error)}`)
    }
  }

  private async call<T>(
    what: string,
    send: () => Promise<Result<T>>,
    apply: (data: T | null) => void,
  ): Promise<void> {
    try {
      const result = await send()
      if (result.code !== SUCCESS_CODE) this.toast(result.msg ?? '')
      else this.whileOpen(() => apply(result.data))
    } catch (error) {
      LogUtil.e(`${what}查询失败：${failureText(error)}`)
    }
  }
}

/** The image source of the avatar row or header: the default picture, a `data:` address, or server base64. */
export function avatarSource(value: string, fallback: string): string {
  if (!value) return fallback
  return value.startsWith('data:') ? value : `data:image/png;base64,${value}`
}
