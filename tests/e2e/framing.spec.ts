import { expect, prepareApp, test } from './support'

test('the main page framed by a page of its own origin does not start and leaves the storage untouched', async ({
  page,
  baseURL,
}) => {
  await prepareApp(page)
  // A page of the app's origin that frames the app, as a framed page redirected there would.
  await page.route(`${baseURL}/framer.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<iframe id="app-frame" src="/" style="width:390px;height:844px"></iframe>',
    }),
  )
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto('/framer.html')
  await expect.poll(() => errors).toContain('FramedStartRefused')
  const app = page.frameLocator('#app-frame')
  await expect(app.locator('body')).toBeAttached()
  await page.waitForTimeout(500)
  await expect(app.locator('[data-route="/"]')).toHaveCount(0)
  const framed = page.frames().find((frame) => frame !== page.mainFrame())!
  // Nothing of the app ran: no test hooks, an empty page, no stored key.
  expect(
    await framed.evaluate(() => [
      window.__orvane === undefined,
      document.body.children.length,
      localStorage.length,
    ]),
  ).toEqual([true, 0, 0])

  // The same address opened as a page of its own starts.
  await page.goto('/')
  await expect(page.locator('[data-route="/"]')).toBeVisible()
  await page.waitForFunction(() => window.__orvane !== undefined)
})
