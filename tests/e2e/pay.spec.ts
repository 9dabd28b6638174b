/*
 * Follows purchases through to the result page and compares what the app shows with the orders the
 * fixture holds. `control` resets the fixture, overrides answers and reads the request log;
 * `orders` reads orders and receipt checks and changes their state. On iOS a purchase goes through
 * the simulated App Store. On Android the cashier opens in an iframe, and the test marks the order
 * paid in the fixture before finishing there.
 */
import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { OrdersControl } from '../../fixture/orders-control'
import { expect, FIXTURE_URL, openApp, test, type ForcedPlatform } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const orders = new OrdersControl(FIXTURE_URL)
/**
 * Saved as the session's `tgt` and compared with each order's `tokenId` in `myOrders`, so both
 * must use the same value.
 */
const TOKEN = 'TGT-pay-e2e'

/** Runs a test handle of the app (`window.__orvane`) without waiting for what it starts. */
async function run(page: Page, script: string, arg?: unknown): Promise<unknown> {
  // A promise returned by the script is waited for, as with the session; `void` in front of a
  // navigation prevents that.
  return page.evaluate(
    ([body, value]) => new Function('app', 'arg', body)(window.__orvane, value) as unknown,
    [script, arg] as const,
  )
}

/** Opens the app on a platform, signed in by writing the session through the app's handles. */
async function openSignedIn(page: Page, platform: ForcedPlatform): Promise<void> {
  await openApp(page, { platform })
  // Can only follow `openApp`, because the session is saved through handles of the running app.
  await run(page, 'return app.session.save({ tgt: arg, userId: "U-pay", phone: "13800000000" })', TOKEN)
}

async function itemRecord(nftInfoNo = 'N000001'): Promise<Record<string, unknown>> {
  const response = await fetch(
    `${FIXTURE_URL}/kestrel-cli-front/nftSoa/v2/nfts/nftDetails?nftInfoNo=${nftInfoNo}`,
  )
  return ((await response.json()) as { data: Record<string, unknown> }).data
}

/** The payment page for an item, as the detail page's buy button opens it. */
async function openPaySelect(page: Page): Promise<void> {
  // The payment page takes the whole item record as its argument, so the record is fetched from
  // the fixture first.
  const nftDetail = await itemRecord()
  await run(page, 'void app.Nav.toNamed("/pay_select", arg)', {
    nftDetail,
    source: 'cang_detail',
    title: '立即下单',
  })
  await expect(page.locator('[data-route="/pay_select"]').getByText('选择付款方式')).toBeVisible()
}

const myOrders = async () => (await orders.orders()).filter((o) => o.tokenId === TOKEN)

test.beforeEach(async () => {
  await control.reset()
})

test('on iOS an item is bought through the simulated App Store and the result shows it paid', async ({
  page,
}) => {
  await openSignedIn(page, 'ios')
  await openPaySelect(page)
  await page.locator('[data-test="pay-button"]').click()
  await page.locator('[data-sim-outcome="buy"]').click()
  const result = page.locator('[data-route="/payresult"]')
  await expect(result.locator('[data-test="result-title"]')).toHaveText('支付成功')
  const [order] = await myOrders()
  // State 1 goes with a paid order here; the last test picks its unpaid order by state 0.
  expect(order?.orderState).toBe(1)
  const [check] = await orders.receiptChecks()
  expect(check).toMatchObject({ orderNo: order!.orderNo, errorCode: '0000' })

  await result.getByText('订单详情').click()
  // Either text is accepted, as the test does not fix how far the order has got when the page
  // reads it.
  await expect(page.locator('[data-route="/ordetail"]').locator('[data-test="detail-state"]')).toHaveText(
    /^(发放中|订单已完成)$/,
  )
})

test('a purchase left unfinished by a reload is checked silently at the next start', async ({ page }) => {
  // With this code forced, the receipt check does not complete the purchase: it stays in
  // `unfinished()` although the buyer has confirmed it.
  await orders.receipt({ errorCode: '7777' })
  await openSignedIn(page, 'ios')
  await openPaySelect(page)
  await page.locator('[data-test="pay-button"]').click()
  await page.locator('[data-sim-outcome="buy"]').click()
  await expect.poll(async () => (await orders.receiptChecks()).length).toBe(1)
  expect(await run(page, 'return app.appStore.unfinished().length')).toBe(1)

  // Lifts the forced code before the reload, so that the check made at the next start gets '0000'.
  await orders.receipt({ errorCode: null })
  await page.reload()
  await expect(page.locator('[data-route="/"]')).toBeVisible()
  // The reload has thrown away the old handles, and the scripts below need the new `appStore`.
  await page.waitForFunction(() => window.__orvane?.appStore !== undefined)
  await expect
    .poll(async () => (await orders.receiptChecks()).map((c) => c.errorCode))
    .toEqual(['7777', '0000'])
  // Polled first, since the checks after it read only once. Together they show that the purchase
  // is closed, its stored order number removed and the order paid, with no dialog opened.
  await expect.poll(() => run(page, 'return app.appStore.unfinished().length')).toBe(0)
  expect(await run(page, 'return app.keychain.get("orderNo")')).toBeNull()
  expect((await myOrders())[0]?.orderState).toBe(1)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('a dropped connection while the order is made leaves one order', async ({ page }) => {
  // The backend handles the request but its answer is lost, so the app cannot know that the order
  // exists. Asking again must not make a second one.
  await control.override('/nftSoa/v1/order/orderPay', { dropAfterHandling: true, times: 1 })
  await openSignedIn(page, 'ios')
  await openPaySelect(page)
  await page.locator('[data-test="pay-button"]').click()
  await expect
    .poll(async () => (await control.requests({ path: '/nftSoa/v1/order/orderPay' })).length)
    .toBeGreaterThan(0)
  // Leaves time for a repeated request to arrive. There may be several requests, but there must be
  // one order.
  await page.waitForTimeout(500)
  expect(await myOrders()).toHaveLength(1)
})

test('an unpaid order is paid again through the cashier, then the result leads to the order detail', async ({
  page,
}) => {
  await openSignedIn(page, 'android')
  await run(page, 'void app.Nav.toNamed("/orderview", {})')
  const list = page.locator('[data-route="/orderview"]')
  await list.getByRole('tab', { name: '待付款' }).click()
  const firstRow = list.locator('[data-test="order-row"]').first()
  await expect(firstRow.locator('[data-test="order-countdown"]')).toContainText('后关闭订单')
  await firstRow.getByText('去支付').click()

  const web = page.locator('[data-route="/web"]')
  const cashier = web.frameLocator('iframe')
  await expect(cashier.locator('h1')).toHaveText('收银台')
  // The cashier's text is where the test learns the order number: without the leading "订单 " it is
  // used to pay and later to find the order on its detail page.
  const orderNo = (await cashier.locator('#order').textContent())!.replace('订单 ', '')
  // Paid in the fixture before the finish button is pressed, so the result page finds the order
  // paid when it asks.
  await orders.pay(orderNo)
  // Waits until the page has slid fully into place before clicking inside its frame.
  await expect.poll(async () => (await web.boundingBox())?.x).toBe(0)
  await cashier.locator('#finish').click()

  const result = page.locator('[data-route="/payresult"]')
  await expect(result.locator('[data-test="result-title"]')).toHaveText('支付成功')
  await result.getByText('订单详情').click()
  const detail = page.locator('[data-route="/ordetail"]')
  await expect(detail.locator('[data-test="detail-state"]')).toHaveText(/^(发放中|订单已完成)$/)
  await expect(detail.getByText(orderNo)).toBeVisible()
})

test('the order list counts an unpaid order down and shows it cancelled when its time is up', async ({
  page,
}) => {
  await openSignedIn(page, 'android')
  // Set before the list is opened, so the page loads the order with its short time left.
  await orders.expireIn('S100002', 3)
  await run(page, 'void app.Nav.toNamed("/orderview", {})')
  const list = page.locator('[data-route="/orderview"]')
  await list.getByRole('tab', { name: '待付款' }).click()
  const row = list.locator('[data-test="order-row"]').first()
  // Opening the page uses up some of the three seconds, so 03, 02 and 01 are all accepted.
  await expect(row.locator('[data-test="order-countdown"]')).toHaveText(/^0[1-3]秒后关闭订单$/)
  // Six seconds leave room for the rest of the countdown and for the row to change.
  await expect(row.locator('[data-test="order-state"]')).toHaveText('已取消', { timeout: 6000 })
})

/** From the market's first card to its detail page's buy button, signed in. */
async function buyFromDetail(page: Page, platform: ForcedPlatform): Promise<string> {
  await openSignedIn(page, platform)
  await page.getByText('藏品市场').first().click()
  const card = page.getByTestId('collection-market').getByTestId('collection-card').first()
  await expect(card).toBeVisible()
  // Read before the tap and returned, so that callers can match the order made with the item
  // chosen.
  const item = (await card.getAttribute('data-item'))!
  await card.click()
  const detail = page.locator('[data-route="/DetailPage"]')
  await expect(detail.getByTestId('detail-page')).toHaveAttribute('data-item', item)
  await expect(detail.getByTestId('detail-buy')).toHaveText('立即购买')
  // Where this leads depends on the platform: to the cashier on Android, to the payment page on
  // iOS. The caller therefore waits for the page it expects.
  await detail.getByTestId('detail-buy').click()
  return item
}

test('from an item detail page an item is bought through the cashier, and the result leads to its order', async ({
  page,
}) => {
  const item = await buyFromDetail(page, 'android')
  const web = page.locator('[data-route="/web"]')
  const cashier = web.frameLocator('iframe')
  await expect(cashier.locator('h1')).toHaveText('收银台')
  const orderNo = (await cashier.locator('#order').textContent())!.replace('订单 ', '')
  // The order exists as soon as the cashier shows its number, before any payment, and must already
  // name the tapped item.
  const [order] = (await myOrders()).filter((o) => o.orderNo === orderNo)
  expect(order?.nftInfoNo).toBe(item)
  await orders.pay(orderNo)
  await expect.poll(async () => (await web.boundingBox())?.x).toBe(0)
  await cashier.locator('#finish').click()

  const result = page.locator('[data-route="/payresult"]')
  await expect(result.locator('[data-test="result-title"]')).toHaveText('支付成功')
  await result.getByText('订单详情').click()
  await expect(page.locator('[data-route="/ordetail"]').getByText(orderNo)).toBeVisible()
})

test('on iOS the detail page opens the payment page, and a simulated purchase ends on the result page', async ({
  page,
}) => {
  const item = await buyFromDetail(page, 'ios')
  const paySelect = page.locator('[data-route="/pay_select"]')
  await expect(paySelect.getByText('选择付款方式')).toBeVisible()
  await paySelect.locator('[data-test="pay-button"]').click()
  await page.locator('[data-sim-outcome="buy"]').click()
  await expect(page.locator('[data-route="/payresult"]').locator('[data-test="result-title"]')).toHaveText(
    '支付成功',
  )
  // Counts only paid orders for this item, so a second purchase of it would fail the test.
  const bought = (await myOrders()).filter((o) => o.nftInfoNo === item && o.orderState === 1)
  expect(bought).toHaveLength(1)
})

for (const show of [true, false]) {
  test(`the payment page ${show ? 'offers' : 'does not offer'} the cashier when the backend ${show ? 'allows' : 'forbids'} it`, async ({
    page,
  }) => {
    // Set before the app opens, so the payment page gets this answer when it asks.
    await orders.showCashier(show)
    await openSignedIn(page, 'ios')
    await openPaySelect(page)
    const paySelect = page.locator('[data-route="/pay_select"]')
    await expect(paySelect.locator('[data-test="method-apple"]')).toBeVisible()
    if (show) await expect(paySelect.locator('[data-test="method-cashier"]')).toBeVisible()
    else {
      // A missing button proves nothing until the page has asked whether to show it. The test
      // waits for that request, then briefly for the answer to take effect.
      await expect
        .poll(async () => (await control.requests({ path: '/v2/config/showCashier' })).length)
        .toBeGreaterThan(0)
      await page.waitForTimeout(200)
      await expect(paySelect.locator('[data-test="method-cashier"]')).toHaveCount(0)
    }
  })
}

test('the result page of an unpaid order does not say it is paid', async ({ page }) => {
  await openSignedIn(page, 'android')
  // Taken from all the fixture's orders, not only those of this session's token.
  const unpaid = (await orders.orders()).find((o) => o.orderState === 0 && o.expireAt !== null)!
  await run(page, 'void app.Nav.toNamed("/payresult", arg)', {
    orderNo: unpaid.orderNo,
    source: '',
    index: '',
  })
  const result = page.locator('[data-route="/payresult"]')
  // Waits until the order has been asked for, so that the title is judged on a page that has at
  // least begun to load it.
  await expect
    .poll(async () => (await control.requests({ path: '/nftSoa/v1/order/orderDetail' })).length)
    .toBeGreaterThan(0)
  await expect(result.locator('[data-test="result-title"]')).toHaveText('支付确认中')
  await expect(result.getByText('支付成功')).toHaveCount(0)
})
