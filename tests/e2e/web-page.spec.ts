/*
 * Tests the page that shows web content in an iframe: agreement pages opened by address and
 * cashier pages handed over as HTML text. Most tests open it through the app's `openWeb` handle,
 * act inside the frame, and then read what the app did through other handles, such as the launched
 * links and the fired events. The fixture backend serves the cashier, answers whether an order is
 * paid, and counts how often it was asked. Three concerns run through the tests: what back and
 * close do, which page may call the app's handler, and which addresses the frame may load.
 */
import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_PORT, FIXTURE_URL, openApp, test, type ForcedPlatform } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const STATUS_QUERY = '/nftSoa/v1/order/remotePayStatusQuery'
// The app reaches the fixture under the host of its environment (SIT in the development config).
const SITE = `http://test1.localhost:${FIXTURE_PORT}`

const web = (page: Page) => page.locator('[data-route="/web"]')
/**
 * Resolved again at each use, so it keeps working after the frame has moved to another document.
 */
const frame = (page: Page) => web(page).frameLocator('iframe')

/**
 * Calls one of the app's test handles by name and returns its result, waiting for it if it is a
 * promise. `evaluate` takes a single argument, so name and value travel as a pair.
 */
async function hook<T = unknown>(page: Page, name: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([hookName, value]) => (window.__orvane![hookName as string] as (v: unknown) => T)(value),
    [name, arg] as const,
  )
}

/** Opens the web page and waits until it has slid into place (taps inside it land where they aim). */
async function openWeb(page: Page, args: Record<string, string>): Promise<void> {
  await hook(page, 'openWeb', args)
  // While the page does not exist yet, `boundingBox` gives null and the poll simply tries again.
  // An x of 0 means the page has reached the left edge.
  await expect.poll(async () => (await web(page).boundingBox())?.x).toBe(0)
}

async function signIn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const session = window.__orvane!.Session as { save(values: Record<string, string>): Promise<void> }
    // Stores a session directly instead of going through the SMS code, so the app must already be
    // open. The status query is later expected to carry these same two values.
    await session.save({ tgt: 'TGT-web', userId: 'U-web' })
  })
}

async function cashierHtml(orderNo = 'O100'): Promise<string> {
  const response = await fetch(`${FIXTURE_URL}/kestrel-cashier/start?orderNo=${orderNo}`)
  return (await response.text()).replaceAll(FIXTURE_URL, SITE)
}

/** Opens the app signed in, with the cashier for an order started at `source`. */
async function openCashier(page: Page, args: Record<string, string> = {}, platform?: ForcedPlatform) {
  await openApp(page, platform ? { platform } : {})
  await signIn(page)
  // Recording starts before the cashier opens, so that a link launched right at loading is caught
  // too.
  await hook(page, 'recordLaunches')
  // `args` is spread last, so a test can replace a default such as `orderNo` as well as add
  // `source` or `index`.
  await openWeb(page, { str: await cashierHtml(), type: '1', orderNo: 'O100', payOrderNo: 'P100', ...args })
  await expect(frame(page).locator('h1')).toHaveText('收银台')
}

/**
 * Sets the answer the fixture gives to the payment status query. Tests that do not call this get
 * the unpaid answer after the reset.
 */
async function setPaid(paid: boolean): Promise<void> {
  await fetch(`${FIXTURE_URL}/__control/cashier/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ paid }),
  })
}

/**
 * Asks the fixture anew at each call and counts the status queries since the last reset.
 */
const statusQueries = async () => (await control.requests({ path: STATUS_QUERY })).length

test.beforeEach(async () => {
  await control.reset()
})

test('an agreement page followed two links deep goes back twice inside and closes on the third back', async ({
  page,
}) => {
  await openApp(page)
  await openWeb(page, { str: `${SITE}/kestrel-user-web/agreement/user`, type: '2' })
  await expect(frame(page).locator('h1')).toHaveText('用户协议')
  // An agreement page, opened with type 2, has neither the cashier's top area nor its close icon;
  // the back arrow is its way out.
  await expect(web(page).locator('[data-test="cashier-top"]')).toHaveCount(0)
  await expect(web(page).getByRole('button', { name: '关闭' })).toHaveCount(0)
  await frame(page).getByText('隐私政策').click()
  await expect(frame(page).locator('h1')).toHaveText('隐私政策')
  await frame(page).getByText('常见问题').click()
  await expect(frame(page).locator('h1')).toHaveText('常见问题')

  const backArrow = web(page).getByRole('button', { name: '返回' })
  // Two links were followed, so two steps back stay inside the frame, and the third finds no
  // history left and closes the page.
  await backArrow.click()
  await expect(frame(page).locator('h1')).toHaveText('隐私政策')
  // The system back goes through the web history as well.
  await hook(page, 'back')
  await expect(frame(page).locator('h1')).toHaveText('用户协议')
  await backArrow.click()
  await expect(web(page)).toHaveCount(0)
})

test('the cashier shows its top area and close icon; the close icon asks even with web history left', async ({
  page,
}) => {
  await openCashier(page)
  const top = web(page).locator('[data-test="cashier-top"]')
  await expect(top).toBeVisible()
  const ratio = await top.evaluate((el) => el.getBoundingClientRect().height / window.innerHeight)
  // The top area takes 180 / 1624 of the window height, about 0.111: some 90 pixels in a window
  // 812 high. The tolerance is 0.005.
  expect(ratio).toBeCloseTo(180 / 1624, 2)
  // Following this link gives the frame a history. The back arrow would now go back inside the
  // frame, while the close icon must ask about the payment straight away.
  await frame(page).getByText('银行卡支付').click()
  await expect(frame(page).locator('h1')).toHaveText('银行卡支付')

  const close = web(page).getByRole('button', { name: '关闭' })
  await close.click()
  // The second click comes while the first check may still be running or its dialog is opening;
  // `force` sends it even if something covers the icon. One query in total shows that the repeated
  // click was ignored.
  await close.click({ noWaitAfter: true, force: true })
  await expect(page.getByText('取消支付')).toBeVisible()
  expect(await statusQueries()).toBe(1)
  const [query] = await control.requests({ path: STATUS_QUERY })
  expect(query!.body).toMatchObject({ payOrderNo: 'P100', tokenId: 'TGT-web', userId: 'U-web' })
})

// The page that started the payment decides which event is fired. For an order list the event
// carries the index, so index 2 becomes `data:2`; the other two sources have no index.
for (const [source, index, expected] of [
  ['cang_detail', undefined, 'OrvaneEnum.CANG_DETAIl'],
  ['order_list', '2', 'data:2'],
  ['order_detail', undefined, 'OrvaneEnum.ORDER_DETAIL'],
] as const) {
  test(`paid from ${source}: the web page fires ${expected} and closes`, async ({ page }) => {
    await setPaid(true)
    await openCashier(page, index === undefined ? { source } : { source, index })
    // One back press is enough here: the paid answer closes the page without the cancel question.
    await web(page).getByRole('button', { name: '返回' }).click()
    await expect(web(page)).toHaveCount(0)
    // The list must hold exactly one entry, so firing the event twice would fail as well.
    expect(await hook(page, 'firedEvents')).toEqual([expected])
  })
}

for (const platform of ['web', 'ios'] as const) {
  test(`not paid (${platform}): "继续支付" keeps the page and asks again, "残忍拒绝" closes it`, async ({
    page,
  }) => {
    await openCashier(page, { source: 'cang_detail' }, platform)
    const back = web(page).getByRole('button', { name: '返回' })
    await back.click()
    await page.getByText('继续支付').click()
    await expect(page.getByText('取消支付')).toHaveCount(0)
    await expect(web(page)).toHaveCount(1)

    // The earlier answer is not kept: this second press asks the backend again, which makes two
    // queries in all.
    await back.click()
    await expect(page.getByText('取消支付')).toBeVisible()
    expect(await statusQueries()).toBe(2)
    await page.getByText('残忍拒绝').click()
    await expect(web(page)).toHaveCount(0)
    // Giving up the payment fires an event on iOS only; on the web platform the page closes
    // silently.
    expect(await hook(page, 'firedEvents')).toEqual(platform === 'ios' ? ['OrvaneEnum.WEB_BACK'] : [])
  })
}

test('the system back closes the question and the page stays', async ({ page }) => {
  await openCashier(page)
  await web(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('取消支付')).toBeVisible()
  // The dialog lies above the page, so the system back takes the dialog away first.
  await hook(page, 'back')
  await expect(page.getByText('取消支付')).toHaveCount(0)
  await expect(web(page)).toHaveCount(1)
  // After a dismissed question the check must be ready to run again, not still blocked by the
  // first one.
  await web(page).getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('取消支付')).toBeVisible()
})

test('without a stored sign-in the check says "请先登录" and the page stays', async ({ page }) => {
  await openApp(page)
  // `signIn` is left out on purpose. The order is complete, so the missing session is what stops
  // the check.
  await openWeb(page, { str: await cashierHtml(), type: '1', payOrderNo: 'P100' })
  await web(page).getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('请先登录')).toBeVisible()
  await expect(web(page)).toHaveCount(1)
  // The check must end before a request is sent, not after the backend has refused one.
  expect(await statusQueries()).toBe(0)
})

test("the cashier's handler call replaces the page by the result page", async ({ page }) => {
  await openCashier(page, { source: 'order_list', index: '1' })
  await frame(page).getByText('完成支付').click()
  await expect(page.locator('[data-route="/payresult"]')).toBeVisible()
  await expect(web(page)).toHaveCount(0)
  const args = await page.evaluate(() => (window.__orvane!.Nav as { arguments: unknown }).arguments)
  // The comparison is exact: the result page receives the order, its source and the index, while
  // `payOrderNo` is not passed on.
  expect(args).toEqual({ orderNo: 'O100', source: 'order_list', index: '1' })
})

test('a payment app link goes to the system and the web view stays on its page', async ({ page }) => {
  await openCashier(page)
  await frame(page).getByText('微信支付').click()
  // `recordLaunches` was switched on in `openCashier`, so the link is read from that list. The
  // heading checked next shows that the frame itself did not follow it.
  await expect.poll(() => hook<string[]>(page, 'launched')).toEqual(['weixin://wap/pay?prepayid=fixtureO100'])
  await expect(frame(page).locator('h1')).toHaveText('收银台')
})

test('a page that is not the cashier cannot reach the handler', async ({ page }) => {
  await openApp(page)
  // The page tries each way to the handler: the bridge object at load, the same call from a
  // button, and a bridge message posted straight to the parent window.
  const html =
    '<!doctype html><html><head></head><body><h1>活动</h1>' +
    '<button onclick="window.orvaneBridge.callHandler(\'appobject\', {})">调用</button>' +
    '<script>window.orvaneBridge.callHandler("appobject", {});' +
    'parent.postMessage({ orvaneWebView: "call", id: 99, name: "appobject", args: [] }, "*")</script></body></html>'
  await openWeb(page, { str: html, type: '1', orderNo: 'O1' })
  await expect(frame(page).locator('h1')).toHaveText('活动')
  await frame(page).getByText('调用').click()
  // Nor can the app's own window pretend to be the page.
  await page.evaluate(() =>
    window.postMessage({ orvaneWebView: 'call', id: 1, name: 'appobject', args: [] }, '*'),
  )
  // A wrongly accepted call would open the result page a little later, so its absence is checked
  // after a pause.
  await page.waitForTimeout(400)
  await expect(page.locator('[data-route="/payresult"]')).toHaveCount(0)
  await expect(web(page)).toHaveCount(1)
  // The HTML runs without the app's origin: its scripts cannot read the app's storage.
  const sandbox = await web(page).locator('iframe').getAttribute('sandbox')
  expect(sandbox!.split(' ')).not.toContain('allow-same-origin')
})

test('an address that is neither https nor the local fixture is never loaded', async ({ page }) => {
  await openApp(page)
  await openWeb(page, { str: 'javascript:alert(document.cookie)', type: '2' })
  await expect(web(page)).toHaveCount(1)
  // The page itself opens, but no iframe is created for the refused address. With no web history,
  // the first back closes it.
  await expect(web(page).locator('iframe')).toHaveCount(0)
  await web(page).getByRole('button', { name: '返回' }).click()
  await expect(web(page)).toHaveCount(0)
})

/**
 * The heading is the same in each generated page, so finding it again later shows that the frame
 * still holds this document.
 */
const htmlPage = (head: string, body: string) =>
  `<!doctype html><html><head>${head}</head><body><h1>收银台</h1>${body}</body></html>`

test.describe('a handed-over page leaves only through the navigation decision', () => {
  // The three ways out differ: `form.submit()` in a script raises no submit event, a button does,
  // and a meta refresh needs neither script nor form. The GET form puts its field into the
  // address, so `a` with value 1 ends up as `?a=1`.
  for (const [kind, html, launched] of [
    [
      'a form its script sends',
      htmlPage(
        '',
        '<form method="post" action="weixin://wap/pay?id=1"></form><script>document.forms[0].submit()</script>',
      ),
      'weixin://wap/pay?id=1',
    ],
    [
      'a form its button sends',
      htmlPage(
        '',
        '<form method="get" action="alipays://platformapi/startapp"><input name="a" value="1"><button>去支付</button></form>',
      ),
      'alipays://platformapi/startapp?a=1',
    ],
    [
      'a meta refresh',
      htmlPage('<meta http-equiv="refresh" content="0; url=alipays://platformapi/startapp?x=2">', ''),
      'alipays://platformapi/startapp?x=2',
    ],
  ] as const) {
    test(`${kind} to a payment app goes to the system`, async ({ page }) => {
      await openApp(page)
      await hook(page, 'recordLaunches')
      await openWeb(page, { str: html, type: '1' })
      await expect(frame(page).locator('h1')).toHaveText('收银台')
      const button = frame(page).getByRole('button', { name: '去支付' })
      // Just one of the three cases has a button. `count` does not wait, which is why the heading
      // is awaited first.
      if (await button.count()) await button.click()
      await expect.poll(() => hook<string[]>(page, 'launched')).toEqual([launched])
      await expect(frame(page).locator('h1')).toHaveText('收银台')
    })
  }

  test('a form or a refresh to a refused address loads nothing', async ({ page }) => {
    await openApp(page)
    for (const html of [
      htmlPage(
        '',
        '<form method="post" action="http://example.com/steal"></form><script>document.forms[0].submit()</script>',
      ),
      htmlPage('<meta http-equiv="refresh" content="0;URL=\'http://example.com/x\'">', ''),
    ]) {
      await openWeb(page, { str: html, type: '1' })
      await page.waitForTimeout(800)
      await expect(frame(page).locator('h1')).toHaveText('收银台')
      // A single back must close the page. If the refused address had entered the frame's history,
      // the page would still be open after it.
      await web(page).getByRole('button', { name: '返回' }).click()
      await expect(web(page)).toHaveCount(0)
    }
  })

  test("a link or a form post to the cashier's own site opens it with its own origin", async ({ page }) => {
    await openApp(page)
    for (const body of [
      `<a href="${SITE}/kestrel-user-web/qa">继续</a>`,
      `<form method="post" action="${SITE}/kestrel-user-web/qa"><input name="orderNo" value="O1"><button>继续</button></form>`,
    ]) {
      await openWeb(page, { str: htmlPage('', body), type: '1' })
      await frame(page).getByText('继续').click()
      // The frame changes its address some time after the click, so the list of frames is polled
      // until one is on the site.
      await expect.poll(() => page.frames().some((f) => f.url().startsWith(SITE))).toBe(true)
      const site = page.frames().find((f) => f.url().startsWith(SITE))!
      // the site's own origin, where its cookies and storage live (a sandboxed text's next page has none)
      expect(await site.evaluate(() => window.origin)).toBe(SITE)
      // The first back returns from the site to the handed-over HTML, and the second one closes
      // the page.
      await web(page).getByRole('button', { name: '返回' }).click()
      await expect(frame(page).locator('h1')).toHaveText('收银台')
      await web(page).getByRole('button', { name: '返回' }).click()
      await expect(web(page)).toHaveCount(0)
    }
  })
})

test("a framed page can never end up on the app's own origin", async ({ page, baseURL }) => {
  const appOrigin = new URL(baseURL!).origin
  // The address itself is on the cashier's site and may be loaded; only the server's answer points
  // to the app. Checking the address before loading is therefore not enough.
  await page.route(`${SITE}/kestrel-user-web/to-the-app`, (route) =>
    route.fulfill({ status: 302, headers: { location: `${appOrigin}/` } }),
  )
  await openApp(page)
  await openWeb(page, { str: `${SITE}/kestrel-user-web/to-the-app`, type: '2' })
  await page.waitForTimeout(1500)
  const framed = page.frames().filter((f) => f !== page.mainFrame())
  // Without a frame the loop below would have nothing to check and would pass for no reason.
  expect(framed.length).toBeGreaterThan(0)
  for (const f of framed) expect(f.url().startsWith(appOrigin)).toBe(false)
})
