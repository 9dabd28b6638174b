import { NativePurchases, PURCHASE_TYPE, type Transaction } from '@capgo/native-purchases'
import {
  MulticastStream,
  type AppStore,
  type PaymentQueueDelegate,
  type ProductAnswer,
  type PurchaseUpdate,
  type StoreProduct,
} from './app-store'

/**
 * The store's account token must be a UUID, so the application user name travels as a name-based
 * UUID (version 5 layout over SHA-1) of that name; the backend can derive the same value.
 */
export async function accountTokenOf(name: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-1', new TextEncoder().encode(name)))
  const bytes = digest.slice(0, 16)
  bytes[6] = (bytes[6]! & 0x0f) | 0x50
  bytes[8] = (bytes[8]! & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

function updateOf(transaction: Transaction, applicationUsername?: string): PurchaseUpdate {
  return {
    status: 'purchased',
    productId: transaction.productIdentifier,
    purchaseID: transaction.transactionId || undefined,
    transactionKey: transaction.transactionId,
    verificationData: transaction.receipt ?? '',
    // Purchases are bought without automatic finishing, so every delivered one awaits completion.
    pendingCompletePurchase: true,
    applicationUsername,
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
      const known = new Set(found.map((p) => p.id))
      return { products: found, notFoundIds: [...ids].filter((id) => !known.has(id)) }
    } catch (error) {
      return {
        products: [],
        notFoundIds: [...ids],
        error: error instanceof Error ? error.name : 'query_failed',
      }
    }
  }

  async buyConsumable(product: StoreProduct, applicationUsername: string): Promise<void> {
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
        this.purchaseStream.emit([
          {
            status: /cancel/i.test(message) ? 'canceled' : 'error',
            productId: product.id,
            transactionKey: `local-${this.serial}`,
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
    if (update.purchaseID && this.delivered.has(update.purchaseID)) return
    if (update.purchaseID) this.delivered.add(update.purchaseID)
    this.purchaseStream.emit([update])
  }

  private startUpdates(): void {
    if (this.listening) return
    this.listening = true
    void NativePurchases.addListener('transactionUpdated', (transaction) =>
      this.deliver(updateOf(transaction)),
    )
  }
}
