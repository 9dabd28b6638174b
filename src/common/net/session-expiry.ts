import { eventBus } from '@/common/event/event-bus'
import { LogOutEvent } from '@/common/event/events'
import { feedback } from '@/common/feedback'
import { LogUtil } from '@/utils/log-util'
import { Session } from '@/common/session/session'

/** "0001", or a code holding "0001" but not ".0001" (such as "E0001"; "ERR.TOKEN.0001" is not). */
export function isSessionExpiredCode(code: string): boolean {
  return code === '0001' || (code.includes('0001') && !code.includes('.0001'))
}

// The sign-in page this client opened and that is still open: requests that expire together open it once.
let openedLogin: Promise<unknown> | null = null

/** Ends the session the backend declared expired: overlay, event, stored keys, then the sign-in page. */
export async function endExpiredSession(): Promise<void> {
  feedback().hideLoading()
  eventBus.fire(new LogOutEvent())
  // The profile cache goes too, so the next account never shows this one's name or address.
  await Session.clear()
  openLoginOnce()
}

function openLoginOnce(): void {
  if (openedLogin) return
  try {
    const shown = feedback().openSignIn()
    if (!shown) return
    const opened = Promise.resolve(shown)
    openedLogin = opened
    void opened.finally(() => {
      if (openedLogin === opened) openedLogin = null
    })
  } catch (error) {
    LogUtil.e(`打开登录页失败: ${String(error)}`)
  }
}

/** For tests: forget the sign-in page opened before. */
export function resetSessionExpiryForTest(): void {
  openedLogin = null
}
