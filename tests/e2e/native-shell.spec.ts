/*
 * Checks the native shells' configuration as plain values: when web debugging is on, and which
 * scheme and app name are set.
 */
import { expect, test } from '@playwright/test'
import config, { webContentsDebugging } from '../../capacitor.config'
import { BuildSettings } from '../../src/configs/build-settings'

// The native shell's settings; no page is opened.
test('web-content debugging is on only on Android and only outside production', () => {
  // Only an unquoted 2 or 3 turns Android on. The value 1, a missing key and a quoted "2" leave it
  // off, while comments around the value change nothing.
  const cases = [
    ['ORVANE_ENV: 1\nFRONT_URL: {}\n', false],
    ['# a comment\nORVANE_ENV: 2\n', true],
    ['ORVANE_ENV: 3 # SIT\n', true],
    ['FRONT_URL: {}\n', false],
    ['ORVANE_ENV: "2"\n', false],
  ] as const
  for (const [asset, android] of cases) {
    expect(webContentsDebugging(asset), asset).toEqual({ android, ios: false })
  }
  expect(config.ios?.webContentsDebuggingEnabled).toBe(false)
})

test('on Android the app is not served from an https origin, which framed pages may show', () => {
  expect(config.server?.androidScheme).toBe('http')
})

test('the shells carry the name that pages without a title of their own show', () => {
  expect(config.appName).toBe(BuildSettings.appName)
})
