// @vitest-environment node
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../../../capacitor.config'
import { readPackageInfo } from '@/platform/package-info'

describe('the package information in the browser', () => {
  it('names the app as the native shells do, not by its npm package', async () => {
    const info = await readPackageInfo()
    // Both sides are read when the test runs, so a changed name in the Capacitor configuration
    // must reach the browser's answer as well.
    expect([info.appName, info.packageName]).toEqual([capacitorConfig.appName, capacitorConfig.appId])
  })
})
