import type { Page } from '@playwright/test'
import type { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp } from './support'

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
export const home = (page: Page) => route(page, '/')
export const mine = (page: Page) => home(page).locator('[data-test="mine-page"]')

async function post(path: string, body: Record<string, string>): Promise<{ data?: { tokenCode?: string } }> {
  const response = await fetch(`${FIXTURE_URL}/kestrel-cli-front${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { data?: { tokenCode?: string } }
}

/** Gives the fixture account of `token` (any unknown token is the guest user) an operating password. */
export async function setOperatingPassword(
  control: FixtureControlClient,
  token: string,
  password: string,
): Promise<void> {
  await post('/v1/kestrel/operatePwd/user/sendSmsCode', { tokenId: token })
  const code = await control.smsCode('operate', 'U00000')
  const checked = await post('/v1/kestrel/operatePwd/user/verifySmsCode', {
    tokenId: token,
    verifyCode: code,
  })
  await post('/v1/kestrel/operatePwd/user/set', {
    tokenId: token,
    password,
    tokenCode: checked.data?.tokenCode ?? '',
  })
}

/** Opens the app with a stored sign-in of `token`, without showing any tab. */
export async function openSignedIn(page: Page, token: string, userId: string): Promise<void> {
  await openApp(page)
  await page.evaluate(
    ([tgt, user]) =>
      (window.__orvane as { session: { save(v: object): Promise<void> } }).session.save({
        tgt,
        userId: user,
        phone: '13800000000',
      }),
    [token, userId] as const,
  )
}

/** Opens the app with a stored sign-in of `token` and shows the Mine tab. */
export async function openMineSignedIn(page: Page, token: string, userId: string): Promise<void> {
  await openSignedIn(page, token, userId)
  await home(page).getByRole('button', { name: '我的' }).click()
  await expect(mine(page)).toBeVisible()
}

/** Signs in through the SMS code page and shows the Mine tab. */
export async function signInBySms(page: Page, control: FixtureControlClient, phone: string): Promise<void> {
  await openApp(page)
  await home(page).getByRole('button', { name: '我的' }).click()
  const login = route(page, '/login')
  await login.locator('[data-test="phone-field"]').fill(phone)
  await login.locator('[data-test="login-button"]').click()
  const codePage = route(page, '/getcode')
  await expect(codePage.locator('[data-test="resend"]')).toHaveText(/^\d+ s$/)
  await codePage.locator('[data-test="code-field"]').pressSequentially(await control.smsCode('login', phone))
  await expect(route(page, '/getcode')).toHaveCount(0)
  await home(page).getByRole('button', { name: '我的' }).click()
  await expect(mine(page).locator('[data-test="mine-nickname"]')).toHaveText(`藏家${phone.slice(-4)}`)
}
