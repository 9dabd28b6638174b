import { accountTokenOf, accountTokenOfCarried } from '@/platform/account-token'
import type { PurchaseUpdate } from '@/platform/app-store'
import type { Keychain } from '@/platform/keychain'

/** The keychain entries of an order being paid through the App Store. */
export const KeychainKeys = {
  orderNo: 'orderNo',
  payOrderNo: 'payOrderNo',
  userId: 'userId',
  iosPrice: 'iosPrice',
  /** The order's purchases that may still be unfinished, and whether one of them was accepted. */
  purchases: 'purchases',
} as const

/** An order's entries, as a receipt check needs them. */
export interface KeptOrder {
  /** The account token the order's purchases carry; null for the entries of earlier versions. */
  token: string | null
  orderNo: string
  payOrderNo: string
  iosPrice: string | null
}

/**
 * How many purchases of an order may have started and not ended (completed, cancelled or failed),
 * and whether the backend accepted a receipt of the order. One order can be bought more than once
 * (paid again from the order list while its first purchase still waits for its check), and every
 * purchase carries the same name, so the entries must outlive the first acceptance. Each order
 * answer counts as one purchase to come, since it is kept before anything is bought: one that never
 * leads to a purchase (the cashier, a store without the product) leaves the entries in place, as
 * they were always left for an order that was never checked.
 */
interface Tally {
  open: number
  accepted: boolean
}

/** The application user name of an order's purchase: its order number, then its payment order number. */
export function purchaseNameOf(orderNo: string, payOrderNo: string): string {
  return orderNo + payOrderNo
}

function keyOf(entry: string, token: string | null): string {
  return token === null ? entry : `${entry}.${token}`
}

function tallyOf(text: string | null): Tally | null {
  if (text === null) return null
  const match = /^(\d{1,9})( accepted)?$/.exec(text)
  return match ? { open: Number(match[1]), accepted: match[2] !== undefined } : null
}

function textOf(tally: Tally): string {
  return tally.accepted ? `${tally.open} accepted` : String(tally.open)
}

/** One queue per keychain: a tally is read, changed and written back without another change between. */
const queues = new WeakMap<Keychain, Promise<unknown>>()

/**
 * The orders waiting for a receipt check, each under the account token its purchases carry, so
 * several can wait at once and a check clears only its own order's entries. An order's entries go
 * once one of its receipts was accepted and none of its purchases is left; entries without a tally
 * (written before purchases were counted) are read as always and never cleared by a check, since
 * another purchase of theirs may still be waiting. Entries written without a token (by earlier
 * versions) are read for purchases that carry no name.
 */
export class OrderKeychain {
  constructor(private readonly keychain: Keychain) {}

  /** Keeps an order created or continued for payment, counting the purchase it may lead to; resolves with its token. */
  putOrder(orderNo: string, payOrderNo: string, userId: string): Promise<string> {
    return this.serially(async () => {
      const token = await accountTokenOf(purchaseNameOf(orderNo, payOrderNo))
      const known = (await this.keychain.get(keyOf(KeychainKeys.orderNo, token))) !== null
      const tally = known ? await this.tally(token) : { open: 0, accepted: false }
      // The tally first: should the app end in between, the entries are not left without one.
      if (tally) await this.putTally(token, { ...tally, open: tally.open + 1 })
      await this.keychain.put(keyOf(KeychainKeys.orderNo, token), orderNo)
      await this.keychain.put(keyOf(KeychainKeys.payOrderNo, token), payOrderNo)
      await this.keychain.put(keyOf(KeychainKeys.userId, token), userId)
      return token
    })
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

  /**
   * One purchase of the order has ended (`accepted`: its receipt was accepted). The entries go when
   * the order was accepted and no purchase of it is left; until then they stay for the others.
   */
  purchaseEnded(token: string | null, accepted: boolean): Promise<void> {
    return this.serially(async () => {
      const tally = await this.tally(token)
      if (!tally) return
      const next = { open: Math.max(0, tally.open - 1), accepted: tally.accepted || accepted }
      if (next.accepted && next.open === 0) await this.removeAll(token)
      else await this.putTally(token, next)
    })
  }

  /** Removes one order's entries, and nothing else. */
  clear(token: string | null): Promise<void> {
    return this.serially(() => this.removeAll(token))
  }

  private async removeAll(token: string | null): Promise<void> {
    for (const entry of Object.values(KeychainKeys)) await this.keychain.remove(keyOf(entry, token))
  }

  private async tally(token: string | null): Promise<Tally | null> {
    return tallyOf(await this.keychain.get(keyOf(KeychainKeys.purchases, token)))
  }

  private putTally(token: string | null, tally: Tally): Promise<void> {
    return this.keychain.put(keyOf(KeychainKeys.purchases, token), textOf(tally))
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    const run = (queues.get(this.keychain) ?? Promise.resolve()).then(task)
    queues.set(
      this.keychain,
      run.catch(() => undefined),
    )
    return run
  }
}
