import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { reactive } from 'vue'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { installFeedback, type Feedback } from '@/common/feedback'
import { AppServices } from '@/common/services'
import { Session } from '@/common/session/session'
import { OrvaneConfig } from '@/configs/orvane-config'
import { DetailController, type DetailArgs } from '@/modules/detail/detail-page/detail-controller'
import { forcePlatform } from '@/platform/platform'
import { MemoryKeyValueStore } from '@/platform/key-value-store'
import { SpUtils } from '@/utils/sp-utils'
import { startNetFixture, watchFeedback, type NetFixture } from '../../common/net/net-test-kit'

export const DETAIL_LOGIN = '/nftSoa/v1/mine/nftDetailsLogin'
export const DETAIL_VISITOR = '/nftSoa/v2/nfts/nftDetails'
export const LIKE = '/nftSoa/v1/mine/iLikeIt'
export const PAY_ORDER = '/nftSoa/v1/order/orderPay'
export const SERIES_ITEMS = '/nftSoa/v2/nftSeries/nftsInSeries'
export const SERVICE_TIME = '/nftSoaService/TimeService/getTimeNow'
/** A seeded item of the fixture. */
export const ITEM = 'N000001'

export interface DetailKit {
  net: NetFixture
  messages: string[]
}

/**
 * The fixture backend for one test file: the HTTP client points at it, the app's messages are
 * recorded, and every test starts with fresh data, the fixture's own clock and a signed-out store.
 */
export function useDetailFixture(): DetailKit {
  const kit = { messages: [] } as unknown as DetailKit
  const recorder: Feedback = {
    message: (text) => void kit.messages.push(text),
    error: (text) => void kit.messages.push(text),
    clearMessage: () => {},
    hideLoading: () => {},
    holdLoading: () => () => {},
    closeDialogs: () => {},
    openSignIn: () => null,
  }
  beforeAll(async () => {
    kit.net = await startNetFixture()
    AppServices.replaceForTest({ http: kit.net.http })
  })
  afterAll(async () => {
    AppServices.replaceForTest({ http: undefined })
    await kit.net.fixture.close()
  })
  beforeEach(async () => {
    await kit.net.control.reset()
    OrvaneConfig.get().useConfig(
      { ORVANE_ENV: 3, FRONT_URL: {} },
      { appName: 'orvane', packageName: 'orvane', version: '2.3.4', buildNumber: '1' },
    )
    Nav.removeAll()
    Deps.reset()
    // The pages' own toasts and the lower layers' messages, in one list.
    watchFeedback().toast.mockImplementation((text) => void kit.messages.push(text))
    installFeedback(recorder)
    kit.messages.length = 0
    SpUtils.resetForTest()
    await SpUtils.getInstance(new MemoryKeyValueStore())
    await Session.useForTest()
  })
  afterEach(() => {
    for (const page of started.splice(0)) page.onClose()
    Nav.removeAll()
    vi.useRealTimers()
    vi.restoreAllMocks()
    forcePlatform(undefined)
  })
  return kit
}

const started: DetailController[] = []

/** A detail controller as the framework makes it (reactive), started; closed after the test. */
export function startDetail(args: DetailArgs, tag = args.nftInfoNo ?? ''): DetailController {
  const controller = reactive(new DetailController(args)) as DetailController
  started.push(controller)
  controller.bindView(tag, () => {})
  controller.onReady()
  return controller
}

/** How many requests reached `path` so far. */
export async function countOf(kit: DetailKit, path: string): Promise<number> {
  return (await kit.net.control.requests({ path })).length
}
