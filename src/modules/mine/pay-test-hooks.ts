/*
 * Gives browser tests handles on the simulated app store, the keychain and the session. The store
 * handles go through one lookup and fall back to undefined, false or an empty list when the
 * current store is not the simulated one.
 */
import { exposeForTests } from '@/app/test-hooks'
import { Session, type SessionValues } from '@/common/session/session'
import { AppStores } from '@/platform/app-stores'
import { SimulatedAppStore, type SimOutcome, type SimProductSpec } from '@/platform/app-store-sim'
import { Keychains } from '@/platform/keychain'

/** Development-build handles for the browser tests of payments and orders. */
export function exposePayTestHooks(): void {
  // Looked up at each call, so a store installed after this function ran is still the one used.
  const sim = (): SimulatedAppStore | undefined => {
    const store = AppStores.current
    return store instanceof SimulatedAppStore ? store : undefined
  }
  exposeForTests('appStore', {
    script: (...outcomes: SimOutcome[]) => sim()?.script(...outcomes),
    setProduct: (id: string, spec: SimProductSpec) => sim()?.setProduct(id, spec),
    unfinished: () =>
      sim()
        ?.unfinished()
        .map((u) => ({ productId: u.productId, purchaseID: u.purchaseID })) ?? [],
    // The spread returns a new array, so a test cannot alter the store's own list.
    completed: () => [...(sim()?.completed ?? [])],
    resolveDeferred: (approve: boolean) => sim()?.resolveDeferred(approve) ?? false,
  })
  exposeForTests('keychain', { get: (key: string) => Keychains.current.get(key) })
  exposeForTests('session', {
    save: (values: SessionValues) => Session.save(values),
    clear: () => Session.clear(),
  })
}
