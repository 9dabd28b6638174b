/*
 * Checks that a failing order query does not set off a stream of repeated requests and does not
 * freeze the page. The same steps run for a server error and for an expired session, and the
 * fixture's record of requests is counted after each tab. The failure is arranged after the
 * sign-in and before the list opens, so the first query already meets it.
 */
import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const QUERY = '/nftSoa/v1/order/orderQuery'

test.beforeEach(async () => {
  await control.reset()
})

/** Runs a test handle of the app (`window.__orvane`) without waiting for what it starts. */
async function run(page: Page, script: string, arg?: unknown): Promise<unknown> {
  // The string becomes a function body in the page. A script that returns a promise is waited for,
  // as with `save`; one that starts with `void` is not, as with opening a page.
  return page.evaluate(
    ([body, value]) => new Function('app', 'arg', body)(window.__orvane, value) as unknown,
    [script, arg] as const,
  )
}

/**
 * Counts the queries the fixture has recorded since the reset, so the number only grows within a
 * test.
 */
const asked = async () => (await control.requests({ path: QUERY })).length

// The second element is a function, not a call, so the override is installed inside the test,
// after the reset that runs before it.
for (const [name, arrange] of [
  ['fails', () => control.override(QUERY, { status: 500 })],
  ['ends the session', () => control.override(QUERY, { code: '0001', msg: '登录已过期', times: 1 })],
] as const) {
  test(`when the backend ${name}, the order list asks once per tab opened and keeps answering`, async ({
    page,
  }) => {
    await openApp(page, { platform: 'android' })
    await run(
      page,
      'return app.session.save({ tgt: "TGT-orders-e2e", userId: "U-orders", phone: "13800000000" })',
    )
    await arrange()
    await run(page, 'void app.Nav.toNamed("/orderview", {})')
    const list = page.locator('[data-route="/orderview"]')
    await expect.poll(asked).toBe(1)
    if (name === 'ends the session') {
      // The expiry opens the sign-in page over the list; the user comes back without signing in.
      const login = page.locator('[data-route="/login"]')
      await expect(login).toBeVisible()
      // Goes back without a new session, so the list has to cope with still being signed out.
      await run(page, 'app.Nav.back()')
      await expect(login).toHaveCount(0)
    }
    await expect(list.getByRole('tab', { name: '待付款' })).toBeVisible()
    await list.getByRole('tab', { name: '待付款' }).click()
    // An upper bound would pass at once, so the test first gives repeated requests time to pile
    // up. At most two are allowed: the opening one and one for this tab.
    await page.waitForTimeout(1500)
    expect(await asked()).toBeLessThanOrEqual(2)
    // The page still answers: another tab opens.
    await list.getByRole('tab', { name: '已完成' }).click()
    await expect(list.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
    await page.waitForTimeout(500)
    // The third tab may add one more query, which makes three in all.
    expect(await asked()).toBeLessThanOrEqual(3)
  })
}
