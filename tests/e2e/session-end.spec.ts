/*
 * Covers what is on screen when the server answers that a session has expired: an open region
 * sheet in one test, a forced upgrade dialog in the other. Both save a session straight through
 * the app's Session handle instead of signing in, then have the fixture answer a chosen request
 * with code 0001 after a delay. The delay fixes the order of events, so the sheet or dialog is up
 * before the expiry arrives. The tests then look at what remains once the sign-in page has opened.
 */
import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const home = (page: Page) => page.locator('[data-route="/"]')
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
/**
 * Calls the app's own back handler, which openApp has waited for.
 */
const systemBack = (page: Page) => page.evaluate(() => (window.__orvane!.back as () => void)())

test.beforeEach(async () => {
  await control.reset()
})

async function saveSession(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const session = window.__orvane!.Session as { save(values: Record<string, string>): Promise<void> }
    await session.save({ tgt: 'TGT-session-end', userId: 'U-session-end', phone: '13900001111' })
  })
}

test('an expiry answered to the region load closes the region sheet before the sign-in page opens', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openApp(page)
  await saveSession(page)
  await home(page).getByRole('button', { name: '我的' }).click()
  await home(page).locator('[data-test="mine-page"]').getByText('系统设置').click()
  await route(page, '/xitongseting').getByText('收货地址').click()
  await route(page, '/show_shipping_address').locator('[data-test="address-edit"]').click()
  // Set just before the tap that triggers the load. The 300 ms leave time to see the sheet open
  // before the expiry closes it.
  await control.override('/v1/kestrel/queryAllAddress', { code: '0001', msg: '登录已过期', delayMs: 300 })
  await route(page, '/edit_shipping_address').locator('[data-test="address-region"]').click()
  await expect(page.locator('[data-test="region-sheet"]')).toBeVisible()

  await expect(route(page, '/login')).toBeVisible()
  await expect(page.locator('[data-test="region-sheet"]')).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/session-end-region.png' })
  // The sign-in page takes taps: its close icon leaves it.
  await route(page, '/login').getByRole('button', { name: '关闭' }).click()
  await expect(route(page, '/login')).toHaveCount(0)
})

test('the forced upgrade dialog keeps the back key from the sign-in page that an expiry opens after it', async ({
  page,
}) => {
  await openApp(page, { platform: 'android' })
  await saveSession(page)
  await control.version('forced')
  // The profile's answer, an expiry, arrives once the forced dialog is up.
  await control.override('/v1/kestrel/token/personal/information', {
    code: '0001',
    msg: '登录失效',
    delayMs: 1500,
  })
  // Opening the app again loads it afresh, now with the saved session, the forced version and the
  // delayed profile answer in place.
  await openApp(page, { platform: 'android' })
  const dialog = page.locator('[data-test="update-dialog"]')
  await expect(dialog).toBeVisible()
  // No sign-in page yet: this proves the dialog came first, which the 1500 ms delay makes room
  // for.
  await expect(route(page, '/login')).toHaveCount(0)
  await expect(route(page, '/login')).toHaveCount(1, { timeout: 5000 })
  await expect(dialog).toBeVisible()

  await systemBack(page)
  await systemBack(page)
  // The checks below expect nothing to change and would pass at once, so a wrongly handled back
  // press gets time to take effect.
  await page.waitForTimeout(400)
  await expect(route(page, '/login')).toHaveCount(1)
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible()
})
