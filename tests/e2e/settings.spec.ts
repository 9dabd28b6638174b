/*
 * Walks through the settings pages as a signed-in user: nickname and avatar, shipping address,
 * permissions and signing out. A test signs in by SMS with a phone number of its own, opens
 * settings from the Mine tab and goes on by tapping rows. The fixture plays two parts: its
 * overrides shape the answers the app gets, and its request log shows what the app really sent.
 * Overrides therefore have to be set before the tap that loads the data, and the log is read after
 * the page has shown its outcome or the request is known to have arrived.
 */
import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { encodePng } from '../../fixture/png'
import { home, mine, route, signInBySms } from './account-steps'
import { expect, FIXTURE_URL, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)

// The reset clears what an earlier test left in the fixture, so request counts and first entries
// below belong to the running test.
test.beforeEach(async () => {
  await control.reset()
})

/**
 * Expects the Mine tab to be in front already, as it is after signInBySms.
 */
async function openSettings(page: Page): Promise<void> {
  await mine(page).getByText('系统设置').click()
  await expect(route(page, '/xitongseting')).toBeVisible()
}

/** A 400 × 300 picture, larger than the avatar's 200 × 200. */
function picture(): Buffer {
  const width = 400
  const height = 300
  // Three bytes per pixel, so 400 × 300 gives 360,000 bytes.
  const rgb = new Uint8Array(width * height * 3)
  // Steps by three and writes one whole pixel at a time; every pixel gets the same colour.
  for (let i = 0; i < rgb.length; i += 3) rgb.set([0xe3, 0x60, 0x20], i)
  return encodePng({ width, height, rgb })
}

test('account security changes the nickname and the avatar, and the Mine header shows both', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await signInBySms(page, control, '13911110001')
  await openSettings(page)
  await route(page, '/xitongseting').getByText('账号与安全').click()
  const security = route(page, '/accountsecurity')
  // The number is shown masked, with its first three and last four digits kept: 13911110001
  // becomes 139****0001.
  await expect(security.locator('[data-test="security-value-2"]')).toHaveText('139****0001')
  await expect(security.locator('[data-test="security-value-4"]')).toContainText('未设置')

  await security.locator('[data-test="security-row-1"]').click()
  const dialog = page.getByRole('dialog')
  await dialog.locator('input').fill('新的昵称')
  await dialog.getByText('确定').click()
  await expect(security.locator('[data-test="security-value-1"]')).toHaveText('新的昵称')

  await security.locator('[data-test="security-row-0"]').click()
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event
  // and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog').getByText('从手机相册选择').click()
  // The name ends in .heic while the type and the bytes are PNG. The upload has to succeed, so the
  // name's ending must not decide whether a picture is accepted.
  await (await chooser).setFiles({ name: 'photo.heic', mimeType: 'image/png', buffer: picture() })
  await expect(page.getByText('上传成功')).toBeVisible()
  const avatar = security.locator('[data-test="security-avatar"]')
  await expect(avatar).toHaveAttribute('src', /^data:image\//)
  await page.screenshot({ path: 'test-results/settings-security.png' })

  const [upload] = await control.requests({ path: '/v1/kestrel/token/headPhoto/setHeadPhoto' })
  // The uploaded value is bare base64, so the data prefix is added here, and the browser decodes
  // it to learn the real size.
  const size = await page.evaluate(
    async (base64) => {
      const image = new Image()
      image.src = `data:image/png;base64,${base64}`
      await image.decode()
      return [image.naturalWidth, image.naturalHeight]
    },
    (upload!.body as { headPhoto: string }).headPhoto,
  )
  // 400 × 300 is scaled by one half to fit within 200 × 200, which gives 200 × 150: the
  // proportions are kept and nothing is cropped or padded to a square.
  expect(size).toEqual([200, 150])

  // Two steps back: from account security to settings, then to the Mine tab.
  await page.evaluate(() => (window.__orvane!.back as () => void)())
  await page.evaluate(() => (window.__orvane!.back as () => void)())
  await expect(mine(page).locator('[data-test="mine-nickname"]')).toHaveText('新的昵称')
  await expect(mine(page).locator('[data-test="mine-avatar"]')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  )
})

test('account security: the nickname dialog names the current nickname; an unreadable file or avatar gives way to the default', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await signInBySms(page, control, '13911110004')
  await openSettings(page)
  await route(page, '/xitongseting').getByText('账号与安全').click()
  const security = route(page, '/accountsecurity')
  await expect(security.locator('[data-test="security-value-1"]')).toHaveText('藏家0004')
  await security.locator('[data-test="security-row-1"]').click()
  await expect(page.getByRole('dialog')).toContainText('当前昵称：藏家0004')
  await page.getByRole('dialog').getByText('取消').click()
  // The dialog must be gone before the next one opens, or the role locator could still match the
  // old one.
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // Two ways to be unreadable: a file that is no picture at all, and one that claims to be a PNG
  // but has no bytes.
  for (const file of [
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') },
    { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
  ]) {
    await security.locator('[data-test="security-row-0"]').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('dialog').getByText('从手机相册选择').click()
    await (await chooser).setFiles(file)
    await expect(page.getByText('图片无法读取，请重新选择')).toBeVisible()
    // The same message is expected in the next round. Without waiting for it to go, that round
    // could pass on the first round's message.
    await expect(page.getByText('图片无法读取，请重新选择')).toBeHidden({ timeout: 5000 })
  }
  // Neither file may reach the server; the failure is found before any upload.
  expect(await control.requests({ path: '/v1/kestrel/token/headPhoto/setHeadPhoto' })).toEqual([])

  // A stored avatar that does not decode: the default picture, not a broken one.
  const avatar = security.locator('[data-test="security-avatar"]')
  // Taken while the account still has no avatar of its own, so it can serve as the expected value
  // after the override.
  const defaultAvatar = await avatar.getAttribute('src')
  await control.override('/v1/kestrel/token/personal/information', {
    data: { nickName: '坏头像', mobileMask: '139****0004', headPhoto: 'bm90IGEgcGljdHVyZQ==' },
  })
  // Leaving the page and entering it again makes it show the overridden profile; the new nickname
  // confirms that before the avatar is compared.
  await page.evaluate(() => (window.__orvane!.back as () => void)())
  await route(page, '/xitongseting').getByText('账号与安全').click()
  await expect(security.locator('[data-test="security-value-1"]')).toHaveText('坏头像')
  await expect(avatar).toHaveAttribute('src', defaultAvatar!)
  // An image that failed to load also reports complete, so a natural width above zero is needed to
  // prove that it decoded.
  expect(await avatar.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(
    true,
  )
})

test('the shipping address is set through the region picker, with a city without districts', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await signInBySms(page, control, '13911110002')
  await openSettings(page)
  await route(page, '/xitongseting').getByText('收货地址').click()
  const show = route(page, '/show_shipping_address')
  await expect(show.locator('[data-test="no-address"]')).toHaveText('未设置收货地址')
  await show.locator('[data-test="address-edit"]').click()

  const edit = route(page, '/edit_shipping_address')
  await edit.locator('[data-test="address-name"]').fill('张三')
  await edit.locator('[data-test="address-phone"]').fill('13922223333')
  await edit.locator('[data-test="address-detail"]').fill('人民路一号')
  await edit.locator('[data-test="address-region"]').click()
  const sheet = page.locator('[data-test="region-sheet"]')
  await sheet.getByRole('button', { name: '广东省' }).click()
  await sheet.getByRole('button', { name: '广东二市' }).click()
  // This city has districts, so the sheet stays open after the second pick and its third tab still
  // shows the placeholder.
  await expect(sheet.locator('[data-test="region-tab-2"]')).toHaveText('区/县')
  await page.screenshot({ path: 'test-results/settings-region.png' })
  await sheet.getByRole('button', { name: '南区' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(edit.locator('[data-test="address-region"]')).toHaveText('广东省 广东二市 南区')

  // A city without districts replaces the whole region.
  await edit.locator('[data-test="address-region"]').click()
  // The region chosen before does not count as a selection in the reopened sheet, so going
  // straight to the third tab is refused with a hint.
  await sheet.locator('[data-test="region-tab-2"]').click()
  await expect(page.getByText('请先选择上级地区')).toBeVisible()
  await sheet.getByRole('button', { name: '海南省' }).click()
  // With no districts to choose from, this second pick completes the region and closes the sheet
  // by itself.
  await sheet.getByRole('button', { name: '儋州市' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(edit.locator('[data-test="address-region"]')).toHaveText('海南省 儋州市')
  await page.screenshot({ path: 'test-results/settings-edit.png' })
  await edit.locator('[data-test="address-save"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(route(page, '/edit_shipping_address')).toHaveCount(0)
  await expect(show.locator('[data-test="address-card"]')).toContainText('张三    139****3333')
  await expect(show.locator('[data-test="address-card"]')).toContainText('海南省 儋州市')
  await page.screenshot({ path: 'test-results/settings-address.png' })

  // Reopened, the editor shows the masked number and sends the full one.
  await expect(show.locator('[data-test="address-edit"]')).toHaveText('修改收货地址')
  await show.locator('[data-test="address-edit"]').click()
  // The field now holds the mask, not the number. Saving it untouched must still send the full
  // number, which the request log proves below.
  await expect(edit.locator('[data-test="address-phone"]')).toHaveValue('139****3333')
  await edit.locator('[data-test="address-save"]').click()
  await expect(show.locator('[data-test="address-card"]')).toBeVisible()
  const saves = await control.requests({ path: '/v1/kestrel/addUserAddress' })
  // One entry per save, in the order sent: the typed number first, then the one saved from behind
  // the mask.
  expect(saves.map((r) => (r.body as Record<string, string>).mobileNo)).toEqual([
    '13922223333',
    '13922223333',
  ])
  // Looks at the first save only, and toMatchObject compares just the named fields; the body may
  // carry others.
  expect(saves[0]!.body).toMatchObject({ cityAreaId: '460400', streetAreaId: '', streetAreaName: '' })
})

test('a failed first load of the shipping address says nothing of an address, and the button still sets one', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await signInBySms(page, control, '13911110005')
  await openSettings(page)
  await control.override('/v1/kestrel/queryUserAddress', { status: 500, body: { code: '5000' } })
  await route(page, '/xitongseting').getByText('收货地址').click()
  const show = route(page, '/show_shipping_address')
  // The checks for a missing notice and card would pass at once on a page that has loaded nothing,
  // so the request is awaited first.
  await expect
    .poll(async () => (await control.requests({ path: '/v1/kestrel/queryUserAddress' })).length)
    .toBe(1)
  await expect(show.locator('[data-test="address-edit"]')).toHaveText('设置收货地址')
  await expect(show.locator('[data-test="no-address"]')).toHaveCount(0)
  await expect(show.locator('[data-test="address-card"]')).toHaveCount(0)
})

test('signing out from the settings page makes the Mine tab ask for sign-in again', async ({ page }) => {
  await signInBySms(page, control, '13911110003')
  await openSettings(page)
  await route(page, '/xitongseting').getByText('通用设置').click()
  await route(page, '/commonset').getByText('系统权限管理').click()
  const permissions = route(page, '/jurisdictionmanager')
  // The row's text joins its label and its action, so an ungranted camera reads as both in one
  // string.
  await expect(permissions.locator('[data-test="permission-row-camera"]')).toContainText('相机授权去授权')
  await permissions.locator('[data-test="permission-row-camera"]').click()
  await expect(permissions.locator('[data-test="permission-row-camera"]')).toContainText('已授权')
  // Back from the permission page to general settings, then to the settings page that holds the
  // sign-out button.
  await page.evaluate(() => (window.__orvane!.back as () => void)())
  await page.evaluate(() => (window.__orvane!.back as () => void)())

  await route(page, '/xitongseting').locator('[data-test="sign-out"]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确认退出' }).click()
  await expect(page.getByText('退出成功')).toBeVisible()
  // Signing out also takes the settings page off the stack, which leaves the home page's tabs free
  // to tap.
  await expect(route(page, '/xitongseting')).toHaveCount(0)
  await home(page).getByRole('button', { name: '我的' }).click()
  await expect(route(page, '/login')).toBeVisible()
})
