/*
 * Walks through signing in and registering as a user would, from the Mine tab to the SMS code and
 * back. The code is fetched from the fixture backend through `control`, for the same phone number
 * and purpose that the app has just used. The tests also cover the ways out of the flow: an
 * expired session, the close buttons, and a double tap on them. The backend is reset before each
 * test, so overrides and requests of one test do not reach the next.
 */
import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const home = (page: Page) => page.locator('[data-route="/"]')
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
const mine = (page: Page) => home(page).locator('[data-test="mine-page"]')

test.beforeEach(async () => {
  await control.reset()
})

/** Types the code the fixture sent into the six cells. */
async function typeCode(page: Page, purpose: 'login' | 'register', phone: string): Promise<void> {
  const codePage = route(page, '/getcode')
  // The countdown on the resend control shows that a code has been requested, so the fixture can
  // be asked for it now.
  await expect(codePage.locator('[data-test="resend"]')).toHaveText(/^\d+ s$/)
  const code = await control.smsCode(purpose, phone)
  await codePage.locator('[data-test="code-field"]').pressSequentially(code)
}

test('"我的" signed out leads through the SMS code to the Mine tab with the fixture profile', async ({
  page,
}) => {
  const phone = '13912345678'
  await openApp(page)
  await home(page).getByRole('button', { name: '我的' }).click()
  const login = route(page, '/login')
  await login.locator('[data-test="phone-field"]').fill(phone)
  await login.locator('[data-test="login-button"]').click()

  const codePage = route(page, '/getcode')
  await expect(codePage.locator('[data-test="code-phone"]')).toHaveText(phone)
  await typeCode(page, 'login', phone)

  // Both pages of the flow must be gone, not just the one on top.
  await expect(route(page, '/login')).toHaveCount(0)
  await expect(route(page, '/getcode')).toHaveCount(0)
  await expect(page.getByText('登录成功')).toBeVisible()
  await home(page).getByRole('button', { name: '我的' }).click()
  await expect(mine(page)).toBeVisible()
  // Nickname and masked number derive from the phone number: 13912345678 gives 藏家5678 and
  // 139****5678.
  await expect(mine(page).locator('[data-test="mine-nickname"]')).toHaveText('藏家5678')
  await expect(mine(page).locator('[data-test="mine-mobile"]')).toHaveText('手机号: 139****5678')
  await expect(mine(page).locator('[data-test="mine-chain"]')).toContainText('0x')
  // The text has only to be in the document, not in view, and `first` allows for more than one
  // match.
  await expect(mine(page).getByText('完成实名认证后即可购买与转赠藏品。').first()).toBeAttached()

  const [sent] = await control.requests({ path: '/v1/kestrel/login/smsVerify' })
  // This pins the exact fields and their order in the request, so an additional field fails the
  // test as well.
  expect(Object.keys(sent!.body as object)).toEqual(['flowNo', 'phoneNo', 'code'])

  // A later start whose session the backend declares expired lands on the sign-in page once.
  await control.override('/v1/kestrel/token/personal/information', { code: '0001', msg: '登录失效' })
  await openApp(page)
  await expect(route(page, '/login')).toHaveCount(1)
  const after = await page.evaluate(() => {
    const stored = window.__orvane!.Session as Record<string, string | null>
    const deps = window.__orvane!.Deps as { instances(): object[] }
    // The header's object is picked from the live instances by a property it has,
    // `hasChainAddress`, and not by a class name.
    const header = deps.instances().find((c) => 'hasChainAddress' in c) as Record<string, string>
    return {
      session: ['tgt', 'userId', 'phone', 'tokenCode', 'nickName', 'blockChain'].map((key) => stored[key]),
      header: [header.nickName, header.mobile, header.blockChain],
    }
  })
  // Both copies of the user's data must be cleared: the stored session and the values the header
  // keeps in memory, which fall back to their placeholder texts.
  expect(after).toEqual({
    session: [null, null, null, null, null, null],
    header: ['暂无昵称', '暂无手机号', '暂无区块链地址'],
  })
  await expect(home(page).locator('[aria-current="page"]')).toHaveText('首页')
  // The check above passes as soon as one sign-in page exists. The pause leaves time for a second
  // one to open, which the repeated count would then reveal.
  await page.waitForTimeout(500)
  await expect(route(page, '/login')).toHaveCount(1)
})

test('closing the sign-in opened from the tab returns to the first tab', async ({ page }) => {
  await openApp(page)
  await home(page).getByRole('button', { name: '我的' }).click()
  await route(page, '/login').getByRole('button', { name: '关闭' }).click()
  await expect(route(page, '/login')).toHaveCount(0)
  // Closing without signing in must not leave the Mine tab selected behind the sign-in page.
  await expect(home(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
})

test('a new user registers, passes the real-name step and lands signed in', async ({ page }) => {
  const phone = '13712340000'
  await openApp(page)
  await home(page).getByRole('button', { name: '我的' }).click()
  await route(page, '/login').getByText('新用户注册').click()

  const register = route(page, '/register')
  await register.locator('[data-test="phone-field"]').fill(phone)
  // The first press comes before the agreement is ticked and must lead only to the prompt. The
  // second press, after the tick, sends the code.
  await register.locator('[data-test="register-button"]').click()
  await expect(page.getByText('请勾选用户协议')).toBeVisible()
  await register.locator('[data-test="agreement-tick"]').click()
  await register.locator('[data-test="register-button"]').click()
  // The purpose matters: the fixture is asked for the registration code, not a sign-in code for
  // the same number.
  await typeCode(page, 'register', phone)

  const realName = route(page, '/realname')
  await expect(realName.locator('[data-test="real-name-form"]')).toBeVisible()
  // A newly registered user must get the form, not the state of someone already verified.
  await expect(realName.getByText('已实名认证')).toHaveCount(0)
  await realName.locator('[data-test="name-field"]').fill('王五')
  await realName.locator('[data-test="identity-field"]').fill('110101199001012345')
  await realName.locator('[data-test="real-name-submit"]').click()

  // Submitting the form ends the flow with the user signed in, so the Mine tab opens below without
  // another sign-in.
  await expect(route(page, '/realname')).toHaveCount(0)
  await expect(page.getByText('注册成功')).toBeVisible()
  await home(page).getByRole('button', { name: '我的' }).click()
  await expect(mine(page).locator('[data-test="mine-mobile"]')).toHaveText('手机号: 137****0000')

  // Every entry opens its own page, never the fallback screen, and the system back returns to the tab.
  const entries = [
    ['我的藏品', '/my_collection'],
    ['藏品记录', '/air_change_manager'],
    ['我的收藏', '/collectionmanager'],
    ['区块链信息查询', '/search_lian'],
    ['关于我们', '/about_us'],
    ['系统设置', '/xitongseting'],
  ] as const
  for (const [label, name] of entries) {
    await mine(page).getByRole('button', { name: label }).click()
    await expect(route(page, name)).toBeVisible()
    // `/PendingPage` must not stand in for the entry's page.
    await expect(route(page, '/PendingPage')).toHaveCount(0)
    await page.evaluate(() => (window.__orvane!.back as () => void)())
    // The next entry can be clicked only when this page has gone and the Mine tab is on top again.
    await expect(route(page, name)).toHaveCount(0)
  }
  // The settings page's own back button closes it too.
  await mine(page).getByRole('button', { name: '系统设置' }).click()
  await expect(route(page, '/xitongseting')).toBeVisible()
  await route(page, '/xitongseting').getByRole('button', { name: '返回' }).click()
  await expect(route(page, '/xitongseting')).toHaveCount(0)
  await expect(mine(page)).toBeVisible()
})

test('a long press on the code cells offers the clipboard through a confirmation', async ({
  page,
  context,
}) => {
  // The test writes the clipboard and the app reads it, so both permissions are granted before the
  // page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const phone = '13812349999'
  await openApp(page)
  await home(page).getByRole('button', { name: '我的' }).click()
  await route(page, '/login').locator('[data-test="phone-field"]').fill(phone)
  await route(page, '/login').locator('[data-test="login-button"]').click()
  const codePage = route(page, '/getcode')
  await expect(codePage.locator('[data-test="resend"]')).toHaveText(/^\d+ s$/)
  const code = await control.smsCode('login', phone)
  await page.evaluate((text) => navigator.clipboard.writeText(text), code)
  // A right click raises the `contextmenu` event, which touch browsers commonly raise for a long
  // press.
  await codePage.locator('[data-test="code-cells"]').click({ button: 'right' })
  await expect(page.getByText(`您想要粘贴这个验证码吗${code} ?`)).toBeVisible()
  await page.getByRole('button', { name: '粘贴' }).click()
  // Pasting must complete the code as typing does: the page closes with no further button.
  await expect(route(page, '/getcode')).toHaveCount(0)
  await expect(page.getByText('登录成功')).toBeVisible()
})

test('a double tap on × closes "/getcode" and "/register" only, leaving the sign-in page open', async ({
  page,
}) => {
  await openApp(page)
  await home(page).getByRole('button', { name: '我的' }).click()
  const login = route(page, '/login')
  await login.locator('[data-test="phone-field"]').fill('13912345600')
  await login.locator('[data-test="login-button"]').click()
  const codePage = route(page, '/getcode')
  await expect(codePage.locator('[data-test="resend"]')).toHaveText(/^\d+ s$/)
  // The second click can arrive while the page is already closing. It must neither close the
  // sign-in page below nor go back once more.
  await codePage.getByRole('button', { name: '关闭' }).dblclick()
  await expect(codePage).toHaveCount(0)
  // A second close would take a moment to show, so the sign-in page is checked only after a pause.
  await page.waitForTimeout(600)
  await expect(login).toBeVisible()

  await login.getByText('新用户注册').click()
  const register = route(page, '/register')
  await expect(register).toBeVisible()
  // Playwright calls a page visible even while it is still moving in, so this pause lets it settle
  // before the double click.
  await page.waitForTimeout(500)
  await register.getByRole('button', { name: '关闭' }).dblclick()
  await expect(register).toHaveCount(0)
  await page.waitForTimeout(600)
  await expect(login).toBeVisible()
})
