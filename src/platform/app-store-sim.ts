/*
 * Imitates the store in memory or local storage. `buyConsumable` obtains an outcome, records
 * bought and deferred purchases through `SimStorage`, and emits the update on `purchaseStream` in
 * a later task. `completePurchase` removes a bought record; until then a new instance over the
 * same storage delivers it again to its first listener. The stored list is read afresh for each
 * operation and written back whole, so storage, not the instance, holds the state of open
 * purchases.
 */
import {
  MulticastStream,
  type AppStore,
  type PaymentQueueDelegate,
  type ProductAnswer,
  type PurchaseUpdate,
  type StoreProduct,
} from './app-store'

/** What the simulated customer does on the purchase sheet. */
export type SimOutcome = 'buy' | 'cancel' | 'fail' | 'defer'

export const SIM_OUTCOMES: readonly SimOutcome[] = ['buy', 'cancel', 'fail', 'defer']

/** Where the simulated store keeps its unfinished transactions between runs. */
export interface SimStorage {
  read(): string | null
  write(text: string): void
}

export class MemorySimStorage implements SimStorage {
  text: string | null = null
  read(): string | null {
    return this.text
  }
  write(text: string): void {
    this.text = text
  }
}

const STORAGE_KEY = 'orvane.simulatedAppStore'

export class LocalSimStorage implements SimStorage {
  read(): string | null {
    try {
      return window.localStorage.getItem(STORAGE_KEY)
    } catch {
      // Storage that cannot be read counts as empty, so the simulated store still starts.
      return null
    }
  }
  write(text: string): void {
    try {
      window.localStorage.setItem(STORAGE_KEY, text)
    } catch {
      // a private window without storage forgets them, as a reinstalled app would
    }
  }
}

/**
 * The stored form of a purchase. An `unfinished` one is bought and awaits completion; a `deferred`
 * one awaits approval and is neither redelivered nor removed by completion.
 */
interface SimTransaction {
  transactionKey: string
  purchaseID: string
  productId: string
  applicationUsername: string
  receipt: string
  state: 'unfinished' | 'deferred'
}

export interface SimPurchaseRequest {
  product: StoreProduct
  applicationUsername: string
}

export interface SimProductSpec {
  price: string
  rawPrice?: number | null
  title?: string
}

export interface SimulatedAppStoreOptions {
  storage?: SimStorage
  /** Products by identifier; others ending in "tier<fen>" are priced from that number in yuan. */
  products?: Record<string, SimProductSpec>
  /** Decides each purchase when no scripted outcome is queued (the development sheet otherwise). */
  decide?: (request: SimPurchaseRequest) => SimOutcome | Promise<SimOutcome>
}

/**
 * Matches one to nine digits at the very end: "coins.tier600" gives 600 fen, while ten digits
 * after "tier" do not match and leave the product unknown.
 */
const TIER = /tier(\d{1,9})$/

/**
 * Works on whole fen to avoid rounding: 605 gives 6 and a remainder of 5, padded to "¥6.05".
 */
function yuanText(fen: number): string {
  return `¥${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/**
 * `btoa` throws on characters outside Latin-1, so product identifiers must stay within that range.
 */
function receiptFor(transactionKey: string, productId: string): string {
  return btoa(JSON.stringify({ store: 'simulated', transactionKey, productId }))
}

/**
 * The App Store for the browser and the tests. Purchases are decided by a queued script, a decision
 * function or the development sheet; bought purchases stay unfinished until completed, survive a
 * reload in the storage and are delivered again when the next run first listens.
 */
export class SimulatedAppStore implements AppStore {
  readonly purchaseStream: MulticastStream
  available = true
  /** Set to make the next product query fail. */
  failNextQuery = false
  delegate: PaymentQueueDelegate | null = null
  /** Transactions completed in this run, by their key, in order. */
  readonly completed: string[] = []
  private readonly storage: SimStorage
  private readonly products: Record<string, SimProductSpec>
  private readonly decide?: SimulatedAppStoreOptions['decide']
  private readonly scripted: SimOutcome[] = []
  private redelivered = false
  private serial = 0

  constructor(options: SimulatedAppStoreOptions = {}) {
    this.storage = options.storage ?? new MemorySimStorage()
    // Copied so that `setProduct` does not change the caller's options.
    this.products = { ...options.products }
    this.decide = options.decide
    const stream = new MulticastStream()
    const listen = stream.listen.bind(stream)
    stream.listen = (onBatch) => {
      // Subscribing comes first, so the redelivered batch has a listener to reach.
      const stop = listen(onBatch)
      this.redeliverOnce()
      return stop
    }
    this.purchaseStream = stream
  }

  /** Queues the outcomes of the next purchases, in order. */
  script(...outcomes: SimOutcome[]): void {
    this.scripted.push(...outcomes)
  }

  setProduct(id: string, spec: SimProductSpec): void {
    this.products[id] = spec
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available)
  }

  queryProducts(ids: ReadonlySet<string>): Promise<ProductAnswer> {
    if (this.failNextQuery) {
      // Cleared at once: only one query fails, and the next answers normally.
      this.failNextQuery = false
      return Promise.resolve({ products: [], notFoundIds: [...ids], error: 'storekit_query_failed' })
    }
    const products: StoreProduct[] = []
    const notFoundIds: string[] = []
    for (const id of ids) {
      const product = this.productFor(id)
      if (product) products.push(product)
      else notFoundIds.push(id)
    }
    return Promise.resolve({ products, notFoundIds })
  }

  async buyConsumable(product: StoreProduct, applicationUsername: string): Promise<void> {
    // A scripted outcome is used up first; only an empty queue asks the decision function or the
    // sheet.
    const outcome = this.scripted.shift() ?? (await this.decideOutcome({ product, applicationUsername }))
    const transactionKey = this.newKey()
    const base = { productId: product.id, transactionKey, applicationUsername }
    // A canceled or failed purchase is never stored, so it has no `purchaseID` and does not come
    // back in a later run.
    if (outcome === 'cancel' || outcome === 'fail') {
      const status = outcome === 'cancel' ? 'canceled' : 'error'
      this.emitLater({ ...base, status, verificationData: '', pendingCompletePurchase: true })
      return
    }
    const transaction: SimTransaction = {
      ...base,
      purchaseID: transactionKey,
      receipt: receiptFor(transactionKey, product.id),
      state: outcome === 'defer' ? 'deferred' : 'unfinished',
    }
    // Saved before the update is emitted, so a reload between the two loses nothing: the bought
    // purchase is redelivered.
    this.save([...this.load(), transaction])
    this.emitLater(outcome === 'defer' ? this.updateOf(transaction, 'pending') : this.updateOf(transaction))
  }

  /** The customer's guardian approves (or declines) the oldest deferred purchase. */
  resolveDeferred(approve: boolean): boolean {
    const all = this.load()
    // New purchases are appended, so the first deferred entry found is the oldest.
    const deferred = all.find((t) => t.state === 'deferred')
    if (!deferred) return false
    if (approve) {
      deferred.state = 'unfinished'
      this.save(all)
      this.emitLater(this.updateOf(deferred))
    } else {
      // A declined purchase is dropped from storage and reported as an error without identifier or
      // receipt.
      this.save(all.filter((t) => t !== deferred))
      this.emitLater({ ...this.updateOf(deferred, 'error'), purchaseID: undefined, verificationData: '' })
    }
    return true
  }

  completePurchase(update: PurchaseUpdate): Promise<void> {
    const all = this.load()
    // A deferred entry stays even when its key matches, since it has not been bought yet.
    const left = all.filter((t) => t.transactionKey !== update.transactionKey || t.state === 'deferred')
    if (left.length !== all.length) this.save(left)
    this.completed.push(update.transactionKey)
    return Promise.resolve()
  }

  setDelegate(delegate: PaymentQueueDelegate | null): Promise<void> {
    this.delegate = delegate
    return Promise.resolve()
  }

  /** The bought purchases not completed yet (kept across runs). */
  unfinished(): PurchaseUpdate[] {
    return this.load()
      .filter((t) => t.state === 'unfinished')
      .map((t) => this.updateOf(t))
  }

  /**
   * A pending update has nothing to complete, hence `pendingCompletePurchase` is false for that
   * status alone.
   */
  private updateOf(t: SimTransaction, status: PurchaseUpdate['status'] = 'purchased'): PurchaseUpdate {
    return {
      status,
      productId: t.productId,
      purchaseID: t.purchaseID,
      transactionKey: t.transactionKey,
      verificationData: t.receipt,
      pendingCompletePurchase: status !== 'pending',
      applicationUsername: t.applicationUsername,
    }
  }

  private redeliverOnce(): void {
    if (this.redelivered) return
    // Set even when nothing is waiting, so later listeners of this instance never trigger a
    // redelivery. The timer lets `listen` return its stop function before the batch arrives.
    this.redelivered = true
    const waiting = this.unfinished()
    if (waiting.length > 0) setTimeout(() => this.purchaseStream.emit(waiting), 0)
  }

  private emitLater(update: PurchaseUpdate): void {
    // The delay lets `buyConsumable` resolve before its outcome is heard, as the interface
    // describes.
    setTimeout(() => this.purchaseStream.emit([update]), 0)
  }

  private productFor(id: string): StoreProduct | undefined {
    // A product set explicitly wins over the tier pattern, even if its identifier ends in
    // "tier600". Without a `rawPrice` it reports null instead of deriving one from the text.
    const spec = this.products[id]
    if (spec) {
      return {
        id,
        title: spec.title ?? id,
        price: spec.price,
        rawPrice: spec.rawPrice ?? null,
        currencyCode: 'CNY',
      }
    }
    const tier = TIER.exec(id)
    if (!tier) return undefined
    const fen = Number(tier[1])
    return { id, title: id, price: yuanText(fen), rawPrice: fen / 100, currencyCode: 'CNY' }
  }

  private decideOutcome(request: SimPurchaseRequest): Promise<SimOutcome> {
    if (this.decide) return Promise.resolve(this.decide(request))
    // Without a DOM there is no sheet to show, so the purchase simply succeeds. The sheet's module
    // is loaded only when it is needed.
    if (typeof document === 'undefined') return Promise.resolve('buy')
    return import('./app-store-sim-sheet').then((sheet) => sheet.askOutcome(request.product))
  }

  private newKey(): string {
    // The serial separates keys made in the same millisecond by one instance; time and random part
    // separate those of different runs.
    this.serial += 1
    const random = Math.floor(Math.random() * 1e9).toString(36)
    return `sim-${Date.now().toString(36)}-${random}-${this.serial}`
  }

  private load(): SimTransaction[] {
    const text = this.storage.read()
    if (!text) return []
    try {
      // Text that is not JSON, or not an array, counts as no transactions; the entries of an array
      // are taken as they are.
      const parsed = JSON.parse(text) as unknown
      return Array.isArray(parsed) ? (parsed as SimTransaction[]) : []
    } catch {
      return []
    }
  }

  private save(list: SimTransaction[]): void {
    this.storage.write(JSON.stringify(list))
  }
}
