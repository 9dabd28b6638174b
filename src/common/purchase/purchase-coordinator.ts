import { ApiException } from '@/common/net/api-exception'
import { BaseRequest } from '@/common/net/bean/base-request'
import { isJsonObject } from '@/common/records/json'
import { Http } from '@/common/net/http'
import type { AppStore, PurchaseUpdate } from '@/platform/app-store'
import { AppServices } from '@/common/services'
import type { Keychain } from '@/platform/keychain'
import { LogUtil } from '@/utils/log-util'
import { OrderKeychain } from './order-keychain'

export { KeychainKeys } from './order-keychain'

/** The order a receipt is checked for; `payPrice` (fen) is left out of the request when null. */
export interface ReceiptOrder {
  orderNo: string
  payOrderNo: string
  payPrice: string | null
}

/** How the backend's receipt check ended. */
export type CheckOutcome =
  | { kind: 'accepted' }
  /** "0001" or "0002": the receipt was refused, with the backend's message. */
  | { kind: 'refused'; message: string }
  /** The envelope itself was an error. */
  | { kind: 'envelope-error' }
  /** Another `errorCode`, or an answer without `data`: nothing is decided. */
  | { kind: 'undecided' }
  /** No answer (transport failure, expired session). */
  | { kind: 'no-answer' }

export type VerifyCall = (body: Record<string, string>) => Promise<{ data: unknown }>

const verifyAtBackend: VerifyCall = (body) => Http.get().client.applePayVerify(body)

/** A purchase held for one receipt check; nobody else checks it until it is released. */
export interface PurchaseClaim {
  readonly update: PurchaseUpdate
  check(order: ReceiptOrder): Promise<CheckOutcome>
  release(): void
}

export type PurchaseHandler = (batch: PurchaseUpdate[]) => void

/** The key a purchase is told apart by: its identifier, or its transaction when it has none. */
export function purchaseKey(update: PurchaseUpdate): string {
  return update.purchaseID || update.transactionKey
}

let journalMs = ''
const journalSerials = new Set<number>()

/**
 * A journal number no other receipt check of this run has used. The backend answers a request that
 * repeats a journal number with its first answer, without reading the rest, and the numbers of one
 * millisecond differ only by a draw from 1,000: the purchases delivered together at a start are
 * checked within one millisecond, so a second purchase would get the first one's verdict.
 */
function unusedJournalNo(drawn: string, now: number): string {
  const ms = String(Math.floor(now))
  if (ms !== journalMs) {
    journalMs = ms
    journalSerials.clear()
  }
  let serial = Number(drawn.slice(ms.length))
  for (let tries = 0; journalSerials.has(serial) && tries < 1000; tries++) {
    serial = serial >= 1099 ? 100 : serial + 1
  }
  journalSerials.add(serial)
  return `${ms}${serial}`
}

/** The receipt check's body, in the backend's key order; `flowNo` repeats `reqJournalNo`. */
export function verifyBody(
  update: PurchaseUpdate,
  order: ReceiptOrder,
  now = Date.now(),
): Record<string, string> {
  const envelope = new BaseRequest(now)
  const journalNo = unusedJournalNo(envelope.reqJournalNo, now)
  const body: Record<string, string> = {
    reqJournalNo: journalNo,
    reqTime: envelope.reqTime,
    flowNo: journalNo,
    orderNo: order.orderNo,
    payOrderNo: order.payOrderNo,
    receiptData: update.verificationData,
    transactionId: update.purchaseID ?? '',
  }
  if (order.payPrice !== null) body.payPrice = order.payPrice
  return body
}

export function outcomeOfAnswer(data: unknown): CheckOutcome {
  if (!isJsonObject(data)) return { kind: 'undecided' }
  const code = data.errorCode
  if (code === '0000') return { kind: 'accepted' }
  if (code === '0001' || code === '0002') {
    return { kind: 'refused', message: typeof data.errorMessage === 'string' ? data.errorMessage : '' }
  }
  return { kind: 'undecided' }
}

function isEnvelopeError(failure: unknown): boolean {
  if (failure instanceof ApiException) return true
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { error?: unknown }).error instanceof ApiException
  )
}

/**
 * The one listener of the store's purchase stream. Handlers hear every batch, the one registered last
 * first (the payment page opened over the home page hears before the home page's recovery), and a
 * purchase can be claimed by one of them at a time, so one receipt is never checked twice at once.
 */
export class PurchaseCoordinator {
  private readonly handlers: PurchaseHandler[] = []
  private readonly inFlight = new Set<string>()
  /** Purchases whose end was counted in this run: each ends once. */
  private readonly endedKeys = new Set<string>()
  private stopStream: (() => void) | undefined
  private readonly storeOf: () => AppStore
  private readonly keychainOf: () => Keychain
  private readonly verify: VerifyCall

  constructor(options: { store?: () => AppStore; keychain?: () => Keychain; verify?: VerifyCall } = {}) {
    this.storeOf = options.store ?? (() => AppServices.get('appStore'))
    this.keychainOf = options.keychain ?? (() => AppServices.get('keychain'))
    this.verify = options.verify ?? verifyAtBackend
  }

  get store(): AppStore {
    return this.storeOf()
  }

  get keychain(): Keychain {
    return this.keychainOf()
  }

  /** The orders waiting for a receipt check, in the keychain. */
  get orders(): OrderKeychain {
    return new OrderKeychain(this.keychain)
  }

  /** Subscribes to the store once; later calls do nothing. */
  start(): void {
    this.stopStream ??= this.store.purchaseStream.listen((batch) => this.dispatch(batch))
  }

  /** Hears every batch until the returned function is called. */
  listen(handler: PurchaseHandler): () => void {
    const entry: PurchaseHandler = (batch) => handler(batch)
    this.handlers.unshift(entry)
    this.start()
    return () => {
      const at = this.handlers.indexOf(entry)
      if (at >= 0) this.handlers.splice(at, 1)
    }
  }

  /** Holds the purchase for a check; null while another check of it runs. Synchronous on purpose. */
  claim(update: PurchaseUpdate): PurchaseClaim | null {
    const key = purchaseKey(update)
    if (this.inFlight.has(key)) return null
    this.inFlight.add(key)
    let released = false
    return {
      update,
      check: (order) => this.runCheck(update, order),
      release: () => {
        if (released) return
        released = true
        this.inFlight.delete(key)
      },
    }
  }

  /** How many purchases are held for a check now. */
  get inFlightCount(): number {
    return this.inFlight.size
  }

  isClaimed(update: PurchaseUpdate): boolean {
    return this.inFlight.has(purchaseKey(update))
  }

  /**
   * An accepted receipt: the purchase is completed, then it is counted as ended for its own order
   * (under `token`; null for the entries of earlier versions), whose entries go once no other purchase
   * of it is left. Should the app end in between, the entries stay behind for a completed purchase
   * (harmless), rather than a purchase staying unfinished without its order.
   */
  async accept(update: PurchaseUpdate, token: string | null): Promise<void> {
    await this.completeInStore(update)
    await this.countEnd(update, true, token)
  }

  /** Completes a purchase without an accepted receipt: a refusal confirmed, a cancelled or failed one. */
  async complete(update: PurchaseUpdate): Promise<void> {
    await this.completeInStore(update)
    // Cancelled and failed purchases are counted as they arrive.
    if (update.status === 'purchased' || update.status === 'restored') await this.countEnd(update, false)
  }

  /** For tests: forget the subscription and the handlers. */
  stop(): void {
    this.stopStream?.()
    this.stopStream = undefined
    this.handlers.splice(0)
    this.inFlight.clear()
  }

  private async completeInStore(update: PurchaseUpdate): Promise<void> {
    try {
      await this.store.completePurchase(update)
    } catch {
      LogUtil.e('completePurchase failed')
    }
  }

  /** Counts a purchase as ended for the order it carries the name of (`token` when known already). */
  private async countEnd(update: PurchaseUpdate, accepted: boolean, token?: string | null): Promise<void> {
    const key = purchaseKey(update)
    if (this.endedKeys.has(key)) return
    this.endedKeys.add(key)
    try {
      const orders = this.orders
      await orders.purchaseEnded(token === undefined ? await orders.tokenOf(update) : token, accepted)
    } catch {
      LogUtil.e('keychain update failed')
    }
  }

  private dispatch(batch: PurchaseUpdate[]): void {
    // A cancelled or failed purchase has ended, whoever hears it.
    for (const update of batch) {
      if (update.status === 'canceled' || update.status === 'error') void this.countEnd(update, false)
    }
    for (const handler of [...this.handlers]) {
      try {
        handler(batch)
      } catch (error) {
        LogUtil.e(`purchase handler: ${String(error)}`)
      }
    }
  }

  private async runCheck(update: PurchaseUpdate, order: ReceiptOrder): Promise<CheckOutcome> {
    try {
      const answer = await this.verify(verifyBody(update, order))
      return outcomeOfAnswer(answer.data)
    } catch (failure) {
      return isEnvelopeError(failure) ? { kind: 'envelope-error' } : { kind: 'no-answer' }
    }
  }
}

let shared: PurchaseCoordinator | undefined

/** The coordinator of this run. */
export const Purchases = {
  get coordinator(): PurchaseCoordinator {
    shared ??= new PurchaseCoordinator()
    return shared
  },
  use(coordinator: PurchaseCoordinator | undefined): void {
    shared?.stop()
    shared = coordinator
  },
}
