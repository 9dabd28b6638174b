/*
 * Covers account changes whose answer arrives after the user has left the page that asked. The
 * change must still reach the pages that show it, while the page that was left must not raise its
 * success toast. Each test signs in by SMS, delays one answer by 1.5 seconds, submits and presses
 * back at once. The order matters: the delay is set just before the submit, and the toast is
 * checked only after the new value has shown.
 */
import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { mine, route, signInBySms } from './account-steps'
import { expect, FIXTURE_URL, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
/**
 * Calls the app's own back handle, so it does not depend on a back button being within reach on
 * the page.
 */
const systemBack = (page: Page) => page.evaluate(() => (window.__orvane!.back as () => void)())
// Long enough to leave the page before the backend answers.
const LATE = { delayMs: 1500, times: 1 }

test.beforeEach(async ({ page }) => {
  await control.reset()
  await page.setViewportSize({ width: 390, height: 844 })
})

/** Signs in through the SMS code page and opens account security from the Mine tab. */
async function openSecurity(page: Page, phone: string): Promise<void> {
  await signInBySms(page, control, phone)
  await mine(page).getByText('系统设置').click()
  await route(page, '/xitongseting').getByText('账号与安全').click()
  // The first three and last four digits stay, as in 139****0001. Seeing it also shows that the
  // page has loaded its values before a test acts on them.
  await expect(route(page, '/accountsecurity').locator('[data-test="security-value-2"]')).toHaveText(
    `${phone.slice(0, 3)}****${phone.slice(-4)}`,
  )
}

test('an operating password whose answer comes after its page was left shows as set on account security', async ({
  page,
}) => {
  await openSecurity(page, '13911120001')
  const security = route(page, '/accountsecurity')
  // The starting state is checked, so that the later change can come only from the late answer.
  await expect(security.locator('[data-test="security-value-4"]')).toContainText('未设置')
  await security.locator('[data-test="security-row-4"]').click()
  await route(page, '/set_operrating_password').getByRole('button', { name: '立即设置' }).click()
  const codePage = route(page, '/getcode')
  // A running countdown shows that the code was requested; only then is there one to ask the
  // fixture for.
  await expect(codePage.locator('[data-test="resend"]')).toHaveText(/^\d+ s$/)
  await codePage.locator('[data-test="code-field"]').pressSequentially(await control.smsCode('operate'))

  const password = route(page, '/operrating_password')
  // Both entries get the same digits, so the form can be submitted. They are typed key by key, as
  // the code field is filled elsewhere.
  for (const entry of ['password-first', 'password-second'])
    await password.locator(`[data-testid="${entry}"] [data-test="code-field"]`).pressSequentially('135790')
  await control.override('/v1/kestrel/operatePwd/user/set', LATE)
  await password.getByRole('button', { name: '立即设置' }).click()
  // Pressed inside the 1.5 seconds of delay, so the password page is gone before its answer
  // exists.
  await systemBack(page)
  await expect(route(page, '/operrating_password')).toHaveCount(0)
  // Two more presses take away the pages between the password page and account security.
  await systemBack(page)
  await systemBack(page)
  await expect(route(page, '/set_operrating_password')).toHaveCount(0)

  await expect(security.locator('[data-test="security-value-4"]')).toContainText('已设置')
  // Checked after the value has changed. Earlier, the toast would be missing simply because no
  // answer had come.
  await expect(page.getByText('设置成功')).toHaveCount(0)
  await expect(security).toBeVisible()
  await page.screenshot({ path: 'test-results/page-life-password-set.png' })
})

test('a nickname whose answer comes after account security was left shows in the Mine header', async ({
  page,
}) => {
  await openSecurity(page, '13911120002')
  const security = route(page, '/accountsecurity')
  // A double tap must open a single dialog; the count below would be 2 if each tap opened its own.
  await security.locator('[data-test="security-row-1"]').dblclick()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toHaveCount(1)
  await dialog.locator('input').fill('晚到的昵称')
  await control.override('/v1/kestrel/token/nickname/set', LATE)
  await dialog.getByText('确定').click()
  // The two presses leave account security and then the settings page, so the Mine tab is in front
  // when the answer arrives.
  await systemBack(page)
  await systemBack(page)
  await expect(route(page, '/xitongseting')).toHaveCount(0)

  await expect(mine(page).locator('[data-test="mine-nickname"]')).toHaveText('晚到的昵称')
  await expect(page.getByText('修改成功')).toHaveCount(0)
})
