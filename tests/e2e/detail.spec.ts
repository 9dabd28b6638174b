/*
 * Follows a user from the market to item detail pages and back, checking the 3D viewer, the page
 * stack and a purchase that is abandoned midway. Opened pages pile up in the document, so the
 * tests count detail pages to tell what is open and address them by position, the oldest first. A
 * viewer counts as loaded when its cover is gone, and its data-src then tells which model it
 * shows. The fixture is reset before each test, and one test slows its order answer to bring about
 * a race.
 */
import type { Locator, Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)

const market = (page: Page) => page.getByTestId('collection-market')
const detailPages = (page: Page) => page.locator('[data-route="/DetailPage"]')

/** How far whatever scrolls the market's cards (the list or the home page around it) has scrolled. */
async function marketScrollTop(page: Page): Promise<number> {
  return market(page)
    .getByTestId('collection-card')
    .first()
    .evaluate((card) => {
      // Climbs from the card to the nearest ancestor that both overflows and may scroll. Both
      // conditions are needed: a box with overflow auto whose content fits never scrolls, and an
      // overflowing box with visible overflow does not either. Without such an ancestor the result
      // is 0.
      let node = card.parentElement
      while (
        node &&
        !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))
      )
        node = node.parentElement
      return node?.scrollTop ?? 0
    })
}

/** The viewer of a detail page has loaded its file once its cover is gone. */
async function expectViewerLoaded(detail: Locator): Promise<string> {
  const viewer = detail.getByTestId('detail-head').locator('[data-test="three-3d"]')
  await expect(viewer.locator('iframe')).toHaveCount(1)
  await expect(viewer.locator('[data-test="three-3d-cover"]')).toHaveCount(0, { timeout: 25_000 })
  // Returns the address of the model, so callers can compare the viewers of two pages.
  return (await viewer.getAttribute('data-src')) ?? ''
}

test.beforeEach(async () => {
  await control.reset()
})

test('a market card opens its detail page with its model, the series page opens another item, and back returns to the market', async ({
  page,
}) => {
  // Two models are loaded, each allowed 25 s, so the waits alone may take 50 s.
  test.setTimeout(90_000)
  await openApp(page)
  await page.getByText('藏品市场').first().click()
  await expect(market(page).getByTestId('collection-card').nth(14)).toBeAttached()
  // A 3D item below the first rows, so the market has been scrolled to reach it.
  const item = await market(page)
    .getByTestId('collection-card')
    .evaluateAll((cards) => {
      // The first four cards are passed over so that reaching the card needs scrolling. If no
      // later card has the badge, the empty string returned fails the check below.
      const found = cards.slice(4).find((card) => card.querySelector('.collection-card__badge'))
      return found?.getAttribute('data-item') ?? ''
    })
  expect(item).not.toBe('')
  const model = market(page).locator(`[data-testid="collection-card"][data-item="${item}"]`)
  await model.scrollIntoViewIfNeeded()
  // Taken just before the click and compared at the very end, which shows that the market was kept
  // as it was under the pages opened over it.
  const scrolled = await marketScrollTop(page)
  expect(scrolled).toBeGreaterThan(0)
  await model.click()

  const first = detailPages(page).first()
  await expect(first.getByTestId('detail-page')).toHaveAttribute('data-item', item)
  await expect(first.getByTestId('detail-name')).not.toBeEmpty()
  const firstModel = await expectViewerLoaded(first)
  expect(firstModel).toMatch(/\/models\/item-\d+\.gltf$/)

  await first.getByTestId('detail-more').click()
  const series = page.locator('[data-route="/CollectionSeriesView"]')
  await expect(series.getByTestId('series-card').first()).toBeVisible()
  const other = series.locator(`[data-testid="series-card"]:not([data-item="${item}"])`).first()
  const otherItem = await other.getAttribute('data-item')
  await other.click()

  // The first detail page is still there beneath the series page, so the new one is the second.
  await expect(detailPages(page)).toHaveCount(2)
  const second = detailPages(page).nth(1)
  await expect(second.getByTestId('detail-page')).toHaveAttribute('data-item', otherItem!)
  const secondModel = await expectViewerLoaded(second)
  expect(secondModel).not.toBe(firstModel)
  // The page underneath keeps its own viewer.
  await expect(first.locator('[data-test="three-3d"]')).toHaveAttribute('data-src', firstModel)

  // Goes back through the stack one page at a time: second item, series, first item, market. Each
  // count is awaited before the next press, so that a page still leaving does not take it.
  await second.getByTestId('detail-back').click()
  await expect(detailPages(page)).toHaveCount(1)
  await series.getByRole('button', { name: '返回' }).click()
  await expect(series).toHaveCount(0)
  await expect(first.locator('[data-test="three-3d"]')).toHaveAttribute('data-src', firstModel)
  await first.getByTestId('detail-back').click()
  await expect(detailPages(page)).toHaveCount(0)
  await expect(model).toBeVisible()
  expect(await marketScrollTop(page)).toBe(scrolled)
})

test('the 3D button puts the model in full screen under a short cover, and back leaves full screen first', async ({
  page,
}) => {
  await openApp(page, { platform: 'android' })
  await page.getByText('藏品市场').first().click()
  await market(page).locator('[data-testid="collection-card"]:has(.collection-card__badge)').first().click()
  const detail = detailPages(page).first()
  await expectViewerLoaded(detail)
  await detail.getByTestId('detail-3d').click()
  await expect(detail.getByTestId('detail-close')).toBeVisible()
  await expect(detail.getByTestId('detail-bar')).toHaveCount(0)
  await expect(detail.locator('[data-test="detail-cover"]')).toHaveCount(0)
  // The same button has two meanings: in full screen it only restores the bar, and the detail page
  // stays open, which the count of 1 confirms.
  await detail.getByTestId('detail-back').click()
  await expect(detail.getByTestId('detail-bar')).toBeVisible()
  await expect(detailPages(page)).toHaveCount(1)
})

test('later 3D opens are handed the viewer page kept from the first, which shows each new model alone', async ({
  page,
}) => {
  // Three opens, each with up to 25 s for its model, may take 75 s.
  test.setTimeout(90_000)
  await openApp(page)
  await page.getByText('藏品市场').first().click()
  const models = market(page).locator('[data-testid="collection-card"]:has(.collection-card__badge)')
  await expect(models.nth(1)).toBeAttached()
  // Reads the models inside the frame as a list. Comparing it with a list of one shows both that
  // the new model is there and that the previous one is gone.
  const shown = (detail: Locator) =>
    detail
      .frameLocator('[data-test="three-3d"] iframe')
      .locator('model-viewer')
      .evaluateAll((all) => all.map((m) => m.getAttribute('src')))

  for (const [index, mark] of [
    [0, 'first'],
    [1, 'second'],
    [0, 'third'],
  ] as const) {
    // Clicks from within the page, so Playwright neither scrolls to the card nor moves a pointer
    // over it.
    await models.nth(index).evaluate((card) => (card as HTMLElement).click())
    const detail = detailPages(page).first()
    const model = await expectViewerLoaded(detail)
    const frame = detail.locator('[data-test="three-3d"] iframe')
    // The frame of the first open, moved here (a frame loaded anew carries no mark).
    expect(await frame.evaluate((node) => (node as HTMLIFrameElement & { mark?: string }).mark ?? '')).toBe(
      mark === 'first' ? '' : 'kept',
    )
    // The mark is a property of the element object, not an attribute, so it lasts only as long as
    // this very iframe element is reused.
    await frame.evaluate((node) => ((node as HTMLIFrameElement & { mark?: string }).mark = 'kept'))
    await expect.poll(() => shown(detail)).toEqual([model])
    await detail.getByTestId('detail-back').click()
    await expect(detailPages(page)).toHaveCount(0)
    // Out of the pages while no viewer holds it.
    await expect(page.locator('[data-route-id] iframe')).toHaveCount(0)
  }
})

test('a buy left by the system back while its order is being made leaves no overlay and opens no cashier', async ({
  page,
}) => {
  await openApp(page, { platform: 'android' })
  await page.evaluate(() =>
    (window.__orvane!.session as { save(values: Record<string, string>): Promise<void> }).save({
      tgt: 'TGT-detail-e2e',
      userId: 'U-detail',
    }),
  )
  await page.getByText('藏品市场').first().click()
  await market(page).getByTestId('collection-card').first().click()
  const detail = detailPages(page).first()
  await expect(detail.getByTestId('detail-buy')).toHaveText('立即购买')
  // Holds back the next order answer for 1.5 s, which leaves time to go back while the order is
  // still being made.
  await control.override('/nftSoa/v1/order/orderPay', { delayMs: 1500, times: 1 })
  await detail.getByTestId('detail-buy').click()
  const overlay = page.getByTestId('loading-overlay')
  await expect(overlay).toBeVisible()
  await page.evaluate(() => (window.__orvane!.back as () => void)())
  await expect(detailPages(page)).toHaveCount(0)
  await expect(overlay).toBeHidden()
  // Exactly one request shows that the order did reach the fixture, so the checks below are about
  // an answer that comes after the page has gone.
  await expect
    .poll(async () => (await control.requests({ path: '/nftSoa/v1/order/orderPay' })).length)
    .toBe(1)
  // The order's answer has come and gone: the market stays on top, and takes taps.
  await page.waitForTimeout(1800)
  await expect(page.locator('[data-route="/web"]')).toHaveCount(0)
  // A leftover overlay would catch this click, so a detail page opening again shows that nothing
  // covers the market.
  await market(page).getByTestId('collection-card').first().click()
  await expect(detailPages(page)).toHaveCount(1)
})
