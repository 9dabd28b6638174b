/*
 * Tests the frame around the app's pages: first start, the fallback screen, browser back, and the
 * choice of the backend environment. The pages are reached through the handles the app puts on
 * `window.__orvane`, which `openApp` waits for. The environment tests combine two sources,
 * `ORVANE_ENV` in the configuration asset and the stored `chooseEnv`, and check which of them wins
 * after the app is opened again.
 */
import { expect, openApp, test } from './support'

test('the app starts on its first page at phone size', async ({ page }) => {
  await openApp(page)
  const size = await page.evaluate(() => ({
    width: window.innerWidth,
    dw: getComputedStyle(document.documentElement).getPropertyValue('--dw'),
  }))
  expect(size.width).toBe(390)
  // `--dw` is the window width divided by 750, here 390 / 750 = 0.52, and must match to within
  // 0.0005.
  expect(parseFloat(size.dw)).toBeCloseTo(390 / 750, 3)
  await expect(page.locator('[data-route="/"]')).toBeVisible()
})

test('a page that throws while building shows the fallback screen, whose button goes back', async ({
  page,
}) => {
  await openApp(page)
  // `void` drops the handle's return value. If that were a promise, `evaluate` would wait for it
  // to settle before the test could go on.
  await page.evaluate(() => void (window.__orvane!.openBrokenPage as () => void)())
  const fallback = page.getByRole('button', { name: '当前页面开小差，请稍后重试' })
  await expect(fallback).toBeVisible()
  await fallback.click()
  await expect(page.locator('[data-route="/BrokenPage"]')).toHaveCount(0)
  await expect(page.locator('[data-route="/"]')).toBeVisible()
})

test('the browser back button goes back one page and never leaves the app', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => void (window.__orvane!.openSwitchEnv as () => void)())
  await expect(page.locator('[data-route="/SwitchEnv"]').getByText('切换环境', { exact: true })).toBeVisible()
  // The page's address is compared with its own root, so this holds only while path, query and
  // hash stay empty although a second page is open.
  expect(page.url()).toBe(new URL('/', page.url()).href)
  await page.goBack()
  await expect(page.locator('[data-route="/SwitchEnv"]')).toHaveCount(0)
  // Just the first page is left at this point, so this step back must have no visible effect.
  await page.goBack()
  await expect(page.locator('[data-route="/"]')).toBeVisible()
})

/**
 * Opens the switch page, picks the environment by its label, confirms, and waits until the page
 * has closed. The app must already be open.
 */
async function switchTo(page: import('@playwright/test').Page, label: string): Promise<void> {
  await page.evaluate(() => void (window.__orvane!.openSwitchEnv as () => void)())
  await page.getByText(label).click()
  await page.getByRole('button', { name: '确  定' }).click()
  await expect(page.locator('[data-route="/SwitchEnv"]')).toHaveCount(0)
}

test('the switch page stores chooseEnv and signs the user out', async ({ page }) => {
  await openApp(page)
  await page.evaluate(async () => {
    const session = window.__orvane!.Session as { save(values: Record<string, string>): Promise<void> }
    const keys = ['userId', 'tgt', 'phone', 'tokenCode', 'nickName', 'blockChain']
    // Each key gets a value of its own, such as `v-tgt`, so the nulls read later prove that the
    // keys were cleared and not merely never set.
    await session.save(Object.fromEntries(keys.map((key) => [key, `v-${key}`])))
  })
  await switchTo(page, '系统环境')
  const stored = await page.evaluate(() => {
    const sp = window.__orvane!.SpUtils as { getInt(k: string): number | null }
    const session = window.__orvane!.Session as Record<string, string | null>
    const keys = ['userId', 'tgt', 'phone', 'tokenCode', 'nickName', 'blockChain']
    return { env: sp.getInt('chooseEnv'), keys: keys.map((k) => session[k]) }
  })
  expect(stored).toEqual({ env: 2, keys: [null, null, null, null, null, null] })

  // The choice survives a restart and selects the base address of its environment.
  await openApp(page)
  const base = await page.evaluate(() => (window.__orvane!.config as { getFontUrl(): string }).getFontUrl())
  expect(base).toContain('//yy.localhost:')
  await page.evaluate(() => void (window.__orvane!.openSwitchEnv as () => void)())
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1)
  await expect(page.locator('.van-radio[aria-checked="true"]')).toHaveCount(1)
})

test('the switch page starts on the environment in use', async ({ page }) => {
  // Finds the cell that contains the checked radio button, so its text is the label in use. A
  // locator is resolved at each use, so this one stays valid across the reloads below.
  const checked = page.locator('[data-route="/SwitchEnv"] .van-cell:has(.van-radio[aria-checked="true"])')
  for (const [orvaneEnv, label] of [
    [2, '系统环境'],
    [3, '集成环境'],
    [7, '生产环境'],
  ] as const) {
    // Each call adds another handler for the configuration asset on the same page. Playwright asks
    // the newest one first, so the latest `orvaneEnv` applies.
    await openApp(page, { orvaneEnv })
    await page.evaluate(() => void (window.__orvane!.openSwitchEnv as () => void)())
    await expect(checked).toHaveText(label)
  }
  // a stored choice is the one in use
  await switchTo(page, '系统环境')
  // The configuration says 3, whose label is 集成环境, but the stored choice must win.
  await openApp(page, { orvaneEnv: 3 })
  await page.evaluate(() => void (window.__orvane!.openSwitchEnv as () => void)())
  await expect(checked).toHaveText('系统环境')
})

test('a production build ignores the stored choice', async ({ page }) => {
  await openApp(page)
  await switchTo(page, '集成环境')
  // With `ORVANE_ENV` set to 1 the order is reversed: the base address comes from the build,
  // whatever was stored.
  await openApp(page, { orvaneEnv: 1 })
  const base = await page.evaluate(() => (window.__orvane!.config as { getFontUrl(): string }).getFontUrl())
  expect(base).toContain('//app.localhost:')
})

test('a configuration without an address for the build environment stops at the start error screen', async ({
  page,
}) => {
  // The asset names environment 2 but lists addresses for `PRO` and `SIT` only.
  await page.route('**/assets/orvane_config.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        ORVANE_ENV: 2,
        FRONT_URL: {
          PRO: 'http://app.localhost:1/kestrel-cli-front',
          SIT: 'http://test1.localhost:1/kestrel-cli-front',
        },
      }),
    }),
  )
  // `openApp` cannot be used here: it would put its own handler in front of this one and then wait
  // for a first page that must not appear.
  await page.goto('/')
  await expect(page.getByText('当前页面开小差，请稍后重试')).toBeVisible()
  await expect(page.locator('[data-route="/"]')).toHaveCount(0)
})
