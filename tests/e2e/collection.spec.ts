/*
 * Follows a signed-in user from the Mine page into the owned items and the favourites, and back
 * out again. `openMine` opens the app, saves a session and lands on Mine, so each test starts
 * there. Item names and ids are read from the list before moving on, then compared with what the
 * next page shows. The delete test needs real touch events, which `swipeSideways` sends through
 * the browser's debugging protocol.
 */
import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const TOKEN = 'TGT-collection-e2e'
const home = (page: Page) => page.locator('[data-route="/"]')
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
const mine = (page: Page) => home(page).locator('[data-test="mine-page"]')

async function openMine(page: Page): Promise<void> {
  await openApp(page)
  // The callback runs in the browser and cannot see this module's constants, which is why `TOKEN`
  // is handed over as an argument.
  await page.evaluate(
    (token) =>
      (window.__orvane as { session: { save(v: object): Promise<void> } }).session.save({
        tgt: token,
        userId: 'U-collection',
        phone: '13800000000',
      }),
    TOKEN,
  )
  await home(page).getByRole('button', { name: '我的' }).click()
  await expect(mine(page)).toBeVisible()
}

/** A finger drawn sideways by `dx` pixels from (x, y). */
async function swipeSideways(page: Page, x: number, y: number, dx: number): Promise<void> {
  // A CDP session exists in Chromium-based browsers alone, so this helper ties its test to them.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten even moves let the page see a drag rather than a jump: with `dx` -200 the finger is at x -
  // 20, x - 40 and so on to x - 200.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y }],
    })
  }
  // The list is empty because no finger is left on the screen; without this event the gesture
  // would never end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async () => {
  await control.reset()
})

test('Mine → my collection → an owned item with its model and chain data, copied → back', async ({
  page,
  context,
}) => {
  // The copy step and the `readText` check both use the clipboard, so the permissions are granted
  // before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openMine(page)
  await mine(page).getByRole('button', { name: '我的藏品' }).click()
  const list = route(page, '/my_collection')
  const cards = list.locator('[data-test="collection-card"]')
  await expect(cards).toHaveCount(15)
  await expect(cards.nth(1).locator('[data-test="state-badge"]')).toHaveText('转赠中')
  await expect(cards.nth(2).locator('[data-test="state-badge"]')).toHaveText('发放中')
  await expect(cards.nth(0).locator('[data-test="state-badge"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/collection-list.png' })

  // An item still being issued answers a tap with a toast, and the zero count below shows that no
  // detail page was opened behind it.
  await cards.nth(2).click()
  await expect(page.getByText('发放中,稍后查看')).toBeVisible()
  await expect(route(page, '/collectiondetail')).toHaveCount(0)

  const name = await cards.nth(0).locator('.my-collection__name').textContent()
  await cards.nth(0).click()
  const owned = route(page, '/collectiondetail')
  await expect(owned.getByTestId('owned-name')).toHaveText(name ?? '')
  await expect(owned.getByTestId('owned-viewer').locator('iframe')).toHaveCount(1)
  await expect(owned.getByTestId('owned-give')).toHaveAttribute('aria-disabled', 'false')
  // The full hash is taken from the page and checked for its form, `0x` plus 64 lowercase hex
  // digits, 66 characters in all. The clipboard must later hold the same string.
  const hash = await owned.getByTestId('copy-block-hash').locator('em').textContent()
  expect(hash).toMatch(/^0x[0-9a-f]{64}$/)
  await page.screenshot({ path: 'test-results/owned-item.png' })
  await owned.getByTestId('copy-block-hash').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(hash)

  await owned.getByTestId('owned-back').click()
  await expect(owned).toHaveCount(0)
  await expect(cards).toHaveCount(15)
})

test('Mine → favourites → an item detail → back, and a swipe deletes a row', async ({ page }) => {
  await openMine(page)
  await mine(page).getByRole('button', { name: '我的收藏' }).click()
  const list = route(page, '/collectionmanager')
  const rows = list.locator('[data-test="favourite-row"]')
  await expect(rows).toHaveCount(15)
  await page.screenshot({ path: 'test-results/favourites.png' })
  const first = await rows.nth(0).getAttribute('data-item')

  await rows.nth(0).locator('.favourites__row').click()
  const detail = page.locator(`[data-testid="detail-page"][data-item="${first}"]`)
  await expect(detail).toBeVisible()
  await detail.getByTestId('detail-back').click()
  await expect(detail).toHaveCount(0)
  await expect(rows).toHaveCount(15)

  const second = await rows.nth(1).getAttribute('data-item')
  const box = (await rows.nth(1).boundingBox())!
  // Starts 20 pixels inside the right edge at half height, so the touch lands on the row. For a
  // row from 0 to 390 the finger goes from 370 to 170.
  await swipeSideways(page, box.x + box.width - 20, box.y + box.height / 2, -200)
  await rows.nth(1).locator('[data-test="favourite-delete"]').click()
  // Looks for the id, not the position: after the deletion another row moves up into second place.
  await expect(list.locator(`[data-test="favourite-row"][data-item="${second}"]`)).toHaveCount(0)
  await expect(rows.nth(0)).toHaveAttribute('data-item', first ?? '')
})
