/*
 * Drives the app in a browser through the chain lookup, message and scanner pages, with a fixture
 * backend answering its requests. Most tests save a session through the app's own handle, open the
 * Mine tab and go on from there; the placeholder page is opened by name without signing in. Checks
 * look at the page and, where it matters, at the clipboard or at the requests the fixture
 * recorded. The backend outlives a single test, so it is reset before each one. Camera settings
 * must be installed before the app is opened, because they are put on the window ahead of its
 * scripts.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { FixtureControlClient } from '../../fixture/control-client'
import { itemHash } from '../../fixture/routes/lookup'
import { expect, FIXTURE_URL, openApp, test } from './support'

declare global {
  interface Window {
    /** The simulated camera's codes (read by the app's development build). */
    __ORVANE_CAMERA__?: { codes: string[]; intervalMs?: number }
  }
}

const control = new FixtureControlClient(FIXTURE_URL)
const TOKEN = 'TGT-lookup-e2e'
/**
 * Forty lower-case hex digits after the prefix (8 × 5), so the value can be compared directly with
 * a field that lower-cases its input.
 */
const WALLET = `0x${'1234abcd'.repeat(5)}`
const home = (page: Page) => page.locator('[data-route="/"]')
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
/**
 * Scoped to the home route, so an element with the same test id on a page opened above it cannot
 * match.
 */
const mine = (page: Page) => home(page).locator('[data-test="mine-page"]')

test.beforeEach(async () => {
  await control.reset()
})

/** The scanner's toast: white at 60 % with dark text, readable over the black camera view. */
async function expectLightToast(page: Page, text: string): Promise<void> {
  // Picked by its text, because another toast may still be on the screen. The computed colours are
  // compared, so a style that loses to a stronger rule fails here even if the class is present.
  const toast = page.locator('.van-toast', { hasText: text })
  await expect(toast).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.6)')
  await expect(toast).toHaveCSS('color', 'rgb(39, 39, 39)')
}

/** The app signed in through its session handle, on the Mine tab. */
async function openMine(page: Page): Promise<void> {
  await openApp(page)
  // The promise from `save` is returned to `evaluate`, so the session is stored before the Mine
  // tab is opened. Without that wait the tab could open as signed out.
  await page.evaluate(
    (token) =>
      (window.__orvane as { session: { save(v: object): Promise<void> } }).session.save({
        tgt: token,
        userId: 'U-lookup',
        phone: '13800000000',
      }),
    TOKEN,
  )
  await home(page).getByRole('button', { name: '我的' }).click()
  await expect(mine(page)).toBeVisible()
}

/**
 * Reads inside the page, so the test's context must have been granted clipboard permission first.
 */
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

test('the placeholder result page shows its fixed cards; a copy gives its fixed text, read back', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp(page)
  // Nothing opens it: it is opened by name (its promise ends only when it closes).
  await page.evaluate(() => {
    void (window.__orvane!.Nav as { toNamed(name: string): Promise<unknown> }).toNamed('/search_change')
  })
  const placeholder = route(page, '/search_change')
  await expect(placeholder.getByText('20389495')).toBeVisible()
  // `hasText` matches a substring, so the count says that three values contain a run of at least
  // 70 x's.
  await expect(placeholder.locator('.lookup-pair__value', { hasText: 'x'.repeat(70) })).toHaveCount(3)
  for (const [label, copied] of [
    ['流转哈希值', '111'],
    ['转出地址', '11111'],
    ['藏品哈希值', '1111111'],
  ] as const) {
    await placeholder.getByRole('button', { name: label }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    // The success toast has the same words for all three buttons and may be left from the previous
    // round. Only the clipboard tells the copies apart: 111, then 11111, then 1111111.
    expect(await readClipboard(page)).toBe(copied)
  }
})

test('Mine → lookup: an address lists its items, a copied hash is looked up after going back', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openMine(page)
  await mine(page).getByRole('button', { name: '区块链信息查询' }).click()
  const lookup = route(page, '/search_lian')
  const field = lookup.locator('[data-test="lookup-field"]')
  // The field is still empty here, so the search must answer with the prompt instead of opening a
  // result page.
  await lookup.getByRole('button', { name: '查询' }).click()
  await expect(page.getByText('请输入区块链地址')).toBeVisible()
  // a pasted mixed-case address is kept whole, in lower case
  await field.fill(WALLET.toUpperCase().replace('0X', '0x'))
  // `toUpperCase` also changes the prefix to 0X, which the replace puts back. The field is thus
  // given 0x1234ABCD… and has to show 0x1234abcd…, with no character dropped.
  await expect(field).toHaveValue(WALLET)
  await lookup.getByRole('button', { name: '查询' }).click()

  const user = route(page, '/search_user')
  await expect(user.getByText(WALLET)).toBeVisible()
  await expect(user.locator('[data-test="lookup-row"]')).toHaveCount(15)
  await user.locator('[data-test="lookup-row"]').first().getByRole('button', { name: '藏品哈希值' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  const copied = await readClipboard(page)
  // The expected hash comes from the fixture's own function, index 0 standing for the first row.
  // The same item is expected below as #1, since the shown number counts from one.
  expect(copied).toBe(itemHash(WALLET, 0))

  await user.getByRole('button', { name: '返回' }).click()
  // Waits until the result page is removed, not merely covered, before the lookup page is used
  // again. The address typed earlier must still be in the field.
  await expect(user).toHaveCount(0)
  await expect(field).toHaveValue(WALLET)
  // The same field takes both kinds of text: the address opened the user page, while this item
  // hash has to open the item page.
  await field.fill(copied)
  await lookup.getByRole('button', { name: '查询' }).click()
  const nft = route(page, '/search_nft')
  await expect(nft.getByText('链上藏品 #1')).toBeVisible()
  await expect(nft.locator('[data-test="lookup-row"]')).toHaveCount(15)
  await expect(nft.locator('[data-test="lookup-row"]').first()).toContainText('铸造')
})

test('Mine → messages: a message opens and turns read, at the backend too', async ({ page }) => {
  await openMine(page)
  await mine(page).locator('[data-test="mine-message"]').click()
  const list = route(page, '/message')
  await expect(list.locator('[data-test="message-row"]')).toHaveCount(15)
  // `nth` counts from zero, so 2 is the third row; it goes with the id 3 and the title ending in 3
  // checked below.
  const third = list.locator('[data-test="message-row"]').nth(2)
  // The mark has to be seen before the click; otherwise its absence at the end would prove
  // nothing.
  await expect(third.locator('[data-test="message-unread"]')).toBeVisible()
  await expect(third).toContainText('系统消息')
  await third.click()
  const detail = route(page, '/MessageDetailsPage')
  await expect(detail.locator('[data-test="message-detail"]')).toContainText('空投到账 3')
  // Polled, because the detail page may show before the request has reached the fixture. Comparing
  // the whole list also fails if the read request was sent twice or for another message.
  await expect
    .poll(async () => (await control.requests({ path: '/nftSoa/v1/message/readMessage' })).map((r) => r.body))
    .toEqual([{ tokenId: TOKEN, isAllRead: '', id: '3' }])
  await detail.getByRole('button', { name: '返回' }).click()
  // The locator is resolved anew at each use, so this looks at the row as it is after the return,
  // not at the element clicked earlier.
  await expect(third.locator('[data-test="message-unread"]')).toHaveCount(0)
})

test('a pushed message lights the Mine dot', async ({ page }) => {
  await openMine(page)
  // The app starts again with the session already stored, so this also covers connecting at
  // start-up for a signed-in user. The reload returns to the home page, which is why the Mine tab
  // is opened again below.
  await page.reload()
  await expect(home(page)).toBeVisible()
  // The announcement goes out over an open socket, so sending it before the app has connected
  // could lose it. Exactly one is expected; a second connection for the same token fails the test.
  await expect.poll(async () => (await control.sockets(TOKEN)).open.length).toBe(1)
  await control.announceMessage(TOKEN, { title: '到账提醒' })
  await home(page).getByRole('button', { name: '我的' }).click()
  await expect(mine(page).locator('[data-test="mine-message-dot"]')).toBeVisible()
  await mine(page).locator('[data-test="mine-message"]').click()
  await expect(route(page, '/message').locator('[data-test="message-row"]').first()).toContainText('到账提醒')
  await route(page, '/message').getByRole('button', { name: '返回' }).first().click()
  // Opening the list is enough to put the dot out; no message was opened in between.
  await expect(mine(page).locator('[data-test="mine-message-dot"]')).toHaveCount(0)
})

test('the scanner with the simulated camera opens an item preview; back lands on the Mine tab', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so it has to be registered before
  // `openMine` loads the app. The first code must be refused with a toast while the scanner goes
  // on; the second, 400 ms apart, must open the item.
  await page.addInitScript(() => {
    window.__ORVANE_CAMERA__ = {
      codes: ['https://example.com', JSON.stringify({ previewType: 'NF_T', previewNo: 'N000001' })],
      intervalMs: 400,
    }
  })
  await openMine(page)
  await mine(page).locator('[data-test="mine-scan"]').click()
  await expect(route(page, '/ScanView')).toBeVisible()
  await expect(page.getByText('不支持此二维码')).toBeVisible()
  // Checked straight after the text appears, since a toast goes away by itself.
  await expectLightToast(page, '不支持此二维码')
  const detail = route(page, '/DetailPage')
  await expect(detail).toBeVisible({ timeout: 6000 })
  // The scanner must leave the stack when the item opens; if it stayed, the back press below would
  // land on the camera and not on the Mine tab.
  await expect(route(page, '/ScanView')).toHaveCount(0)
  await detail.getByRole('button', { name: '返回' }).first().click()
  await expect(detail).toHaveCount(0)
  await expect(mine(page)).toBeVisible()
})

test('the scanner reads an album picture of a code, and says when a picture has none', async ({ page }) => {
  // No codes for the camera, so whatever the scanner finds in this test can come only from the
  // chosen picture.
  await page.addInitScript(() => {
    window.__ORVANE_CAMERA__ = { codes: [] }
  })
  await openMine(page)
  await mine(page).locator('[data-test="mine-scan"]').click()
  const scanner = route(page, '/ScanView')
  const pick = async (buffer: Buffer) => {
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // file chooser that opened during the click.
    const chooser = page.waitForEvent('filechooser')
    await scanner.locator('[data-test="scan-album"]').click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer })
  }
  // The dark modules are painted white on the default white ground, which makes a valid PNG with
  // nothing to read in it.
  const blank = await QRCode.toBuffer('x', { type: 'png', margin: 0, scale: 1, color: { dark: '#ffffffff' } })
  await pick(blank)
  await expect(page.getByText('没发现二维码')).toBeVisible()
  await expectLightToast(page, '没发现二维码')
  // Picked on the same scanner page, so the failed picture before it must have left the scanner
  // open and able to read another.
  await pick(
    await QRCode.toBuffer(JSON.stringify({ previewType: 'NF_T', previewNo: 'N000002' }), { type: 'png' }),
  )
  await expect(route(page, '/DetailPage')).toBeVisible()
  await expect(scanner).toHaveCount(0)
})

test('the scanner reads an album picture of a code on a transparent background', async ({ page }) => {
  await page.addInitScript(() => {
    window.__ORVANE_CAMERA__ = { codes: [] }
  })
  await openMine(page)
  await mine(page).locator('[data-test="mine-scan"]').click()
  const chooser = page.waitForEvent('filechooser')
  await route(page, '/ScanView').locator('[data-test="scan-album"]').click()
  const code = JSON.stringify({ previewType: 'NF_T', previewNo: 'N000002' })
  // light modules and margin fully transparent, their colour black
  const buffer = await QRCode.toBuffer(code, {
    type: 'png',
    color: { dark: '#000000ff', light: '#00000000' },
  })
  // If the transparency were ignored, the dark modules, the light modules and the margin would all
  // come out black and no code could be found. The picture has to be laid on a light ground before
  // it is read.
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer })
  await expect(route(page, '/DetailPage')).toBeVisible()
})
