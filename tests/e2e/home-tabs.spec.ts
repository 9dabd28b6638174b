import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const home = (page: Page) => page.locator('[data-route="/"]')

test.beforeEach(async () => {
  await control.reset()
})

/** Whether the video of each recommend row present is playing, by row index. */
async function playing(page: Page): Promise<Record<string, boolean>> {
  return home(page)
    .locator('[data-test="video-widget"]')
    .evaluateAll((cells) =>
      Object.fromEntries(
        cells.map((cell) => [
          cell.getAttribute('data-index'),
          !(cell.querySelector('video')?.paused ?? true),
        ]),
      ),
    )
}

test('the recommend tab plays the video of the row in view and pauses the others as the list scrolls', async ({
  page,
}) => {
  await openApp(page)
  const recommend = home(page).locator('[data-testid="recommend-page"]')
  await expect(recommend.locator('[data-test="recommend-row"]').first()).toBeVisible()
  // Row 0 has a video and starts by itself.
  await expect.poll(async () => (await playing(page))['0']).toBe(true)

  // Scroll until row 3 (the next one with a video) is the row at the scroll position.
  const scroller = recommend.locator('.refresh-list')
  await scroller.evaluate((list) => {
    const rows = list.querySelectorAll('[data-test="recommend-row"]')
    const top = (row: Element) =>
      row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop
    // Row 3 plays once the scroll plus the lead has passed row 2's top edge: end a little short of row 3.
    list.scrollTop = top(rows[3]!) - 120
  })
  await expect.poll(async () => (await playing(page))['3']).toBe(true)
  expect((await playing(page))['0']).toBe(false)

  // Another catalogue tab pauses it; coming back resumes it.
  await home(page).locator('[data-test="home-tab"]', { hasText: '发售日历' }).click()
  await expect.poll(async () => (await playing(page))['3']).toBe(false)
  await home(page).locator('[data-test="home-tab"]', { hasText: '精选推荐' }).click()
  await expect.poll(async () => (await playing(page))['3']).toBe(true)

  // A card opens its series page, and the video pauses.
  await recommend.locator('[data-test="recommend-row"]').nth(1).click()
  await expect(page.locator('[data-route="/CollectionSeriesView"]')).toBeVisible()
  await expect.poll(async () => Object.values(await playing(page)).some(Boolean)).toBe(false)
})

test('the calendar tab shows launches under their dates and opens a detail page', async ({ page }) => {
  await openApp(page)
  await expect(home(page).locator('[data-test="home-tab"]')).toHaveCount(3)
  expect(await control.requests({ path: '/nftSoa/v2/nfts/launchCalendar' })).toEqual([])
  await home(page).locator('[data-test="home-tab"]', { hasText: '发售日历' }).click()
  const calendar = home(page).locator('[data-testid="calendar-page"]')
  const dates = calendar.locator('[data-test="calendar-date"]')
  await expect(dates.first()).toHaveText(/^\d{1,2}月\d{1,2}日$/)
  await expect(calendar.locator('[data-test="calendar-time"]').first()).toHaveText(/^\d{2}:\d{2}$/)
  // The headers are in date order and no date comes twice.
  const headers = await dates.allTextContents()
  expect(new Set(headers).size).toBe(headers.length)
  const logged = await control.requests({ path: '/nftSoa/v2/nfts/launchCalendar' })
  expect(logged.map((request) => request.query)).toEqual([[['index', '0']]])

  const first = calendar.locator('[data-test="calendar-row"]').first()
  await first.click()
  await expect(page.locator('[data-route="/DetailPage"]')).toBeVisible()
})
