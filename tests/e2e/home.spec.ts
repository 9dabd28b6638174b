/*
 * Checks the home page in a real browser: its notice, banners, tabs and collapsing header, and the
 * ways out to the sign-in, web and environment pages. The backend is reset before each test, and a
 * test that needs a slow or failing reply sets the override before it opens the app, since the
 * first requests go out at start. Many checks measure boxes in pixels, and the expected numbers
 * assume a viewport 390 wide and 844 high. Measurements such as boundingBox and evaluateAll are
 * taken once and do not retry for a value, so a retrying expectation or a short wait usually comes
 * before them.
 */
import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const NOTICE_TEXT = '新系列「山海」即将开售'

const home = (page: Page) => page.locator('[data-route="/"]')

test.beforeEach(async () => {
  await control.reset()
})

test('the app opens on the home page with the notice, the banners and the tabs of the backend', async ({
  page,
}) => {
  await openApp(page)
  // Takes the first match because a locator that finds the text more than once would fail the
  // strict check.
  await expect(home(page).locator('[data-test="common-notice"]').getByText(NOTICE_TEXT).first()).toBeVisible()
  await expect(home(page).locator('[data-test="banner-page"]')).toHaveCount(4)
  await expect(home(page).locator('.common-banner__dot')).toHaveCount(4)
  await expect(home(page).locator('[data-test="home-tab"]')).toHaveText(['精选推荐', '发售日历', '藏品市场'])
  await expect(home(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  // The CMS bodies carry the platform ("1" outside Android) and the version.
  const [tabQuery] = await control.requests({ path: '/v1/cms/queryTab' })
  // The version may be any string, so a new release does not break the test, while an extra or
  // missing field does.
  expect(tabQuery!.body).toEqual({ system: '1', version: expect.any(String) })
})

test('while the banners and tabs load, their placeholders keep their sizes inside the header', async ({
  page,
}) => {
  // Five seconds keeps both replies away while the placeholders are measured.
  await control.override('/v1/cms/queryBanner', { delayMs: 5000 })
  await control.override('/v1/cms/queryTab', { delayMs: 5000 })
  await openApp(page)
  // One width unit is 390 / 750 = 0.52 pixels, so the banner box of 508.9 units should be about
  // 264.6 pixels wide and a tab of 112 units about 58.2.
  const unit = 390 / 750
  const width = async (selector: string) =>
    home(page)
      .locator(selector)
      .evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().width))
  // evaluateAll does not wait and gives an empty list when nothing matches, so the skeleton must
  // be on screen before any width is read.
  await expect(home(page).locator('[data-test="skeleton-banner"]')).toBeVisible()
  // The carousel's one page is as wide as its box, so the placeholder sits in the middle of it.
  const [boxWidth] = await width('.common-banner')
  expect(await width('.common-banner__page')).toEqual([boxWidth])
  const [placeholder] = await width('.skeleton-banner__box')
  expect(placeholder).toBeCloseTo(508.9 * unit, 0)
  const banner = (await home(page).locator('.common-banner').boundingBox())!
  const inner = (await home(page).locator('.skeleton-banner__box').boundingBox())!
  // The gap on the left of the box must equal the gap on its right, to within half a pixel.
  expect(inner.x - banner.x).toBeCloseTo(banner.x + banner.width - (inner.x + inner.width), 0)
  const tabs = await width('.skeleton-home-tabs__tab')
  expect(tabs).toHaveLength(3)
  for (const tab of tabs) expect(tab).toBeCloseTo(112 * unit, 0)
})

test('a failed tab request shows the built-in tabs', async ({ page }) => {
  // The labels expected below are the same as the backend's in the first test, so a failed request
  // leaves the tab bar looking unchanged.
  await control.override('/v1/cms/queryTab', { status: 500 })
  await openApp(page)
  await expect(home(page).locator('[data-test="home-tab"]')).toHaveText(['精选推荐', '发售日历', '藏品市场'])
})

test('closing the notice hides it for the rest of the run', async ({ page }) => {
  await openApp(page)
  const notice = home(page).locator('[data-test="common-notice"]')
  await expect(notice.getByText(NOTICE_TEXT).first()).toBeVisible()
  const before = (await home(page).locator('.home-content__header').boundingBox())!.height
  await notice.getByRole('button', { name: '关闭公告' }).click()
  // The height below is read once, so the class has to be there first, and the header must have
  // shrunk by more than 20 pixels by then.
  await expect(notice).toHaveClass(/common-notice--hidden/)
  const after = (await home(page).locator('.home-content__header').boundingBox())!.height
  expect(before - after).toBeGreaterThan(20)
})

test('the notice icon tells the environment and leads to the switch page outside production', async ({
  page,
}) => {
  await openApp(page)
  await home(page).locator('[data-test="notice-icon"]').click()
  await expect(page.getByText('当前环境：集成环境')).toBeVisible()
  await page.getByText('切换环境', { exact: true }).click()
  await expect(page.locator('[data-route="/SwitchEnv"]')).toBeVisible()
})

test('in a production build the notice icon shows nothing', async ({ page }) => {
  await openApp(page, { orvaneEnv: 1 })
  await home(page).locator('[data-test="notice-icon"]').click()
  // Text that has not appeared yet also counts as absent, so the test gives a message time to show
  // before it checks for none.
  await page.waitForTimeout(300)
  await expect(page.getByText(/当前环境/)).toHaveCount(0)
})

test('a banner with an address opens it in the web page', async ({ page }) => {
  await openApp(page)
  const first = home(page).locator('[data-test="banner-page"]').first()
  await first.click()
  const web = page.locator('[data-route="/web"]')
  await expect(web.frameLocator('iframe').locator('h1')).toHaveText('常见问题')
})

test('"我的" without a signed-in user opens the sign-in page and keeps "首页" selected', async ({ page }) => {
  await openApp(page)
  await home(page).getByRole('button', { name: '我的' }).click()
  const login = page.locator('[data-route="/login"]')
  await expect(login.getByText('登录')).toBeVisible()
  // Goes back through the app's own handle; the sign-in page must close and leave the home page as
  // it was.
  await page.evaluate(() => (window.__orvane!.back as () => void)())
  await expect(login).toHaveCount(0)
  await expect(home(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
})

test('the header collapses over the tab bar as the market scrolls', async ({ page }) => {
  await openApp(page)
  await home(page).getByText('藏品市场').click()
  const market = home(page).getByTestId('collection-market')
  // The list needs its cards before it can scroll, so the scroll waits for the first one.
  await expect(market.getByTestId('collection-card').first()).toBeVisible()
  const tabBar = home(page).locator('.van-tabs__wrap')
  const top = (await tabBar.boundingBox())!.y
  await market.locator('.refresh-list').evaluate((list) => list.scrollTo(0, 2000))
  // The bar must rise by more than 100 pixels; this retries until the header has followed the
  // scroll, and the exact position is read afterwards.
  await expect.poll(async () => (await tabBar.boundingBox())!.y).toBeLessThan(top - 100)
  // What stays of the header: its 56-pixel toolbar above the tab bar.
  expect((await tabBar.boundingBox())!.y).toBeCloseTo(56, 0)
})

test('the header floats: a small scroll back brings the notice, banners and tabs back far from the top', async ({
  page,
}) => {
  await openApp(page)
  await home(page).getByText('藏品市场').click()
  const market = home(page).getByTestId('collection-market')
  await expect(market.getByTestId('collection-card').first()).toBeVisible()
  const tabBar = home(page).locator('.van-tabs__wrap')
  const expanded = (await tabBar.boundingBox())!.y
  const list = market.locator('.refresh-list')
  // Scrolls the list to a position, leaves the header 100 milliseconds to follow, and returns
  // where the tab bar then stands.
  const tabBarAt = async (scrollTop: number) => {
    await list.evaluate((element, top) => element.scrollTo(0, top), scrollTop)
    await page.waitForTimeout(100)
    return (await tabBar.boundingBox())!.y
  }
  // The calls build on each other, as the header moves by the distance scrolled since the last
  // one. Were the expanded bar at 356, 2000 would put it at 56, 1970 at 86, and 1970 - 270 = 1700
  // at 356. The last step back to 2000 is then 300 pixels, exactly the header's travel, and ends
  // at 56 again.
  expect(await tabBarAt(2000)).toBeCloseTo(56, 0)
  // back by 30 pixels: the header comes down by 30
  expect(await tabBarAt(1970)).toBeCloseTo(86, 0)
  // back by the header's travel: whole again, with the list still far from its top
  expect(await tabBarAt(1970 - (expanded - 86))).toBeCloseTo(expanded, 0)
  await expect(home(page).locator('[data-test="common-banner"]')).toBeInViewport()
  // on again: up it goes
  expect(await tabBarAt(2000)).toBeCloseTo(56, 0)
})

test('the selected tab marker is 16 height units thick and 1.2 label widths wide, not scaled with the label', async ({
  page,
}) => {
  await openApp(page)
  const marker = await home(page)
    .locator('.van-tab--active')
    .evaluate((tab) => {
      // the element that draws the marker, and how much it is scaled on screen
      const host = [tab, ...tab.querySelectorAll<HTMLElement>('*')].find(
        (element) => getComputedStyle(element, '::after').content !== 'none',
      )!
      // Computed sizes leave transforms out, so the scales from the host up to, but not including,
      // the tab are multiplied together. Only the horizontal factor is read and it is used for the
      // height too, which fits a uniform scale.
      let scale = 1
      for (let node: Element | null = host; node && node !== tab; node = node.parentElement) {
        const transform = getComputedStyle(node).transform
        if (transform !== 'none') scale *= new DOMMatrix(transform).a
      }
      const style = getComputedStyle(host, '::after')
      const label = tab.querySelector<HTMLElement>('[data-test="home-tab"]')!
      return {
        height: parseFloat(style.height) * scale,
        width: parseFloat(style.width) * scale,
        labelWidth: label.offsetWidth,
      }
    })
  // 16 units of 844 / 1624 pixels come to about 8.3 pixels.
  expect(marker.height).toBeCloseTo((16 * 844) / 1624, 1)
  // offsetWidth ignores transforms, so the label counts with its unscaled width: a label of 100
  // pixels asks for a marker of 120.
  expect(marker.width).toBeCloseTo(marker.labelWidth * 1.2, 0)
})

test('only the first banner picture loads at start; a slide loads its picture when it comes next', async ({
  page,
}) => {
  const asked: string[] = []
  // Listens before the app opens, or the first picture request would be missed. Repeats stay in
  // the list, which is why the check below compares a set, while the order still tells which
  // picture was asked for first.
  page.on('request', (request) => {
    const name = /pictures\/(banner-\d+)\.png/.exec(request.url())?.[1]
    if (name) asked.push(name)
  })
  await openApp(page)
  const pages = home(page).locator('[data-test="banner-page"]')
  await expect(pages.first().locator('img')).toBeVisible()
  // The first picture is there; its neighbours (the second and, for the loop, the last) follow.
  await expect.poll(() => [...new Set(asked)].sort()).toEqual(['banner-1', 'banner-2', 'banner-4'])
  // The third picture must still be missing in the check above, so that check has to succeed
  // before the autoplay turns.
  expect(asked[0]).toBe('banner-1')
  // The autoplay turns to the second slide, which brings the third near.
  await expect.poll(() => asked.includes('banner-3'), { timeout: 8000 }).toBe(true)
})

test('the page draws the header picture before the code runs, where the home page then draws it', async ({
  page,
}) => {
  // Holds the notice back, so that its reply cannot change the header while the two boxes are
  // compared.
  await control.override('/v1/cms/queryNewestBulletin', { delayMs: 5000 })
  const box = (selector: string) =>
    page.locator(selector).evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect()
      return { x, y, width, height, picture: getComputedStyle(element).backgroundImage }
    })
  // Without its entry script the app never starts, and what is measured next comes from the HTML
  // page alone.
  await page.route('**/src/main.ts', (route) => route.abort())
  await page.goto('/')
  const frame = await box('.start-frame')
  expect(frame.picture).toContain('/assets/mine/bgimage.png')
  // Makes sure the frame has a real size, so that the comparison at the end is not one between two
  // empty boxes.
  expect(frame.height).toBeGreaterThan(100)

  // The block has to go before the app is opened, or the entry script would be aborted again.
  await page.unroute('**/src/main.ts')
  await openApp(page)
  await expect(page.locator('.start-frame')).toHaveCount(0)
  // Position, size and picture must match exactly, without tolerance, so the picture does not move
  // when the app takes over.
  expect(await box('[data-route="/"] .home-content__header')).toEqual(frame)
})
