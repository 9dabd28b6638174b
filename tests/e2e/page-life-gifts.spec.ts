/*
 * Covers leaving the collection pages while the backend is still working. A list left during its
 * first load must take its loading overlay along and be usable when opened again. A withdrawal
 * whose password page was left must still update the item and the list beneath it. Slow answers
 * are arranged for one request only, so what the test does afterwards gets a normal answer.
 */
import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { mine, openMineSignedIn, route, setOperatingPassword } from './account-steps'
import { expect, FIXTURE_URL, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const TOKEN = 'TGT-page-life-gifts'
const PASSWORD = '135790'
const CANCEL = '/nftSoa/v1/donation/donationCancel'
const overlay = (page: Page) => page.getByTestId('loading-overlay')
const systemBack = (page: Page) => page.evaluate(() => (window.__orvane!.back as () => void)())

test.beforeEach(async () => {
  await control.reset()
})

// Each row gives the tile to tap, the page it opens, the request to slow down and the selector of
// that page's rows.
for (const [tile, name, path, rows] of [
  ['我的藏品', '/my_collection', '/nftSoa/v1/mine/purchasedNftList', '[data-test="collection-card"]'],
  ['我的收藏', '/collectionmanager', '/nftSoa/v1/mine/myFoucs', '[data-test="favourite-row"]'],
] as const) {
  test(`"${tile}" left by the system back during a slow first load leaves no overlay`, async ({ page }) => {
    await openMineSignedIn(page, TOKEN, 'U-page-life')
    // Longer than any wait below: an overlay left over would still be up at every check.
    await control.override(path, { delayMs: 12_000, times: 1 })
    await mine(page).getByRole('button', { name: tile }).click()
    await expect(route(page, name)).toBeVisible()
    await expect(overlay(page)).toBeVisible()
    // The overlay was seen first, so the press surely falls within the load.
    await systemBack(page)
    await expect(route(page, name)).toHaveCount(0)
    await expect(overlay(page)).toHaveCount(0, { timeout: 1000 })
    // The page below takes taps at once: the same tile opens the page again, which loads.
    await mine(page).getByRole('button', { name: tile }).click({ timeout: 2000 })
    // The delay was used up by the first load, so this one is answered at once, although the first
    // answer is still on its way. That earlier load must neither hold back these rows nor bring
    // its overlay back.
    await expect(route(page, name).locator(rows)).toHaveCount(15)
    await expect(overlay(page)).toHaveCount(0)
  })
}

test('a withdrawal answered after its password page was left turns the owned item back to normal', async ({
  page,
}) => {
  // Set at the backend under the same token the app signs in with; the password page below needs
  // it to accept the digits.
  await setOperatingPassword(control, TOKEN, PASSWORD)
  await openMineSignedIn(page, TOKEN, 'U-page-life')
  await mine(page).getByRole('button', { name: '我的藏品' }).click()
  const cards = route(page, '/my_collection').locator('[data-test="collection-card"]')
  // The second card must start as being given away, since only then is there a gift to withdraw.
  await expect(cards.nth(1).locator('[data-test="state-badge"]')).toHaveText('转赠中')
  await cards.nth(1).click()
  const owned = route(page, '/collectiondetail')
  await owned.getByTestId('owned-withdraw').click()
  await page.getByRole('button', { name: '确定' }).click()

  // Installed before the digits are typed, because the last digit sends the request without a
  // further button.
  await control.override(CANCEL, { delayMs: 1500, times: 1 })
  await route(page, '/input_password').locator('[data-test="code-field"]').pressSequentially(PASSWORD)
  // Leaving waits until the request has reached the fixture, so the press falls between the
  // request and its answer. Pressed earlier, it might stop the request from being sent at all.
  await expect.poll(async () => (await control.requests({ path: CANCEL })).length).toBe(1)
  await systemBack(page)
  await expect(route(page, '/input_password')).toHaveCount(0)

  // The answer comes to the owned item, which no longer offers the withdrawal; the left page says nothing.
  await expect(owned.getByTestId('owned-give')).toBeVisible({ timeout: 5000 })
  await expect(owned.getByTestId('owned-withdraw')).toHaveCount(0)
  await expect(owned.getByTestId('owned-countdown')).toHaveCount(0)
  // Placed after the item has changed, when the answer is known to have been handled.
  await expect(page.getByText('撤销转赠成功')).toHaveCount(0)
  await expect(owned).toBeVisible()
  await page.screenshot({ path: 'test-results/page-life-withdrawn.png' })
  await owned.getByTestId('owned-back').click()
  // The list below was loaded before the withdrawal, so the missing badge shows that the change
  // reached it too.
  await expect(cards.nth(1).locator('[data-test="state-badge"]')).toHaveCount(0)
})
