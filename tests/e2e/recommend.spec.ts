/*
 * Checks the home page's recommend list in a real browser: row geometry, a video that fails to
 * load, and playback while the app goes to the background and back. Locators narrow step by step,
 * from the home route to the recommend page to a cell found by its data-index. The control client
 * resets the fixture before each test, and openApp must have finished before a cell is looked at.
 * Playback is read from the video element itself, and background changes are simulated inside the
 * page.
 */
import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const home = (page: Page) => page.locator('[data-route="/"]')
const recommend = (page: Page) => home(page).locator('[data-testid="recommend-page"]')
const cell = (page: Page, index: number) =>
  recommend(page).locator(`[data-test="video-widget"][data-index="${index}"]`)

test.beforeEach(async () => {
  await control.reset()
})

/**
 * Reads the element's state once, so callers poll it when a change is expected. A cell without a
 * video element counts as not playing.
 */
const isPlaying = (page: Page, index: number) =>
  cell(page, index).evaluate((el) => {
    const video = el.querySelector('video')
    return video !== null && !video.paused
  })

/** The page going to the background and back, as the browser tells it. */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hidden) => {
    // An own property on document hides the browser's built-in getter. It has to be configurable,
    // because the second call of a test defines it again and would otherwise throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

test('a row keeps 25 units above and below, and its card sits 594 units below the top of its picture', async ({
  page,
}) => {
  await openApp(page)
  const row = recommend(page).locator('[data-test="recommend-row"]').first()
  await expect(row).toBeVisible()
  const layout = await row.evaluate((el) => {
    const unit = parseFloat(document.documentElement.style.getPropertyValue('--dw'))
    const rowBox = el.getBoundingClientRect()
    const picture = el.querySelector('.recommend-page__picture')!.getBoundingClientRect()
    const card = el.querySelector('.recommend-page__card')!.getBoundingClientRect()
    // Pixels are divided by the page's own --dw unit and rounded to one decimal, so subpixel
    // layout does not break the exact comparison.
    const units = (px: number) => Math.round((px / unit) * 10) / 10
    return {
      row: units(rowBox.height),
      above: units(picture.top - rowBox.top),
      picture: units(picture.height),
      card: units(card.top - picture.top),
      cardHeight: units(card.height),
      below: units(rowBox.bottom - card.bottom),
    }
  })
  // The parts add up: 25 above + 594 to the card + 192 of card + 25 below = 836. The picture is
  // 625 tall, so the card overlaps its lowest 31 units.
  expect(layout).toEqual({ row: 836, above: 25, picture: 625, card: 594, cardHeight: 192, below: 25 })
  await page.screenshot({ path: 'test-results/recommend-rows.png' })
})

test('a video that cannot be loaded leaves its cell empty, without a spinner', async ({ page }) => {
  // The route must be in place before the app opens, or the first cell could load the real video.
  await page.route('**/static/media/series.webm*', (route) => route.fulfill({ status: 404, body: '' }))
  await openApp(page)
  const first = cell(page, 0)
  await expect(first).toBeVisible()
  await expect
    .poll(() => first.evaluate((el) => el.querySelector('video')?.error?.code ?? null))
    .not.toBeNull()
  await expect(first.locator('.van-loading')).toHaveCount(0)
  await expect(first.locator('video')).toHaveCSS('opacity', '0')
})

test('the playing video pauses while the app is in the background and goes on when it returns', async ({
  page,
}) => {
  await openApp(page)
  await expect.poll(() => isPlaying(page, 0)).toBe(true)
  await setHidden(page, true)
  await expect.poll(() => isPlaying(page, 0)).toBe(false)
  // A single check right after the pause would miss a video that starts again while hidden, so it
  // is given 300 ms to do so.
  await page.waitForTimeout(300)
  expect(await isPlaying(page, 0)).toBe(false)
  await setHidden(page, false)
  await expect.poll(() => isPlaying(page, 0)).toBe(true)

  // A video paused before the app left stays paused when it returns.
  await home(page).locator('[data-test="home-tab"]', { hasText: '发售日历' }).click()
  await expect.poll(() => isPlaying(page, 0)).toBe(false)
  await setHidden(page, true)
  await setHidden(page, false)
  await page.waitForTimeout(300)
  expect(await isPlaying(page, 0)).toBe(false)
})
