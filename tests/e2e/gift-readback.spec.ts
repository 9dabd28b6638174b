/*
 * Exercises gifts whose creation request goes wrong. When the backend made the gift but its answer
 * was lost, late or malformed, the app must find it by reading the pending transfers back; when
 * the gift was refused, it must show the failure. The table of faults drives one test per entry,
 * through the shared walk from sign-in to the password. A fault is set on the fixture backend
 * before that walk, and the request log then tells how the result was reached.
 */
import type { Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { FixtureControlClient, type ReplyOverride } from '../../fixture/control-client'
import { openSignedIn, route, setOperatingPassword } from './account-steps'
import { expect, FIXTURE_URL, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const TOKEN = 'TGT-gift-readback-e2e'
const PASSWORD = '135790'
const RECIPIENT = '0x' + createHash('sha256').update('wallet-lin').digest('hex').slice(0, 40)
const GIFT = '/nftSoa/v1/donation/donation'
const PENDING_LIST = '/nftSoa/v1/donation/donationOrderQuery'
/** Past the app's own 30 s time-out. */
const PAST_TIME_OUT_MS = 31_000

/** Signed in, from "我的藏品" to the first copy's page and on to the result page. */
async function giveFirstCopy(page: Page): Promise<void> {
  await openSignedIn(page, TOKEN, 'U-gifts')
  const home = route(page, '/')
  await home.getByRole('button', { name: '我的' }).click()
  await home.locator('[data-test="mine-page"]').getByRole('button', { name: '我的藏品' }).click()
  await route(page, '/my_collection').locator('[data-test="collection-card"]').first().click()
  const owned = route(page, '/collectiondetail')
  await expect(owned.getByTestId('owned-give')).toHaveAttribute('aria-disabled', 'false')
  await owned.getByTestId('owned-give').click()
  await route(page, '/present_object').getByTestId('present-address').pressSequentially(RECIPIENT)
  await route(page, '/present_object').getByTestId('present-next').click()
  await page.getByRole('button', { name: '确定转赠' }).click()
  await route(page, '/input_password').locator('[data-test="code-field"]').pressSequentially(PASSWORD)
}

test.beforeEach(async () => {
  // The reset comes first, so the password set next is part of the state the test starts from.
  await control.reset()
  await setOperatingPassword(control, TOKEN, PASSWORD)
})

/** What goes wrong, and how many creation requests reach the backend. */
const lost: [string, ReplyOverride, { timesOut?: boolean; requests: number }][] = [
  // The browser sends the POST again on the dropped connection; the repeat finds its check spent.
  ['the connection dropped after the gift was made', { dropAfterHandling: true, times: 1 }, { requests: 2 }],
  [
    "the answer came after the app's time-out",
    { afterHandling: true, delayMs: 3000, times: 1 },
    { timesOut: true, requests: 1 },
  ],
  ['the answer was of the wrong shape', { afterHandling: true, data: 'made', times: 1 }, { requests: 1 }],
]

for (const [name, override, { timesOut, requests }] of lost) {
  test(`a gift is shown as made when ${name}, and its copy is not offered again`, async ({ page }) => {
    // The clock has to be faked before the app loads, so that the timers it sets are ones the test
    // can move.
    if (timesOut) await page.clock.install()
    await control.override(GIFT, override)
    await giveFirstCopy(page)
    if (timesOut) {
      // The jump waits until the backend has the request. Its answer is held for 3 real seconds
      // while the page's clock leaps 31, so the 30 s time-out fires first.
      await expect.poll(async () => (await control.requests({ path: GIFT })).length).toBe(1)
      await page.clock.fastForward(PAST_TIME_OUT_MS)
    }
    const result = route(page, '/present_result')
    await expect(result.getByTestId('present-state')).toHaveText('转赠中')
    await expect(result.getByText('接收方用户昵称：藏家小林')).toBeVisible()
    // The first message is what the repeated POST would raise, its password check being spent.
    await expect(page.getByText(/请先验证操作密码|系统繁忙|网络/)).toHaveCount(0)
    // The copy was read back: the creation's own answer did not make the gift shown.
    expect((await control.requests({ path: PENDING_LIST })).length).toBeGreaterThan(0)
    expect((await control.requests({ path: GIFT })).length).toBe(requests)
    await result.getByTestId('present-done').click()

    const owned = route(page, '/collectiondetail')
    await expect(route(page, '/present_result')).toHaveCount(0)
    await expect(owned.getByTestId('owned-withdraw')).toBeVisible()
    await expect(owned.getByTestId('owned-give')).toHaveCount(0)
    await expect(owned.getByTestId('owned-countdown')).toHaveText(/后完成转赠$/)
  })
}

test('a refused gift that was not made is still shown as failed', async ({ page }) => {
  // The refusal carries no afterHandling, so unlike in the faults above there is no gift to be
  // read back.
  await control.override(GIFT, { code: 'E4009', msg: '接收方钱包地址无效', times: 1 })
  await giveFirstCopy(page)
  await expect(page.getByText('接收方钱包地址无效')).toBeVisible()
  const result = route(page, '/present_result')
  // Neither made nor pending: the state text stays empty, and below the copy can be given again.
  await expect(result.getByTestId('present-state')).toHaveText('')
  await result.getByTestId('present-done').click()
  const owned = route(page, '/collectiondetail')
  await expect(route(page, '/present_result')).toHaveCount(0)
  await expect(owned.getByTestId('owned-give')).toBeVisible()
  await expect(owned.getByTestId('owned-withdraw')).toHaveCount(0)
})
