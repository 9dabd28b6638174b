import { accountTokenOf, accountTokenOfCarried } from '@/platform/account-token'
import type { PurchaseUpdate } from '@/platform/app-store'
import type { Keychain } from '@/platform/keychain'

/** The keychain entries of an order being paid through the App Store. */
export const KeychainKeys = {
  orderNo: 'orderNo',
  payOrderNo: 'payOrderNo',
  userId: 'userId',
  iosPrice: 'iosPrice',
} as const

/** An order's entries, as a receipt check needs them. */
export interface KeptOrder {
  /** The account token the order's purchases carry; null for the entries of earlier versions. */
  token: string | null
  orderNo: string
  payOrderNo: string
  iosPrice: string | null
}

/** The application user name of an order's purchase: its order number, then its payment order number. */
export function purchaseNameOf(orderNo: string, payOrderNo: string): string {
  return orderNo + payOrderNo
}

function keyOf(entry: string, token: string | null): string {
  return token === null ? entry : `${entry}.${token}`
}

/**
 * The orders waiting for a receipt check, each under the account token its purchases carry, so
 * several can wait at once and a check clears only its own order's entries. Entries written without
 * a token (by earlier versions) are read for purchases that carry no name.
 */
export class OrderKeychain {
  constructor(private readonly keychain: Keychain) {}

  /** Keeps an order created or continued for payment; resolves with its token. */
  async putOrder(orderNo: string, payOrderNo: string, userId: string): Promise<string> {
    const token = await accountTokenOf(purchaseNameOf(orderNo, payOrderNo))
    await this.keychain.put(keyOf(KeychainKeys.orderNo, token), orderNo)
    await this.keychain.put(keyOf(KeychainKeys.payOrderNo, token), payOrderNo)
    await this.keychain.put(keyOf(KeychainKeys.userId, token), userId)
    return token
  }

  /** The store's price text of the order's product, kept when its purchase starts. */
  putPrice(token: string, price: string): Promise<void> {
    return this.keychain.put(keyOf(KeychainKeys.iosPrice, token), price)
  }

  /** The token of the order a purchase pays, or null when the purchase carries no name. */
  async tokenOf(update: PurchaseUpdate): Promise<string | null> {
    return update.applicationUsername ? accountTokenOfCarried(update.applicationUsername) : null
  }

  /** The order kept under a token (null: the entries of earlier versions); null when incomplete. */
  async read(token: string | null): Promise<KeptOrder | null> {
    const orderNo = await this.keychain.get(keyOf(KeychainKeys.orderNo, token))
    const payOrderNo = await this.keychain.get(keyOf(KeychainKeys.payOrderNo, token))
    if (!orderNo || !payOrderNo) return null
    const iosPrice = await this.keychain.get(keyOf(KeychainKeys.iosPrice, token))
    return { token, orderNo, payOrderNo, iosPrice }
  }

  /** Removes one order's four entries, and nothing else. */
  async clear(token: string | null): Promise<void> {
    for (const entry of Object.values(KeychainKeys)) await this.keychain.remove(keyOf(entry, token))
  }
}
