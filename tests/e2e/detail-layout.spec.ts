/*
 * Checks the detail page's layout and its fallback picture with item data that the fixture would
 * not normally give. `openDetail` reads the real answer for a card, replaces some fields through
 * `control` and then opens that card. The first test measures boxes inside the browser and
 * compares them here; the second gives the page a model address that cannot work. `beforeEach`
 * resets the control client before the next test.
 */
import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const DETAIL = '/nftSoa/v2/nfts/nftDetails'
/**
 * Takes the topmost detail page, as pages stacked on each other are all in the document.
 */
const detailPage = (page: Page) => page.locator('[data-route="/DetailPage"]').last()

test.beforeEach(async () => {
  await control.reset()
})

/** Opens the detail page of the first 3D card of the market, the backend answering with `fields` on top. */
async function openDetail(page: Page, fields: Record<string, unknown>): Promise<void> {
  await openApp(page, { platform: 'android' })
  await page.getByText('藏品市场').first().click()
  const card = page.locator('[data-testid="collection-card"]:has(.collection-card__badge)').first()
  const item = await card.getAttribute('data-item')
  // Fetching the complete answer first lets a test name just the fields it cares about. `fields`
  // is spread last below, so its values win over the fetched ones.
  const answer = (await (
    await fetch(`${FIXTURE_URL}/kestrel-cli-front${DETAIL}?nftInfoNo=${item}`)
  ).json()) as {
    data: Record<string, unknown>
  }
  // Must come before the click, because opening the card is what makes the page ask for its
  // details.
  await control.override(DETAIL, { data: { ...answer.data, ...fields } })
  await card.click()
  await expect(detailPage(page).getByTestId('detail-name')).not.toBeEmpty()
}

test('long unbroken names and texts wrap inside their boxes; the notes, the viewer box, the strip and a pre-sale button keep their sizes', async ({
  page,
}) => {
  // 96 characters without a space, so the line can break only if the styles allow a break inside a
  // word.
  const name = `Orvane${'X'.repeat(90)}`
  const address = `0x${'ab12'.repeat(20)}`
  await openDetail(page, {
    nftName: name,
    textDesc: `链上地址 ${address}`,
    batchStatusCode: 'PRE_SALE',
    sellTime: '2030-01-01 10:00:00',
  })
  const detail = detailPage(page)
  await expect(detail.getByTestId('detail-series-card').first()).toBeVisible()
  // Measured once the page has slid in.
  await expect.poll(async () => (await detail.boundingBox())?.x).toBe(0)
  // Everything is measured in one call, so all the numbers belong to the same layout. Only plain
  // numbers, strings and booleans go back to the test, as elements cannot cross over.
  const sizes = await detail.evaluate((root) => {
    const box = (selector: string) => root.querySelector(selector)!.getBoundingClientRect()
    const el = (selector: string) => root.querySelector(selector) as HTMLElement
    // Dividing a width by `--dw` makes it independent of the screen's scale: with `--dw` at 1.04,
    // a card 322.4 pixels wide counts as 310.
    const dw = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dw'))
    const buy = el('[data-testid="detail-buy"]')
    return {
      nameRight: box('[data-testid="detail-name"]').right,
      likeLeft: box('[data-testid="detail-like"]').left,
      nameOverflows:
        el('[data-testid="detail-name"]').scrollWidth > el('[data-testid="detail-name"]').clientWidth,
      descOverflows:
        el('[data-testid="detail-desc"]').scrollWidth > el('[data-testid="detail-desc"]').clientWidth,
      descRight: box('[data-testid="detail-desc"]').right,
      notes: el('[data-testid="detail-notes"]').textContent ?? '',
      viewer: [box('.detail__viewer').width, box('.detail__viewer').height],
      head: box('[data-testid="detail-head"]').height,
      card: box('[data-testid="detail-series-card"]').width / dw,
      buyWidth: buy.getBoundingClientRect().width / dw,
      buyFits: buy.scrollWidth <= buy.clientWidth,
    }
  })
  expect(sizes.nameRight).toBeLessThanOrEqual(sizes.likeLeft)
  expect(sizes.nameOverflows).toBe(false)
  expect(sizes.descOverflows).toBe(false)
  expect(sizes.descRight).toBeLessThanOrEqual(390)
  expect(sizes.notes).toMatch(/^数字藏品为/)
  expect(sizes.viewer).toEqual([390, 844])
  expect(sizes.head).toBeLessThan(844)
  // Zero decimal places means a difference below 0.5 passes: 310.4 is accepted, 310.6 is not.
  expect(sizes.card).toBeCloseTo(310, 0)
  expect(sizes.buyWidth).toBeLessThan(249)
  expect(sizes.buyFits).toBe(true)
  await page.screenshot({ path: 'test-results/detail-long-texts.png' })
})

test('a model that cannot be reached ends the count and shows the item picture', async ({ page }) => {
  // The `.invalid` ending is reserved and never resolves, so the load fails whatever network the
  // test runs on.
  await openDetail(page, { nftSrcFile: 'https://models.invalid/item.glb', nftType: '3D' })
  const head = detailPage(page).getByTestId('detail-head')
  const viewer = head.locator('[data-test="three-3d"]')
  await expect(head.getByTestId('detail-picture')).toBeVisible({ timeout: 25_000 })
  // The cover stays because the model was never shown, while the percentage goes away: this is the
  // viewer's failed state, not its finished one.
  await expect(viewer.locator('[data-test="three-3d-cover"]')).toBeAttached()
  await expect(viewer.locator('[data-test="three-3d-progress"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/detail-model-failed.png' })
})
