import { test as base, expect, type Page } from '@playwright/test'

declare global {
  interface Window {
    /** The app's handles for tests (development builds). */
    __orvane?: Record<string, unknown>
    __ORVANE_PLATFORM__?: string
  }
}

export const FIXTURE_PORT = Number(process.env.FIXTURE_PORT ?? 38080)
/** The fixture backend's own address, for its control calls. */
export const FIXTURE_URL = `http://127.0.0.1:${FIXTURE_PORT}`

export type ForcedPlatform = 'ios' | 'android' | 'web'

export interface AppOptions {
  /** Runs the app as if on this platform (development builds only). */
  platform?: ForcedPlatform
  /** Replaces `ORVANE_ENV` in the configuration asset. */
  orvaneEnv?: number
  /** Opens this address instead of the test server's. */
  url?: string
}

/** Serves the configuration asset pointing at this run's fixture port, with optional overrides. */
export async function prepareApp(page: Page, options: AppOptions = {}): Promise<void> {
  if (options.platform) {
    await page.addInitScript((name) => {
      window.__ORVANE_PLATFORM__ = name
    }, options.platform)
  }
  // The app reads the JSON form of public/assets/orvane_config.yaml, which the development server derives from it.
  await page.route('**/assets/orvane_config.json', async (route) => {
    const response = await route.fetch()
    // A file the development server refuses (status 500) goes to the app as it is.
    if (!response.ok()) return route.fulfill({ response })
    const text = (await response.text()).replaceAll(':38080', `:${FIXTURE_PORT}`)
    const config = JSON.parse(text) as Record<string, unknown>
    if (options.orvaneEnv !== undefined) config.ORVANE_ENV = options.orvaneEnv
    await route.fulfill({ response, body: JSON.stringify(config) })
  })
}

/** Opens the app and waits until its first page is on screen. */
export async function openApp(page: Page, options: AppOptions = {}): Promise<void> {
  await prepareApp(page, options)
  await page.goto(options.url ?? '/')
  await expect(page.locator('[data-route="/"]')).toBeVisible()
  await page.waitForFunction(() => window.__orvane?.back !== undefined)
}

export const test = base
export { expect }
