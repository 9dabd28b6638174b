/*
 * Adapts the in-app purchase plugin to the `AppStore` interface. Both ways a purchase can end, the
 * answer to `buyConsumable` and the plugin's `transactionUpdated` event, are turned into a
 * `PurchaseUpdate` and emitted on `purchaseStream`. The event subscription starts with the first
 * listener, and repeated transactions are dropped by their identifier for as long as the instance
 * lives. A delivered purchase stays open at the store until `completePurchase` acknowledges it.
 */
import { NativePurchases, PURCHASE_TYPE, type Transaction } from '@capgo/native-purchases'
import {
  MulticastStream,
  type AppStore,
  type PaymentQueueDelegate,
  type ProductAnswer,
  type PurchaseUpdate,
  type StoreProduct,
} from './app-store'
import { accountTokenOf } from './account-token'

export { accountTokenOf }

function updateOf(transaction: Transaction, applicationUsername?: string): PurchaseUpdate {
  // A transaction the store delivers by itself carries the account token it was bought with.
  const carried = applicationUsername ?? transaction.appAccountToken ?? undefined
  return {
    status: 'purchased',
    productId: transaction.productIdentifier,
    purchaseID: transaction.transactionId || undefined,
    transactionKey: transaction.transactionId,
    verificationData: transaction.receipt ?? '',
    // Purchases are bought without automatic finishing, so every delivered one awaits completion.
    pendingCompletePurchase: true,
    applicationUsername: carried || undefined,
  }
}

/** The App Store on an iOS device, through the in-app purchase plugin. */
export class DeviceAppStore implements AppStore {
  readonly purchaseStream: MulticastStream
  /** Transactions already delivered in this run: the plugin may report a purchase twice. */
  private readonly delivered = new Set<string>()
  private listening = false
  private serial = 0

  constructor() {
    const stream = new MulticastStream()
    // The original `listen` is bound before it is replaced, or the wrapper would call itself. The
    // listener joins the stream before updates start, because `emit` keeps nothing for later
    // listeners.
    const listen = stream.listen.bind(stream)
    stream.listen = (onBatch) => {
      const stop = listen(onBatch)
      this.startUpdates()
      return stop
    }
    this.purchaseStream = stream
  }

  async isAvailable(): Promise<boolean> {
    try {
      return (await NativePurchases.isBillingSupported()).isBillingSupported
    } catch {
      return false
    }
  }

  async queryProducts(ids: ReadonlySet<string>): Promise<ProductAnswer> {
    try {
      const { products } = await NativePurchases.getProducts({
        productIdentifiers: [...ids],
        productType: PURCHASE_TYPE.INAPP,
      })
      const found: StoreProduct[] = products.map((p) => ({
        id: p.identifier,
        title: p.title,
        price: p.priceString,
        rawPrice: Number.isFinite(p.price) ? p.price : null,
        currencyCode: p.currencyCode,
      }))
      // Whatever the store left out of its answer counts as not found: asking for a and b and
      // getting only a gives `notFoundIds` [b].
      const known = new Set(found.map((p) => p.id))
      return { products: found, notFoundIds: [...ids].filter((id) => !known.has(id)) }
    } catch (error) {
      // A failed query still resolves, with every identifier not found, so callers must look at
      // `error` to tell it from unknown products.
      return {
        products: [],
        notFoundIds: [...ids],
        error: error instanceof Error ? error.name : 'query_failed',
      }
    }
  }

  async buyConsumable(product: StoreProduct, applicationUsername: string): Promise<void> {
    // The plugin gets the UUID, while the update built from its answer carries the plain name.
    const appAccountToken = await accountTokenOf(applicationUsername)
    // The outcome arrives on the stream, as the store's own queue would deliver it.
    void NativePurchases.purchaseProduct({
      productIdentifier: product.id,
      productType: PURCHASE_TYPE.INAPP,
      quantity: 1,
      appAccountToken,
      autoAcknowledgePurchases: false,
    }).then(
      (transaction) => this.deliver(updateOf(transaction, applicationUsername)),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error)
        this.serial += 1
        // Failures skip `deliver` and have no `purchaseID`, so `completePurchase` ignores them.
        // The serial keeps their keys apart: local-1, then local-2.
        this.purchaseStream.emit([
          {
            status: /cancel/i.test(message) ? 'canceled' : 'error',
            productId: product.id,
            transactionKey: `local-${this.serial}`,
            applicationUsername,
            verificationData: '',
            pendingCompletePurchase: false,
            errorMessage: /cancel/i.test(message) ? undefined : 'purchase_failed',
          },
        ])
      },
    )
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    if (!update.purchaseID) return
    await NativePurchases.acknowledgePurchase({ purchaseToken: update.transactionKey })
  }

  /** The plugin has no payment-queue delegate; transactions always continue. */
  setDelegate(_delegate: PaymentQueueDelegate | null): Promise<void> {
    return Promise.resolve()
  }

  private deliver(update: PurchaseUpdate): void {
    // The purchase answer and the event may both report one transaction; the first to arrive wins.
    // An update without an identifier cannot be matched and always passes.
    if (update.purchaseID && this.delivered.has(update.purchaseID)) return
    if (update.purchaseID) this.delivered.add(update.purchaseID)
    this.purchaseStream.emit([update])
  }

  private startUpdates(): void {
    if (this.listening) return
    // Set before the plugin is called, so a second listener does not register a second handler.
    this.listening = true
    void NativePurchases.addListener('transactionUpdated', (transaction) =>
      this.deliver(updateOf(transaction)),
    )
  }
}
