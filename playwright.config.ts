import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { execFileSync, execSync } from 'node:child_process'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found && existsSync(found)) return found
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH')
}

/**
 * The ports of this run. A port set in the environment is used as it is; otherwise the default, or
 * a free one when something else already listens there. The choice goes into the environment so the
 * test workers, which load this file again, read the same ports.
 */
function choosePorts(): { app: number; fixture: number } {
  if (!process.env.APP_PORT || !process.env.FIXTURE_PORT) {
    const wanted = [process.env.APP_PORT || '5173', process.env.FIXTURE_PORT || '38080']
    const [app, fixture] = execFileSync(process.execPath, ['scripts/free-port.mjs', ...wanted], {
      encoding: 'utf8',
    })
      .trim()
      .split('\n')
    process.env.APP_PORT ||= app
    process.env.FIXTURE_PORT ||= fixture
  }
  return { app: Number(process.env.APP_PORT), fixture: Number(process.env.FIXTURE_PORT) }
}

const { app: APP_PORT, fixture: FIXTURE_PORT } = choosePorts()

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: {
    command: 'node scripts/start.mjs',
    url: `http://127.0.0.1:${APP_PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    env: { FIXTURE_PORT: String(FIXTURE_PORT), APP_PORT: String(APP_PORT) },
  },
})
