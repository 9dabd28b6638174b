/*
 * Checks three things about the document around the app in a real browser: the title follows the
 * page on top and comes back with it, the viewport meta leaves room for zooming, and the home
 * header's picture is among the preloads.
 */
import { expect, openApp, test } from './support'

test("the document title is the top page's title: home's is its chosen tab's", async ({ page }) => {
  await openApp(page)
  await expect(page).toHaveTitle('精选推荐')
  await page.evaluate(() => void (window.__orvane!.openSwitchEnv as () => void)())
  await expect(page).toHaveTitle('切换环境')
  await page.goBack()
  await expect(page.locator('[data-route="/SwitchEnv"]')).toHaveCount(0)
  await expect(page).toHaveTitle('精选推荐')
})

test('the browser build can be pinch-zoomed', async ({ page }) => {
  await openApp(page)
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).toContain('width=device-width')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
  // No maximum-scale means no limit, so just a stated one is tested: 5 passes, 1.0 fails.
  const maximum = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport ?? '')
  if (maximum) expect(Number(maximum[1])).toBeGreaterThanOrEqual(5)
})

test("the home header's background picture is the one the page preloads", async ({ page }) => {
  await openApp(page)
  const { preloads, background } = await page.evaluate(() => ({
    preloads: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
      (link) => link.href,
    ),
    background: getComputedStyle(document.querySelector('.home-content__header')!).backgroundImage,
  }))
  // Both sides are resolved to absolute addresses, so they compare as plain strings.
  const url = /^url\("(.+)"\)$/.exec(background)?.[1]
  expect(url).toBeTruthy()
  expect(preloads).toContain(url)
})
