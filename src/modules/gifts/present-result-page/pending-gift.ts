import { Http } from '@/common/net/http'
import type { PresentModel } from '@/common/records/collection/present-model'

/** The transfer list's tab of the user's own pending gifts ("待转出"). */
const PENDING_OUT = '1'
const PAGE_ROWS = 15
/** Pages looked through at most; new gifts come first. */
const MAX_PAGES = 10

/**
 * The pending gift of one owned copy to one address, read back from the "待转出" list: undefined when
 * there is none, or when the list cannot be read. The list names the other party in the from-fields,
 * so either side's address may hold the recipient's.
 */
export async function pendingGiftOf(
  tokenId: string,
  nftNo: string,
  toAddress: string,
): Promise<PresentModel | undefined> {
  const recipient = toAddress.toLowerCase()
  const isRecipient = (address: string | undefined) => address?.toLowerCase() === recipient
  for (let pageNum = 1; pageNum <= MAX_PAGES; pageNum++) {
    let rows: PresentModel[]
    try {
      const result = await Http.get().client.donationOrderList({
        tokenId,
        pageSize: String(PAGE_ROWS),
        pageNum: String(pageNum),
        orderStateReq: PENDING_OUT,
      })
      rows = result.data?.result ?? []
    } catch {
      // the shared client showed the message
      return undefined
    }
    const row = rows.find(
      (r) => r.nftNo === nftNo && (isRecipient(r.toAddress) || isRecipient(r.fromAddress)),
    )
    if (row) {
      if (!isRecipient(row.toAddress)) {
        row.toAddress = toAddress
        row.toUserName = row.fromUserName
      }
      row.orderState ??= 0
      return row
    }
    if (rows.length < PAGE_ROWS) return undefined
  }
  return undefined
}
