/*
 * Starts one request per page that puts up the loading overlay, closes the page while the answer
 * is still held back, and checks that the overlay goes at once and the late refusal stays silent.
 * The table supplies the request path and a way to start each page; a single test body does the
 * rest. All cases share one fixture backend, prepared afresh before each test, and the loading
 * overlay is global, so it is also taken down after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseController } from '@/base/base-controller'
import { AppServices } from '@/common/services'
import { AddressModel } from '@/common/records/account/address-model'
import { OrderMode } from '@/common/records/orders/order-mode'
import { Loading } from '@/dialog/loading'
import { SearchResultNftController } from '@/modules/lookup/search-nft-page/search-nft-controller'
import { SearchResultUserController } from '@/modules/lookup/search-user-page/search-user-controller'
import { OrderDetailController } from '@/modules/orders/order-detail-page/order-detail-controller'
import { OrderAllListController } from '@/modules/orders/order-list-page/order-all-list-controller'
import { PaySelectController } from '@/modules/pay/pay-select-page/pay-select-controller'
import { EditShippingAddressController } from '@/modules/settings/edit-shipping-address-page/edit-shipping-address-controller'
import { ShippingShowAddressController } from '@/modules/settings/show-shipping-address-page/shipping-show-address-controller'
import { forcePlatform } from '@/platform/platform'
import { itemHash } from '../../../fixture/routes/lookup'
import {
  appRun,
  captureDialogs,
  fixtureItem,
  prepareRun,
  startPayFixture,
  type PayFixture,
} from './pay/pay-test-kit'

/**
 * Eight hex digits repeated five times give the 40 digits of a wallet address after "0x".
 */
const WALLET = `0x${'1234abcd'.repeat(5)}`
/**
 * A function, so that each case gets an order of its own and no change made by one page reaches
 * another.
 */
const PENDING = () => new OrderMode({ orderNo: 'S100001', orderState: 0, price: '600', iosPrice: '600' })
const ADDRESS = AddressModel.fromJson({
  mobileNo: '13912345678',
  mobileMask: '139****5678',
  userName: '王五',
  provinceAreaId: '110000',
  cityAreaId: '110100',
  streetAreaId: '110101',
  detailAddress: '一号楼',
})

let net: PayFixture
beforeAll(async () => {
  net = await startPayFixture()
})
afterAll(async () => {
  AppServices.replaceForTest({ http: undefined })
  forcePlatform(undefined)
  await net.fixture.close()
})
beforeEach(() => prepareRun(net))
afterEach(() => {
  Loading.dissmiss()
  vi.restoreAllMocks()
})

interface Case {
  /** The request the page waits for under its overlay. */
  path: string
  /**
   * Set where the payment path has to run as on a given platform; left out, the case does not
   * force one.
   */
  platform?: 'android'
  /** Makes the page's controller and starts the work that raises its overlay. */
  start: () => Promise<BaseController>
}

/**
 * Every start returns without waiting for the page's request, since awaiting it would let the
 * answer arrive before the page is closed.
 */
const cases: Record<string, Case> = {
  'the address results': {
    path: '/nftSoa/v1/hash/userHashQuery',
    start: async () => {
      const page = new SearchResultUserController(WALLET)
      page.initData()
      return page
    },
  },
  'the hash results': {
    path: '/nftSoa/v1/hash/nftHashQuery',
    start: async () => {
      const page = new SearchResultNftController(itemHash(WALLET, 0))
      page.initData()
      return page
    },
  },
  'the shipping address': {
    path: '/v1/kestrel/queryUserAddress',
    start: async () => {
      const page = new ShippingShowAddressController()
      page.initData()
      return page
    },
  },
  'the order detail': {
    path: '/nftSoa/v1/order/orderDetail',
    start: async () => {
      const page = new OrderDetailController('S100001')
      // The promise is dropped on purpose: it belongs to the delayed request and must still be
      // pending when the test closes the page.
      void page.getOrderDetailMethond()
      return page
    },
  },
  '"去支付" on the order detail': {
    path: '/nftSoa/v1/order/orderContinuePay',
    platform: 'android',
    start: async () => {
      const page = new OrderDetailController('S100001')
      // Filled in by hand, so that payment can start without loading the order first, which would
      // raise an overlay for another request.
      page.order = PENDING()
      page.payOrder()
      return page
    },
  },
  '"去支付" on an order row': {
    path: '/nftSoa/v1/order/orderContinuePay',
    platform: 'android',
    start: async () => {
      const page = new OrderAllListController()
      page.payOrder(PENDING())
      return page
    },
  },
  'the payment page': {
    path: '/nftSoa/v1/order/orderPay',
    start: async () => {
      // The item is fetched before the page exists, so this request is finished before the overlay
      // under test goes up.
      const args = {
        nftDetail: await fixtureItem(net),
        source: 'cang_detail',
        title: '立即下单',
        orderNo: '',
        index: '',
      }
      const page = new PaySelectController(args, appRun().coordinator)
      void page.payOrder()
      return page
    },
  },
  'the address editor': {
    path: '/v1/kestrel/addUserAddress',
    start: async () => {
      const page = new EditShippingAddressController(ADDRESS)
      void page.saveMethond()
      return page
    },
  },
}

describe('a page closed while its overlay is up', () => {
  it.each(Object.entries(cases))(
    '%s: ends the overlay at once, and its late answer shows nothing',
    async (_name, c) => {
      if (c.platform) forcePlatform(c.platform)
      const { toasts } = captureDialogs()
      // The refusal is held for 300 ms and carries a text of its own, by which a toast from the
      // closed page could be recognised.
      await net.control.override(c.path, { code: '9999', msg: '稍后再试', delayMs: 300, times: 1 })
      const page = await c.start()
      // Proves that there is an overlay to end; without it the check after closing would pass for
      // a page that never raised one.
      expect(Loading.isShowing).toBe(true)
      page.onClose()
      expect(Loading.isShowing).toBe(false)
      // Makes sure the request really went out. Otherwise the missing toast could simply mean that
      // there was no answer.
      await vi.waitFor(async () => expect(await net.control.requests({ path: c.path })).toHaveLength(1))
      // Longer than the 300 ms delay, so the refusal has come in before the last checks. They
      // catch a late answer that raises the overlay again or shows its text.
      await new Promise((resolve) => setTimeout(resolve, 400))
      expect(Loading.isShowing).toBe(false)
      expect(toasts).not.toContain('稍后再试')
    },
  )
})
