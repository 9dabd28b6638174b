/*
 * Drives the built app through its upgrade dialog, About page and help page against a fixture
 * server. Tests that need a particular version answer set it through `control` and then act in the
 * page, so the order of the two decides which request gets the answer. `openMine` needs a page
 * already opened by `openApp`, because it signs in through the hook that page exposes on `window`.
 */
import type { Page } from '@playwright/test'
import config from '../../capacitor.config'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const home = (page: Page) => page.locator('[data-route="/"]')
const dialog = (page: Page) => page.locator('[data-test="update-dialog"]')

// The fixture server keeps its state outside the browser page, so the "forced" version of one test
// would otherwise still be answered in the next.
test.beforeEach(async () => {
  await control.reset()
})

async function openMine(page: Page): Promise<void> {
  // The callback runs in the page and its promise is awaited, so the session is stored before the
  // tab is clicked.
  await page.evaluate(async () => {
    const session = window.__orvane!.Session as { save(values: Record<string, string>): Promise<void> }
    await session.save({ tgt: 'TGT-about', userId: 'U-about' })
  })
  await home(page).getByRole('button', { name: '我的' }).click()
  await expect(page.locator('[data-test="mine-page"]')).toBeVisible()
}

/**
 * Calls the app's own back handler, which the browser's history navigation would not stand in for.
 */
const systemBack = (page: Page) => page.evaluate(() => (window.__orvane!.back as () => void)())

test('a forced upgrade at start shows the dialog that the system back cannot close', async ({ page }) => {
  await control.version('forced')
  await openApp(page, { platform: 'android' })
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page)).toContainText('新版本V1.1.0')
  await expect(dialog(page).getByRole('button', { name: '残忍拒绝' })).toHaveCount(0)
  await systemBack(page)
  // A visibility check passes on its first look, so without this pause it could succeed before a
  // closing dialog had gone.
  await page.waitForTimeout(300)
  await expect(dialog(page)).toBeVisible()
  // The simulated component's download runs to "安装".
  await dialog(page).getByRole('button', { name: '立即更新' }).click()
  await expect(dialog(page).getByText('更新中，请耐心等待...')).toBeVisible()
  await expect(dialog(page).getByRole('button', { name: '安装' })).toBeVisible({ timeout: 5000 })
})

test('without a forced version the start shows no dialog', async ({ page }) => {
  await control.version('newer')
  await openApp(page)
  await expect(home(page).locator('[data-test="home-tab"]')).toHaveCount(3)
  // Absence of a dialog also holds before the app has asked for a version, so the request is
  // awaited first.
  await expect
    .poll(async () => (await control.requests({ path: '/v2/appVersion/queryForceUpdateVersion' })).length)
    .toBe(1)
  await expect(dialog(page)).toHaveCount(0)
})

test('About → "版本更新": an equal version says it is current; a newer one offers the optional dialog', async ({
  page,
}) => {
  await openApp(page)
  await openMine(page)
  await page.locator('[data-test="mine-page"]').getByText('关于我们').click()
  const about = page.locator('[data-test="about-us"]')
  await expect(about).toBeVisible()
  // The suffix is required: "V1.0.0_12" matches, "V1.0.0" does not.
  await expect(about.locator('[data-test="about-version"]')).toHaveText(/^V\d+\.\d+\.\d+_\S+$/)
  await about.getByText('版本更新').click()
  await expect(page.getByText('当前版本已经是最新版本')).toBeVisible()

  // Changed while the app runs, so the same menu entry now meets a different answer than at the
  // first tap.
  await control.version('newer')
  await page.waitForTimeout(1100)
  await about.getByText('版本更新').click()
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: '残忍拒绝' }).click()
  await expect(dialog(page)).toHaveCount(0)
})

test('About: the app is named as on the device; "版本更新" gives a refusal\'s message, and an unreadable record reads as current', async ({
  page,
}) => {
  const VERSION = '/v2/appVersion/queryForceUpdateVersion'
  await openApp(page)
  await openMine(page)
  await page.locator('[data-test="mine-page"]').getByText('关于我们').click()
  const about = page.locator('[data-test="about-us"]')
  const appName = config.appName!
  await expect(about.locator('.about-us__name')).toHaveText(appName)
  await expect(about.getByRole('img', { name: appName })).toBeVisible()

  // Set after the app has opened, because the start queries this same path and could use up an
  // answer meant for one request.
  await control.override(VERSION, { code: '9999', msg: '版本服务维护中', times: 1 })
  await about.getByText('版本更新').click()
  await expect(page.locator('.van-toast', { hasText: '版本服务维护中' })).toBeVisible()

  // Here `appVersion` is a number instead of text; the tap must end in the "current" message with
  // no dialog.
  await control.override(VERSION, { data: { appVersion: 130, appUpdateFlag: '1' }, times: 1 })
  await page.waitForTimeout(1100)
  await about.getByText('版本更新').click()
  await expect(page.locator('.van-toast', { hasText: '当前版本已经是最新版本' })).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
})

test('the help page walks its web history on back, and its chat shortcut opens the chat page', async ({
  page,
}) => {
  await openApp(page)
  await openMine(page)
  await page.locator('[data-test="mine-page"]').getByText('我的客服').click()
  const help = page.locator('[data-test="web-nav"]')
  await expect(help).toBeVisible()
  const frame = help.frameLocator('iframe')
  await expect(frame.getByRole('link', { name: '如何购买藏品？' })).toBeVisible()
  await frame.getByRole('link', { name: '如何购买藏品？' }).click()
  await expect(frame.getByRole('link', { name: '返回常见问题' })).toBeVisible()
  // The frame has gone one link deep, so this back returns inside it and the help page stays open.
  await help.getByRole('button', { name: '返回' }).click()
  await expect(frame.getByRole('link', { name: '如何购买藏品？' })).toBeVisible()
  await expect(help).toBeVisible()

  await help.getByRole('img', { name: '在线客服' }).click()
  const chat = page.locator('[data-test="customer-service"]')
  await expect(chat).toBeVisible()
  // Looked up within the chat page, since the help page beneath has a button of the same name.
  await chat.getByRole('button', { name: '返回' }).click()
  await expect(chat).toHaveCount(0)
  await expect(help).toBeVisible()
  // The frame is at its first entry again, so the same button now closes the help page.
  await help.getByRole('button', { name: '返回' }).click()
  await expect(help).toHaveCount(0)
  await expect(page.locator('[data-test="mine-page"]')).toBeVisible()
})
