/*
 * Covers pages left with the system back while a request of theirs is pending, across lookup,
 * addresses, orders and payment. The common pattern is to sign in, slow one request to five
 * seconds, start it, go back while the overlay is up, and use the page below at once. Where a late
 * effect would be wrong, the test then waits past the answer and checks that nothing appeared. The
 * delay must be set before the tap that starts the request, and it applies to that request alone.
 */
import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { itemHash } from '../../fixture/routes/lookup'
import { expect, FIXTURE_URL, openApp, test, type ForcedPlatform } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const TOKEN = 'TGT-page-life-orders'
const WALLET = `0x${'1234abcd'.repeat(5)}`
/** Far longer than the checks after the back press, which must not wait for the answer. */
const SLOW_MS = 5000
/** The overlay's fade-out, and some margin. */
const GONE_MS = 1000

const home = (page: Page) => page.locator('[data-route="/"]')
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
const overlay = (page: Page) => page.getByTestId('loading-overlay')

test.beforeEach(async () => {
  await control.reset()
})

/** Runs a test handle of the app (`window.__orvane`) without waiting for what it starts. */
async function run(page: Page, script: string, arg?: unknown): Promise<unknown> {
  // The body is sent as text and gets the app handle as `app` and the passed value as `arg`, which
  // therefore has to be serialisable. Only what the text returns is waited for.
  return page.evaluate(
    ([body, value]) => new Function('app', 'arg', body)(window.__orvane, value) as unknown,
    [script, arg] as const,
  )
}

/**
 * Without a platform no option is passed, leaving the choice to `openApp`. The script returns the
 * promise of `save`, so the session is stored when this ends.
 */
async function openSignedIn(page: Page, platform?: ForcedPlatform): Promise<void> {
  await openApp(page, platform ? { platform } : {})
  await run(page, 'return app.session.save({ tgt: arg, userId: "U-life", phone: "13800000000" })', TOKEN)
}

/** The system back, pressed while the page's overlay is up; the page goes and its overlay with it. */
async function backDuringLoad(page: Page, name: string): Promise<void> {
  // Seeing the overlay first is essential: without it the press could come before the load began,
  // and the last check would pass for an overlay that was never there. That check allows 1 second
  // against a 5 second answer, so the overlay cannot have gone merely because the answer came.
  await expect(overlay(page)).toBeVisible()
  await run(page, 'app.back()')
  await expect(route(page, name)).toHaveCount(0)
  await expect(overlay(page)).toHaveCount(0, { timeout: GONE_MS })
}

/** Lets the slow answer arrive (after the page it was for has gone). */
const lateAnswer = (page: Page) => page.waitForTimeout(SLOW_MS + 500)

async function openLookup(page: Page): Promise<void> {
  await openSignedIn(page)
  await home(page).getByRole('button', { name: '我的' }).click()
  await home(page).getByRole('button', { name: '区块链信息查询' }).click()
  await expect(route(page, '/search_lian')).toBeVisible()
}

// The text decides which result page opens: an address leads to the user page, an item hash to the
// item page.
for (const [name, path, text] of [
  ['/search_user', '/nftSoa/v1/hash/userHashQuery', WALLET],
  ['/search_nft', '/nftSoa/v1/hash/nftHashQuery', itemHash(WALLET, 0)],
] as const) {
  test(`the lookup results ${name} left during their first load leave the lookup page usable`, async ({
    page,
  }) => {
    await openLookup(page)
    // The late answer is an error with a text of its own, so a page that still reacted to it after
    // being left would show words the test can look for.
    await control.override(path, { code: '9999', msg: '查询繁忙', delayMs: SLOW_MS, times: 1 })
    const lookup = route(page, '/search_lian')
    await lookup.locator('[data-test="lookup-field"]').fill(text)
    await lookup.getByRole('button', { name: '查询' }).click()
    await backDuringLoad(page, name)
    // An empty search is a quick proof that the lookup page takes input again: it has to answer
    // with its prompt while the slow request is still pending.
    await lookup.locator('[data-test="lookup-field"]').fill('')
    await lookup.getByRole('button', { name: '查询' }).click()
    await expect(page.getByText('请输入区块链地址')).toBeVisible()
    await lateAnswer(page)
    // Half a second after the answer was due; before that, the missing text would prove nothing.
    await expect(page.getByText('查询繁忙')).toHaveCount(0)
  })
}

/** The settings page, and on it the shipping address page loading slowly. */
async function openAddressSlowly(page: Page): Promise<void> {
  // The override comes after the settings page is open and before the address row is tapped, so
  // the address page's first load is the one it slows.
  await openSignedIn(page)
  await run(page, 'void app.Nav.toNamed("/xitongseting", {})')
  await control.override('/v1/kestrel/queryUserAddress', { delayMs: SLOW_MS, times: 1 })
  await route(page, '/xitongseting').getByText('收货地址').click()
  await expect(route(page, '/show_shipping_address')).toBeVisible()
}

test('the shipping address left during its first load leaves the settings page usable', async ({ page }) => {
  await openAddressSlowly(page)
  await backDuringLoad(page, '/show_shipping_address')
  // The single slow answer has been spent, so this second load is answered normally and must show
  // the empty state.
  await route(page, '/xitongseting').getByText('收货地址').click()
  await expect(route(page, '/show_shipping_address').locator('[data-test="no-address"]')).toHaveText(
    '未设置收货地址',
  )
})

async function openOrders(page: Page): Promise<void> {
  await openSignedIn(page, 'android')
  await run(page, 'void app.Nav.toNamed("/orderview", {})')
  const list = route(page, '/orderview')
  // Moves to the unpaid tab, whose rows offer the pay button one of the tests needs. Waiting for
  // the first row means that the list's own load is over before a test slows another request.
  await list.getByRole('tab', { name: '待付款' }).click()
  await expect(list.locator('[data-test="order-row"]').first()).toBeVisible()
}

test('the order detail left during its first load leaves the order list usable', async ({ page }) => {
  await openOrders(page)
  await control.override('/nftSoa/v1/order/orderDetail', { delayMs: SLOW_MS, times: 1 })
  const list = route(page, '/orderview')
  await list.locator('[data-test="order-row"]').first().click()
  await expect(route(page, '/ordetail')).toBeVisible()
  await backDuringLoad(page, '/ordetail')
  // Selecting another tab needs the list to be uncovered and reacting, which a leftover overlay
  // would prevent.
  await list.getByRole('tab', { name: '已完成' }).click()
  await expect(list.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
})

test('"去支付" on an order row, left while the cashier order is made, opens no cashier later', async ({
  page,
}) => {
  await openOrders(page)
  await control.override('/nftSoa/v1/order/orderContinuePay', { delayMs: SLOW_MS, times: 1 })
  await route(page, '/orderview').locator('[data-test="order-row"]').first().getByText('去支付').click()
  // Here the page being left is the order list itself, so the press returns to the home page while
  // the cashier order is still being made.
  await backDuringLoad(page, '/orderview')
  await home(page).getByRole('button', { name: '我的' }).click()
  await expect(home(page).locator('[data-test="mine-page"]')).toBeVisible()
  await lateAnswer(page)
  // The answer has arrived by now; acting on it would have opened the cashier page over the Mine
  // tab.
  await expect(route(page, '/web')).toHaveCount(0)
})

test('the payment page, left while its order is made, buys nothing later', async ({ page }) => {
  await openSignedIn(page, 'ios')
  // Fetched by the test process, not by the page, to get the item data that the payment page takes
  // as an argument when it is opened directly.
  const response = await fetch(`${FIXTURE_URL}/kestrel-cli-front/nftSoa/v2/nfts/nftDetails?nftInfoNo=N000001`)
  const nftDetail = ((await response.json()) as { data: Record<string, unknown> }).data
  await run(page, 'void app.Nav.toNamed("/pay_select", arg)', {
    nftDetail,
    source: 'cang_detail',
    title: '立即下单',
  })
  const paySelect = route(page, '/pay_select')
  await expect(paySelect.getByText('选择付款方式')).toBeVisible()
  // Set only once the payment page has shown its choices, so the opening of the page runs at
  // normal speed.
  await control.override('/nftSoa/v1/order/orderPay', { delayMs: SLOW_MS, times: 1 })
  await paySelect.locator('[data-test="pay-button"]').click()
  await backDuringLoad(page, '/pay_select')
  await home(page).getByRole('button', { name: '我的' }).click()
  await expect(home(page).locator('[data-test="mine-page"]')).toBeVisible()
  await lateAnswer(page)
  // Checked after the late answer, as a purchase started by it could not have shown any earlier.
  await expect(page.locator('[data-sim-outcome]')).toHaveCount(0)
})

test('an address saved after its editor was left shows on the address page, which stays usable', async ({
  page,
}) => {
  await openSignedIn(page)
  await run(page, 'void app.Nav.toNamed("/show_shipping_address", {})')
  const show = route(page, '/show_shipping_address')
  // Starting with no address means that the card seen later can come only from the save made in
  // this test.
  await expect(show.locator('[data-test="no-address"]')).toHaveText('未设置收货地址')
  await show.locator('[data-test="address-edit"]').click()
  const edit = route(page, '/edit_shipping_address')
  await edit.locator('[data-test="address-name"]').fill('张三')
  await edit.locator('[data-test="address-phone"]').fill('13922223333')
  await edit.locator('[data-test="address-detail"]').fill('人民路一号')
  await edit.locator('[data-test="address-region"]').click()
  const sheet = page.locator('[data-test="region-sheet"]')
  await sheet.getByRole('button', { name: '海南省' }).click()
  await sheet.getByRole('button', { name: '儋州市' }).click()
  // Choosing the city closes the sheet by itself. The save button is used only after that, as the
  // sheet could still cover it.
  await expect(sheet).toHaveCount(0)

  await control.override('/v1/kestrel/addUserAddress', { delayMs: SLOW_MS, times: 1 })
  await edit.locator('[data-test="address-save"]').click()
  await backDuringLoad(page, '/edit_shipping_address')
  // Waits up to 8 seconds (5000 + 3000), since the card can appear only after the slow save has
  // been answered. The phone is shown masked, with its first three and last four digits.
  await expect(show.locator('[data-test="address-card"]')).toContainText('张三    139****3333', {
    timeout: SLOW_MS + 3000,
  })
  await expect(show.locator('[data-test="address-card"]')).toContainText('海南省 儋州市')
  await expect(page.getByText('保存成功')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/page-life-address.png' })
  // Opening the editor again shows that the address page still works and passes on the new
  // address. The phone field holds the masked form, not the digits typed before.
  await show.locator('[data-test="address-edit"]').click()
  await expect(edit.locator('[data-test="address-phone"]')).toHaveValue('139****3333')
})
