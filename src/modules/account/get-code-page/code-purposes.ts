import { Nav } from '@/base/navigator'
import { OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import { newFlowNo } from '@/common/net/bean/base-request'
import type { Result } from '@/common/net/bean/result'
import { Http } from '@/common/net/http'
import { signedBody } from '@/common/net/signed-body'
import { LoginAnswer, TokenCodeAnswer } from '@/common/records/account/account-answers'
import { RegisterBean } from '@/common/records/account/register-bean'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { endSignIn } from '@/modules/account/account-session'

/** The purposes of the SMS code page, the route argument `type`. */
export const CodeType = {
  register: '1',
  login: '2',
  verifyOldPhone: '3',
  changePhone: '4',
  cancelAccount: '5',
  firstOperatePassword: '6',
  operatePasswordForGift: '7',
} as const
export type CodeType = (typeof CodeType)[keyof typeof CodeType]

/** What the page knows when it sends or checks: its arguments. */
export interface CodeRequestContext {
  /** The number shown; sent for the purposes that send a number. */
  readonly phone: string | undefined
}

/**
 * One purpose: how the code is sent, what the toast after a successful send says, how the typed code
 * is checked, and what a successful check does. `send` and `check` give null, sending nothing, when a
 * stored value they need is missing. `settle` keeps what a successful check changed for the rest of
 * the app (a session begun or ended, a stored value, an event; an ended session also takes the app
 * back to its home page) and runs even when the answer comes after the page closed; `done`, the
 * page's own toast and its way on, runs only while the page is open.
 */
export interface CodePurpose {
  send(page: CodeRequestContext): Promise<Result<unknown>> | null
  sentToast(result: Result<unknown>): string
  check(page: CodeRequestContext, code: string): Promise<Result<unknown>> | null
  settle?(page: CodeRequestContext, result: Result<unknown>): Promise<void>
  done?(page: CodeRequestContext, result: Result<unknown>): Promise<void>
}

const client = () => Http.get().client
const SENT = '获取验证码成功'
const fixedToast = () => SENT
const answerToast = (result: Result<unknown>) => result.msg ?? ''
const toastMsg = (result: Result<unknown>) => AppDialog.showShucangText(result.msg ?? '')
const tokenCodeOf = (result: Result<unknown>) =>
  result.data instanceof TokenCodeAnswer ? result.data.tokenCode : undefined

/** The operating-password purposes: the same requests, another `type` for the password page. */
function operatePassword(passwordType: '2' | '3'): CodePurpose {
  return {
    send: () => {
      const body = signedBody(({ tokenId }) => ({ tokenId }))
      return body && client().getOperateCode(body)
    },
    sentToast: answerToast,
    check: (_page, code) => {
      const body = signedBody(({ tokenId }) => ({ tokenId, verifyCode: code }))
      return body && client().checkOperateCode(body)
    },
    done: async (_page, result) => {
      toastMsg(result)
      void Nav.toNamed('/operrating_password', { type: passwordType, tokenCode: tokenCodeOf(result) ?? '' })
    },
  }
}

/** The purpose table, "1" to "7". */
export const CODE_PURPOSES: Readonly<Record<CodeType, CodePurpose>> = {
  [CodeType.register]: {
    send: (page) => client().registerMethond(new RegisterBean(newFlowNo(), page.phone)),
    sentToast: fixedToast,
    check: (page, code) =>
      client().verifRegisterCodeMethond({
        flowNo: newFlowNo(),
        loginMobile: page.phone ?? '',
        verifyCode: code,
      }),
    done: async (page, result) => {
      void Nav.offNamed('/realname', { tokenCode: tokenCodeOf(result) ?? '', loginMobile: page.phone ?? '' })
    },
  },
  [CodeType.login]: {
    send: (page) => client().getLoginCodeMethond({ flowNo: newFlowNo(), phoneNo: page.phone ?? '' }),
    sentToast: fixedToast,
    check: (page, code) =>
      client().loginWithCodeMethond({ flowNo: newFlowNo(), phoneNo: page.phone ?? '', code }),
    settle: async (page, result) => {
      const { tgt, userId } = result.data instanceof LoginAnswer ? result.data : new LoginAnswer()
      if (!tgt || !userId) throw new TypeError('the sign-in answer holds no session')
      await Session.save({ tgt, userId, phone: page.phone ?? '' })
      OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.LOG_IN))
    },
    done: async () => {
      Nav.untilFirst()
      AppDialog.showShucangText('登录成功')
    },
  },
  [CodeType.verifyOldPhone]: {
    send: () => {
      const body = signedBody(({ userId, tokenId, flowNo }) => ({ flowNo, userId, tokenId }))
      return body && client().getHasPhoneCode(body)
    },
    sentToast: fixedToast,
    check: (_page, code) => {
      const body = signedBody(({ userId, tokenId, flowNo }) => ({
        flowNo,
        userId,
        tokenId,
        verifyCode: code,
      }))
      return body && client().verifyHasPhoneCode(body)
    },
    settle: async (_page, result) => {
      const tokenCode = tokenCodeOf(result)
      if (tokenCode === undefined) await Session.remove('tokenCode')
      else await Session.save({ tokenCode })
    },
    done: async (_page, result) => {
      toastMsg(result)
      void Nav.offNamed('/newphone', {})
    },
  },
  [CodeType.changePhone]: {
    send: (page) => {
      const body = signedBody(({ userId, tokenId, flowNo }) => ({
        flowNo,
        userId,
        tokenId,
        newLoginMobile: page.phone ?? '',
      }))
      return body && client().getNewPhoneCode(body)
    },
    sentToast: fixedToast,
    check: (page, code) => {
      const tokenCode = Session.tokenCode
      if (!tokenCode) return null
      const body = signedBody(({ userId, tokenId, flowNo }) => ({
        flowNo,
        userId,
        tokenId,
        newLoginMobile: page.phone ?? '',
        verifyCode: code,
        tokenCode,
      }))
      return body && client().changeNewPhoneCode(body)
    },
    settle: async (page) => {
      // The account now answers to the new number, which the later SMS pages show.
      if (page.phone) await Session.save({ phone: page.phone })
      OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.ChangePhoneEvent))
    },
    done: async (_page, result) => {
      toastMsg(result)
      Nav.until('/accountsecurity')
    },
  },
  [CodeType.cancelAccount]: {
    send: () => {
      const body = signedBody(({ userId, tokenId, flowNo }) => ({ flowNo, userId, tokenId }))
      return body && client().getCancelCode(body)
    },
    sentToast: answerToast,
    check: (_page, code) => {
      const body = signedBody(({ userId, tokenId, flowNo }) => ({
        flowNo,
        userId,
        tokenId,
        verifyCode: code,
      }))
      return body && client().cancelUser(body)
    },
    // The account is closed: the session ends and every page above the home page goes, even when the
    // answer comes after this page closed.
    settle: async (_page, result) => {
      toastMsg(result)
      await endSignIn()
      Nav.untilFirst()
    },
  },
  [CodeType.firstOperatePassword]: operatePassword('2'),
  [CodeType.operatePasswordForGift]: operatePassword('3'),
}

export function purposeOf(type: string | undefined): CodePurpose | undefined {
  return Object.hasOwn(CODE_PURPOSES, type ?? '') ? CODE_PURPOSES[type as CodeType] : undefined
}
