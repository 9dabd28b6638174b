import { Nav } from '@/base/navigator'
import { eventBus } from '@/common/event/event-bus'
import { LogOutEvent } from '@/common/event/events'
import { Http } from '@/common/net/http'
import { SUCCESS_CODE } from '@/common/net/interceptors/api-result-interceptor'
import { signedBody } from '@/common/net/signed-body'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { LogUtil } from '@/utils/log-util'
import { failureText } from './failure-text'

/** Ends the sign-in on this device: all six session keys go, then `LogOutEvent` is fired. */
export async function endSignIn(): Promise<void> {
  await Session.clear()
  eventBus.fire(new LogOutEvent())
}

/**
 * Signs the user out at the backend (the settings page's "确认退出"): on success "退出成功", the
 * session ends and the page on top closes. Signed out already, nothing is sent. Resolves with whether
 * the sign-out went through.
 */
export async function signOutUser(): Promise<boolean> {
  const body = signedBody(({ flowNo, userId, tokenId }) => ({ flowNo, userId, tokenId }), { quiet: true })
  if (!body) return false
  try {
    const result = await Http.get().client.loginOut(body)
    if (result.code !== SUCCESS_CODE) {
      AppDialog.showShucangText(result.msg ?? '')
      return false
    }
    AppDialog.showShucangText('退出成功')
    await endSignIn()
    Nav.back()
    return true
  } catch (error) {
    LogUtil.e(`退出登录失败：${failureText(error)}`)
    return false
  }
}
