import { vi } from 'vitest'
import { OrdersControl } from '../../../../fixture/orders-control'
import { AppServices } from '@/common/services'
import { PurchaseCoordinator } from '@/common/purchase/purchase-coordinator'
import { OrderKeychain, purchaseNameOf, type KeptOrder } from '@/common/purchase/order-keychain'
import { accountTokenOf } from '@/platform/account-token'
import type { Keychain } from '@/platform/keychain'
import { OrvaneConfig } from '@/configs/orvane-config'
import { AppDialog } from '@/dialog/app-dialog'
import { DetailBean } from '@/common/records/detail/detail-model'
import { MemorySimStorage, SimulatedAppStore, type SimulatedAppStoreOptions } from '@/platform/app-store-sim'
import { MemoryKeychain } from '@/platform/keychain'
import { forcePlatform } from '@/platform/platform'
import { Nav } from '@/base/navigator'
import { signedIn, startNetFixture, watchFeedback, type NetFixture } from '../../common/net/net-test-kit'

export interface PayFixture extends NetFixture {
  orders: OrdersControl
}

/** The fixture, an HTTP client on it, a signed-in session, iOS, and the app configured. */
export async function startPayFixture(): Promise<PayFixture> {
  const net = await startNetFixture()
  AppServices.replaceForTest({ http: net.http })
  return { ...net, orders: new OrdersControl(net.fixture.url) }
}

export async function prepareRun(net: PayFixture): Promise<void> {
  await net.control.reset()
  OrvaneConfig.get().useConfig(
    { ORVANE_ENV: 3, FRONT_URL: { SIT: net.fixture.baseUrl } },
    { appName: 'a', packageName: 'a', version: '1.0.0', buildNumber: '1' },
  )
  forcePlatform('ios')
  await signedIn()
}

/** One run of the app as far as purchases go: a store over kept storage, a keychain, a coordinator. */
export function appRun(
  storage = new MemorySimStorage(),
  keychain = new MemoryKeychain(),
  options: SimulatedAppStoreOptions = {},
) {
  const store = new SimulatedAppStore({ ...options, storage })
  const coordinator = new PurchaseCoordinator({ store: () => store, keychain: () => keychain })
  return { storage, keychain, store, coordinator }
}

/** The alerts and toasts, captured instead of drawn; an alert's button can be pressed later. */
export function captureDialogs() {
  const alerts: { message: string; confirm: () => void }[] = []
  const toasts: string[] = []
  const feedback = watchFeedback()
  // A page's own toast (its controller's `toast`) is the same app-style toast.
  feedback.toast.mockImplementation((text, style = 'app') => void (style === 'app' && toasts.push(text)))
  const replaced = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined)
  const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
  vi.spyOn(AppDialog, 'showApplePayErrorAlert').mockImplementation((message, onConfirm) => {
    alerts.push({ message, confirm: onConfirm })
    return { close: () => {}, dismiss: () => {}, isOpen: true, closed: Promise.resolve() } as never
  })
  vi.spyOn(AppDialog, 'showShucangText').mockImplementation((text) => void toasts.push(text))
  return { alerts, toasts, replaced, back, feedback }
}

/** An item of the fixture's catalogue, as the detail page hands it to the payment page. */
export async function fixtureItem(net: PayFixture, nftInfoNo = 'N000001'): Promise<DetailBean> {
  const response = await fetch(`${net.fixture.baseUrl}/nftSoa/v2/nfts/nftDetails?nftInfoNo=${nftInfoNo}`)
  const { data } = (await response.json()) as { data: Record<string, unknown> }
  return DetailBean.fromJson(data)
}

/** Lets timers of 0 ms, answers and their follow-ups run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 2))
}

/** What the keychain keeps of one order (the one a page created: its `currentOrder`). */
export async function keptOrder(
  keychain: Keychain,
  order: { orderNo?: unknown; payOrderNo?: unknown },
): Promise<KeptOrder | null> {
  const token = await accountTokenOf(purchaseNameOf(String(order.orderNo), String(order.payOrderNo)))
  return new OrderKeychain(keychain).read(token)
}

/** Keeps an order in the keychain as the payment page does; resolves with its purchase's name. */
export async function keepOrder(
  keychain: Keychain,
  orderNo: string,
  payOrderNo: string,
  iosPrice: string | null = '¥6.00',
): Promise<string> {
  const orders = new OrderKeychain(keychain)
  const token = await orders.putOrder(orderNo, payOrderNo, 'U10001')
  if (iosPrice !== null) await orders.putPrice(token, iosPrice)
  return purchaseNameOf(orderNo, payOrderNo)
}
