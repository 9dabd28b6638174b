import { signedBody } from '@/common/net/signed-body'

/** The order-detail query of one order, keys in the backend's order; null (with "请先登录") signed out. */
export function orderDetailBody(orderNo: string): Record<string, string> | null {
  return signedBody(({ userId, tokenId, envelope }) => ({
    orderNo,
    tokenId,
    userId,
    reqJournalNo: envelope.reqJournalNo,
    reqSysCode: envelope.reqSysCode,
    reqTime: envelope.reqTime,
    reqVersion: envelope.reqVersion,
  }))
}
