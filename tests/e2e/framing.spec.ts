import { expect, prepareApp, test } from './support'

declare global {
  interface Window {
    /** The viewer page's entry point for its settings. */
    callJs?: (settings: unknown) => void
  }
}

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

test("the 3D viewer page framed through a redirect into the app's origin does not start; in an originless frame it does", async ({
  page,
  baseURL,
}) => {
  const elsewhere = 'http://elsewhere.localhost:8081/'
  // A site elsewhere frames one of its addresses, which redirects to the app's viewer page, twice:
  // once as it is (the viewer runs with the app's origin) and once sandboxed (without an origin).
  await page.route(`${elsewhere}**`, (route) =>
    route.request().url().endsWith('/go')
      ? route.fulfill({ status: 302, headers: { location: `${baseURL}/viewer/index.html` } })
      : route.fulfill({
          contentType: 'text/html',
          body:
            '<iframe id="same-origin" src="/go"></iframe>' +
            '<iframe id="originless" sandbox="allow-scripts" src="/go"></iframe>',
        }),
  )
  await page.context().grantPermissions(['local-network-access'], { origin: elsewhere })
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(`${elsewhere}framer.html`)
  await expect(page.locator('#originless').contentFrame().locator('#stage')).toBeAttached()
  await expect.poll(() => errors).toEqual(['ViewerStartRefused'])
  const viewer = async (id: string) => {
    const frame = (await page.locator(`#${id}`).elementHandle())!.contentFrame()
    return (await frame)!.evaluate(() => ({
      origin: self.origin,
      nodes: document.body.children.length,
      callJs: typeof window.callJs,
    }))
  }
  // Nothing of the viewer ran with the app's origin: an empty page, no entry point for the settings.
  expect(await viewer('same-origin')).toEqual({
    origin: new URL(baseURL!).origin,
    nodes: 0,
    callJs: 'undefined',
  })
  expect(await viewer('originless')).toMatchObject({ origin: 'null', callJs: 'function' })
})
