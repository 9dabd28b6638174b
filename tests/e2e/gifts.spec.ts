/*
 * Follows gifts that succeed, in two flows against a fixture backend that is reset before each
 * test. The first gives a copy away, checks it on its own page, in the collection and in the
 * records, then moves the backend's clock past the freeze and looks for the copy to be gone. The
 * second withdraws a pending gift and counts the requests it took. Both confirm with the operating
 * password, which is set up after the reset.
 */
import type { Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { FixtureControlClient } from '../../fixture/control-client'
import { mine, openMineSignedIn, route, setOperatingPassword } from './account-steps'
import { expect, FIXTURE_URL, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const TOKEN = 'TGT-gifts-e2e'
const PASSWORD = '135790'
const RECIPIENT = '0x' + createHash('sha256').update('wallet-lin').digest('hex').slice(0, 40)

async function typePassword(page: Page): Promise<void> {
  await route(page, '/input_password').locator('[data-test="code-field"]').pressSequentially(PASSWORD)
}

test.beforeEach(async () => {
  await control.reset()
  await setOperatingPassword(control, TOKEN, PASSWORD)
})

test('an owned item is given to a wallet, listed in the records, and leaves the collection after its freeze', async ({
  page,
}) => {
  await openMineSignedIn(page, TOKEN, 'U-gifts')
  await mine(page).getByRole('button', { name: '我的藏品' }).click()
  const cards = route(page, '/my_collection').locator('[data-test="collection-card"]')
  await expect(cards).toHaveCount(15)
  // Kept from before the gift, because the same copy is looked up by name in the records and again
  // after the freeze.
  const name = (await cards.nth(0).locator('.my-collection__name').textContent()) ?? ''
  await cards.nth(0).click()
  const owned = route(page, '/collectiondetail')
  await expect(owned.getByTestId('owned-give')).toHaveAttribute('aria-disabled', 'false')
  await owned.getByTestId('owned-give').click()

  const recipient = route(page, '/present_object')
  // A letter typed inside the address is filtered where it was typed, and the caret stays there.
  const address = recipient.getByTestId('present-address')
  await address.pressSequentially('0x1234')
  // Three steps left put the caret after 0x1. A becomes a, b stays and Z is dropped, giving
  // 0x1ab234; a caret thrown to the end after the first letter would give 0x1a234b.
  for (let i = 0; i < 3; i++) await address.press('ArrowLeft')
  await address.pressSequentially('AbZ')
  await expect(address).toHaveValue('0x1ab234')
  await address.fill('')
  // The address is typed with a space after 0x and its letters in capitals; the field has to bring
  // it back to the plain lower-case form.
  await recipient
    .getByTestId('present-address')
    .pressSequentially(RECIPIENT.replace('0x', '0x ').toUpperCase().replace('0X', '0x'))
  await expect(recipient.getByTestId('present-address')).toHaveValue(RECIPIENT)
  await recipient.getByTestId('present-next').click()
  await expect(page.getByText('接收方用户昵称：藏家小林')).toBeVisible()
  await page.getByRole('button', { name: '确定转赠' }).click()

  await typePassword(page)
  const result = route(page, '/present_result')
  await expect(result.getByTestId('present-state')).toHaveText('转赠中')
  await expect(result.getByText('接收方用户昵称：藏家小林')).toBeVisible()
  await page.screenshot({ path: 'test-results/gift-result.png' })
  await result.getByTestId('present-done').click()

  await expect(route(page, '/present_result')).toHaveCount(0)
  await expect(route(page, '/input_password')).toHaveCount(0)
  await expect(owned.getByTestId('owned-withdraw')).toBeVisible()
  // Seven days less a few seconds: the check holds during the first minute after the gift, so the
  // seconds alone are left open.
  await expect(owned.getByTestId('owned-countdown')).toHaveText(/^06天23小时59分\d\d秒后完成转赠$/)
  await owned.getByTestId('owned-back').click()
  await expect(cards.nth(0).locator('[data-test="state-badge"]')).toHaveText('转赠中')
  await route(page, '/my_collection').getByRole('button', { name: '返回' }).click()

  await mine(page).getByRole('button', { name: '藏品记录' }).click()
  const records = route(page, '/air_change_manager')
  await expect(records.locator('[data-test="airdrop-row"]')).toHaveCount(15)
  await records.getByRole('tab', { name: '转赠记录' }).click()
  const rows = records.locator('[data-test="transfer-row"]')
  await expect(rows.first().locator('.transfers__name')).toHaveText(name)
  await expect(rows.first().locator('[data-test="transfer-state"]')).toHaveText('待转出')
  await page.screenshot({ path: 'test-results/transfers.png' })
  await records.getByRole('button', { name: '返回' }).click()

  const { now } = await control.clock()
  // Eight days, one more than the countdown started from. The backend's clock is moved, not the
  // browser's.
  await control.setClock(now + 8 * 24 * 3600_000)
  await mine(page).getByRole('button', { name: '我的藏品' }).click()
  // Waiting for a full page first matters: the absence check below would also pass on a list that
  // has not loaded yet.
  await expect(cards).toHaveCount(15)
  await expect(route(page, '/my_collection').getByText(name, { exact: true })).toHaveCount(0)
})

test('a gift in progress is withdrawn from the transfer detail within its deadline', async ({ page }) => {
  await openMineSignedIn(page, TOKEN, 'U-gifts')
  await mine(page).getByRole('button', { name: '藏品记录' }).click()
  const records = route(page, '/air_change_manager')
  await records.getByRole('tab', { name: '转赠记录' }).click()
  await records.getByRole('tab', { name: '待转出' }).click()
  const rows = records.locator('[data-test="transfer-row"]')
  await expect(rows.first().locator('[data-test="transfer-countdown"]')).toHaveText(/后完成转出$/)
  await rows.first().click()

  const detail = route(page, '/present_detail')
  await expect(detail.getByTestId('detail-state')).toHaveText('待转出')
  // About an hour is left, so both sides of the hour pass: 59分40秒 and 01小时00分05秒.
  await expect(detail.getByTestId('detail-countdown')).toHaveText(/^(59分|01小时)\S*后完成转出$/)
  await page.screenshot({ path: 'test-results/transfer-detail.png' })
  await detail.getByTestId('detail-recall').click()
  await page.getByRole('button', { name: '确定' }).click()
  await typePassword(page)

  await expect(page.getByText('撤销转赠成功')).toBeVisible()
  await expect(route(page, '/present_detail')).toHaveCount(0)
  await expect(records).toBeVisible()
  const cancels = await control.requests({ path: '/nftSoa/v1/donation/donationCancel' })
  const checks = await control.requests({ path: '/v1/kestrel/operatePwd/user/verifyOperatePwd' })
  // One cancellation and one password check: neither request was repeated.
  expect([cancels.length, checks.length]).toEqual([1, 1])
  await records.getByRole('tab', { name: '已撤回' }).click()
  // The locator is resolved anew at each use, so it now counts the rows of the withdrawn tab.
  await expect(rows).toHaveCount(2)
})
