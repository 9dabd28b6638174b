/*
 * Loads the store and keychain services, then publishes three groups of handles for store,
 * keychain and session. The store handles act only on a SimulatedAppStore; with another store they
 * do nothing or answer with an empty list or false.
 */
import { AppServices } from '@/common/services'
import { exposeForTests } from '@/utils/test-hooks'
import { Session, type SessionValues } from '@/common/session/session'
import { SimulatedAppStore, type SimOutcome, type SimProductSpec } from '@/platform/app-store-sim'

/** Development-build handles for the browser tests of payments and orders. */
export async function exposePayTestHooks(): Promise<void> {
  await AppServices.load('appStore', 'keychain')
  // Looked up again on each call instead of being kept, so the handles follow whichever store is
  // registered at that moment.
  const sim = (): SimulatedAppStore | undefined => {
    const store = AppServices.get('appStore')
    return store instanceof SimulatedAppStore ? store : undefined
  }
  exposeForTests('appStore', {
    script: (...outcomes: SimOutcome[]) => sim()?.script(...outcomes),
    setProduct: (id: string, spec: SimProductSpec) => sim()?.setProduct(id, spec),
    unfinished: () =>
      sim()
        ?.unfinished()
        .map((u) => ({ productId: u.productId, purchaseID: u.purchaseID })) ?? [],
    // Copied, so a list a test already holds does not grow with later purchases.
    completed: () => [...(sim()?.completed ?? [])],
    resolveDeferred: (approve: boolean) => sim()?.resolveDeferred(approve) ?? false,
  })
  exposeForTests('keychain', { get: (key: string) => AppServices.get('keychain').get(key) })
  exposeForTests('session', {
    save: (values: SessionValues) => Session.save(values),
    clear: () => Session.clear(),
  })
}
