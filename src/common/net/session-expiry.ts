import { eventBus } from '@/common/event/event-bus'
import { LogOutEvent } from '@/common/event/events'
import { feedback } from '@/common/feedback'
import { LogUtil } from '@/utils/log-util'
import { Session } from '@/common/session/session'

/** "0001", or a code holding "0001" but not ".0001" (such as "E0001"; "ERR.TOKEN.0001" is not). */
export function isSessionExpiredCode(code: string): boolean {
  return code === '0001' || (code.includes('0001') && !code.includes('.0001'))
}

/**
 * Ends the session the backend declared expired: overlay, event, stored keys, then the page's sheets
 * and dialogs, so that none stays over the sign-in page that opens last.
 */
export async function endExpiredSession(): Promise<void> {
  feedback().hideLoading()
  eventBus.fire(new LogOutEvent())
  // The profile cache goes too, so the next account never shows this one's name or address.
  await Session.clear()
  feedback().closeDialogs()
  openLoginOnce()
}

// Not when the sign-in page is the current route: requests that expire together open it once, since
// the first push puts it on top at once. A sign-in page further down the stack does not count.
function openLoginOnce(): void {
  try {
    void feedback().openSignIn()
  } catch (error) {
    LogUtil.e(`打开登录页失败: ${String(error)}`)
  }
}
