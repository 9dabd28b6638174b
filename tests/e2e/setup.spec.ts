/*
 * Checks the development setup around the app: dependency bundling at server start, the favicon,
 * and the start script's message about a busy port. The first test runs a Vite server of its own,
 * the second uses the running one, and the third starts the script as a child process.
 */
import { spawnSync } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer as createNetServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { expect, openApp, test } from './support'

test('a fresh development server knows every dependency at start, so the first visit does not reload', async ({
  page,
}) => {
  test.setTimeout(60_000)
  // A server of its own, with an empty dependency cache, so the running one is not disturbed.
  const cacheDir = await mkdtemp(join(tmpdir(), 'orvane-deps-'))
  const messages: string[] = []
  const logger = createLogger('info')
  // Only the info channel is collected, for the search at the end; warnings and errors still reach
  // the console.
  logger.info = (message) => void messages.push(message)
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    cacheDir,
    customLogger: logger,
    server: { port: 0, strictPort: false, host: '127.0.0.1' },
  })
  try {
    await server.listen()
    // Port 0 lets the system pick a free port, so the address is known only after `listen`.
    const url = server.resolvedUrls!.local[0]!
    let documents = 0
    // Counts loaded documents. It is registered before the first visit, so a reload would raise
    // the count to 2.
    page.on('domcontentloaded', () => documents++)
    await openApp(page, { url })
    // the market tab brings in the grid, sheet and list controls; the pages loaded on first use follow
    await page.getByText('藏品市场').first().click()
    await expect(page.getByRole('button', { name: '排序|筛选' }).first()).toBeVisible()
    // That something does not happen cannot be awaited, so a fixed pause gives a late reload time
    // to show up.
    await page.waitForTimeout(3000)
    // every dependency was known when the server started: none was found, bundled or reloaded later
    expect(messages.filter((message) => /optimized|reloading/.test(message))).toEqual([])
    expect(documents).toBe(1)
  } finally {
    await server.close()
    await rm(cacheDir, { recursive: true, force: true })
  }
})

test('the app has a favicon', async ({ page, request }) => {
  await openApp(page)
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  expect(href).toBeTruthy()
  const response = await request.get(href!)
  expect(response.ok()).toBe(true)
  expect(response.headers()['content-type']).toMatch(/^image\//)
})

test('the start script names a busy port in one line', async () => {
  const busy = createNetServer()
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve))
  const port = String((busy.address() as AddressInfo).port)
  try {
    // `spawnSync` blocks until the script ends. If the timeout kills it, the status is null and
    // the check for 1 fails.
    const result = spawnSync(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, APP_PORT: port, FIXTURE_PORT: port },
      encoding: 'utf8',
      timeout: 20_000,
    })
    expect(result.status).toBe(1)
    expect(result.stderr.trim().split('\n')).toHaveLength(1)
    expect(result.stderr).toContain(`Port ${port} is in use`)
    expect(result.stderr).toContain('APP_PORT')
  } finally {
    busy.close()
  }
})
