import { feedback } from '@/common/feedback'
import { Session } from '@/common/session/session'
import { BaseRequest, newFlowNo } from './bean/base-request'

/** What a signed request body is built from. */
export interface Signer {
  userId: string
  /** The stored sign-in token. */
  tokenId: string
  /** A fresh request envelope. */
  envelope: BaseRequest
  /** A fresh flow number. */
  flowNo: string
}

export interface SignedBodyOptions {
  /** Build nothing and say nothing when signed out (no "请先登录"). */
  quiet?: boolean
}

/**
 * Builds the body of a call that needs the session, with its keys in the order `build` writes them.
 * Signed out (no stored token or user number) it returns null and, unless `quiet`, shows "请先登录".
 */
export function signedBody<T extends Record<string, string>>(
  build: (signer: Signer) => T,
  options: SignedBodyOptions = {},
): T | null {
  const userId = Session.userId
  const tokenId = Session.tgt
  if (!userId || !tokenId) {
    if (!options.quiet) feedback().message('请先登录')
    return null
  }
  return build({ userId, tokenId, envelope: new BaseRequest(), flowNo: newFlowNo() })
}
