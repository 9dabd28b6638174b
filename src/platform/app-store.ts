/** What became of a purchase, as the store reports it. */
export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'canceled' | 'error'

/** A product as the store describes it. */
export interface StoreProduct {
  id: string
  title: string
  /** The price as the store formats it for the user's storefront, e.g. "¥6.00" or "US$1,299.00". */
  price: string
  /** The price as a number in the storefront's currency, when the store gives one. */
  rawPrice: number | null
  currencyCode: string
}

/** One update of one purchase. */
export interface PurchaseUpdate {
  status: PurchaseStatus
  productId: string
  /** The store's identifier of the purchase; absent for purchases that never got one. */
  purchaseID?: string
  /** The store's own handle of the transaction, used to complete it. */
  transactionKey: string
  /** The receipt in Base64, as the store hands it over (empty for a purchase without one). */
  verificationData: string
  /** The purchase still has to be completed before the store forgets it. */
  pendingCompletePurchase: boolean
  /**
   * What the store hands back of the application user name given at the purchase: the name itself,
   * or (on the device) the account token made of it; it tells whose order the purchase pays.
   */
  applicationUsername?: string
  /** A short reason for an error update (never shown as is). */
  errorMessage?: string
}

export interface ProductAnswer {
  products: StoreProduct[]
  notFoundIds: string[]
  /** Set when the store could not answer. */
  error?: string
}

/** The payment-queue delegate: asked by the store while a transaction runs. */
export interface PaymentQueueDelegate {
  shouldContinueTransaction(): boolean
  shouldShowPriceConsent(): boolean
}

/** The one stream of purchase updates; any number of listeners hear every batch. */
export interface PurchaseStream {
  listen(onBatch: (batch: PurchaseUpdate[]) => void): () => void
}

/** The App Store's in-app purchases. */
export interface AppStore {
  isAvailable(): Promise<boolean>
  queryProducts(ids: ReadonlySet<string>): Promise<ProductAnswer>
  /**
   * Starts the purchase of a consumable; its outcome arrives on `purchaseStream`. Resolves once the
   * store took the request.
   */
  buyConsumable(product: StoreProduct, applicationUsername: string): Promise<void>
  readonly purchaseStream: PurchaseStream
  /** Tells the store the application has dealt with the purchase (finishes its transaction). */
  completePurchase(update: PurchaseUpdate): Promise<void>
  setDelegate(delegate: PaymentQueueDelegate | null): Promise<void>
}

/** The delegate the payment page installs: transactions continue, the price-consent sheet waits. */
export class ExamplePaymentQueueDelegate implements PaymentQueueDelegate {
  shouldContinueTransaction(): boolean {
    return true
  }

  shouldShowPriceConsent(): boolean {
    return false
  }
}

/** A multicast stream: every listener hears every batch, in the order they subscribed. */
export class MulticastStream implements PurchaseStream {
  private readonly listeners = new Set<(batch: PurchaseUpdate[]) => void>()

  listen(onBatch: (batch: PurchaseUpdate[]) => void): () => void {
    // Each subscription is its own entry, even for the same function.
    const entry = (batch: PurchaseUpdate[]) => onBatch(batch)
    this.listeners.add(entry)
    return () => this.listeners.delete(entry)
  }

  get listenerCount(): number {
    return this.listeners.size
  }

  emit(batch: PurchaseUpdate[]): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(batch.map((update) => ({ ...update })))
      } catch {
        // one listener's fault does not keep the batch from the others
      }
    }
  }
}
