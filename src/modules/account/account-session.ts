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
 * Signs the user out at the backend (the settings page's "确认退出"): on success the session ends and
 * the app returns to the home page with "退出成功", even when the page that asked has closed
 * meanwhile. A refusal's text goes to `refused`, the asking page's own toast. Signed out already,
 * nothing is sent. Resolves with whether the sign-out went through.
 */
export async function signOutUser(
  refused: (text: string) => void = (text) => AppDialog.showShucangText(text),
): Promise<boolean> {
  const body = signedBody(({ flowNo, userId, tokenId }) => ({ flowNo, userId, tokenId }), { quiet: true })
  if (!body) return false
  try {
    const result = await Http.get().client.loginOut(body)
    if (result.code !== SUCCESS_CODE) {
      refused(result.msg ?? '')
      return false
    }
    // The session is over for every page: the home page shows, whichever page is on top by now.
    AppDialog.showShucangText('退出成功')
    await endSignIn()
    Nav.untilFirst()
    return true
  } catch (error) {
    LogUtil.e(`退出登录失败：${failureText(error)}`)
    return false
  }
}
