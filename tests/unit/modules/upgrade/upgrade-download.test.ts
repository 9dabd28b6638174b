// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AppUpgradeBean } from '@/common/records/upgrade/app-upgrade-bean'
import { SimulatedAppUpgrade, type SimulatedAppUpgradeOptions } from '@/platform/app-upgrade'
import { SimulatedPermissions } from '@/platform/permissions'
import { forcePlatform, type PlatformName } from '@/platform/platform'
import { packageFileName, UpgradeDownload } from '@/modules/upgrade/upgrade-download'
import { BuildSettings } from '@/configs/build-settings'

/**
 * Builds a real UpgradeDownload around simulated platform parts, so a test drives it through
 * upgrade.report and reads the result from holder, toasts and the recorded calls. Each call makes
 * new objects, so nothing carries over between tests.
 */
function setUp(
  options: {
    url?: string
    upgrade?: SimulatedAppUpgradeOptions
    permissions?: SimulatedPermissions
    isForce?: boolean
  } = {},
) {
  // The holder starts at values the download would not set on opening. Reading [0, 0] right after
  // setUp therefore proves that constructing UpgradeDownload resets both fields.
  const holder = { upgradeState: 5, upgradeProgress: 0.5 }
  const upgrade = new SimulatedAppUpgrade(options.upgrade)
  const permissions = options.permissions ?? new SimulatedPermissions({ initial: 'granted' })
  const toasts: string[] = []
  // The ?? replaces only null and undefined, so the empty url of the "cannot start" cases reaches
  // the bean as an empty string instead of the default address.
  const bean = AppUpgradeBean.fromJson({
    appVersion: '1.3.0',
    appDownloadUrl: options.url ?? 'https://dl.example/dl/app-1.3.0.apk',
  })
  const download = new UpgradeDownload(holder, bean, options.isForce ?? true, {
    upgrade: () => upgrade,
    permissions: () => permissions,
    toast: (text) => toasts.push(text),
    // Waiting resolves at once, so no test spends real time on a pause inside the download.
    wait: () => Promise.resolve(),
  })
  // Reads the holder anew on each call. An array saved earlier would not follow later reports.
  const state = () => [holder.upgradeState, holder.upgradeProgress]
  return { holder, upgrade, permissions, toasts, download, state }
}

const on = (name: PlatformName) => forcePlatform(name)
// The forced platform is shared by all tests here, so it is set before each one and released
// afterwards. A test for another platform calls on() again before setUp, and the last call wins.
beforeEach(() => on('android'))
afterEach(() => forcePlatform(undefined))

describe('the upgrade download on Android', () => {
  it('opening starts at 0 / 0.0; reports 2, 3 move the progress and then offer "安装"', async () => {
    const { upgrade, download, state, toasts } = setUp()
    expect(state()).toEqual([0, 0])
    await download.update()
    expect(state()).toEqual([1, 0])
    expect(upgrade.calls[0]).toEqual({
      op: 'download',
      url: 'https://dl.example/dl/app-1.3.0.apk',
      fileName: 'app-1.3.0.apk',
    })
    // The fraction of the percentage is dropped before dividing: 42.9 becomes 42, then 0.42.
    upgrade.report({ status: 2, percent: 42.9 })
    expect(state()).toEqual([1, 0.42])
    // A progress report without a percentage counts as 0, so the bar falls back from 0.42.
    upgrade.report({ status: 2 })
    expect(state()).toEqual([1, 0])
    // A status outside the handled ones is ignored together with its percentage; 80 must not show
    // up as 0.8.
    upgrade.report({ status: 7, percent: 80 })
    expect(state()).toEqual([1, 0])
    upgrade.report({ status: 3, percent: 100 })
    expect(state()).toEqual([2, 1])
    await download.install()
    // The slice skips the download call already checked. Installing asks for the status of
    // download 1 first and starts the installer only after that.
    expect(upgrade.calls.slice(1)).toEqual([
      { op: 'status', downloadId: 1 },
      { op: 'install', downloadId: 1 },
    ])
    expect(toasts).toEqual([])
  })

  it('report 4 puts it back to 0 with "下载失败，请重新下载", and a new tap downloads again', async () => {
    const { upgrade, download, state, toasts } = setUp()
    await download.update()
    upgrade.report({ status: 2, percent: 50 })
    upgrade.report({ status: 4 })
    expect(state()).toEqual([0, 0])
    expect(toasts).toEqual(['下载失败，请重新下载'])
    await download.update()
    expect(upgrade.calls.filter((call) => call.op === 'download')).toHaveLength(2)
  })

  it('a second "立即更新" while downloading only says "正在下载中"', async () => {
    const { upgrade, download, state, toasts } = setUp()
    await download.update()
    await download.update()
    expect(toasts).toEqual(['正在下载中'])
    expect(upgrade.calls.filter((call) => call.op === 'download')).toHaveLength(1)
    expect(state()).toEqual([1, 0])
  })

  it.each(['denied', 'permanentlyDenied'] as const)(
    'a storage permission answered %s goes back to 0 with the settings hint, downloading nothing',
    async (answer) => {
      // The initial state is not granted, so the download has to ask, and the scripted answer
      // decides the outcome.
      const permissions = new SimulatedPermissions({ initial: 'denied' }).scriptRequest('storage', answer)
      const { upgrade, download, state, toasts } = setUp({ permissions })
      await download.update()
      expect(state()).toEqual([0, 0])
      expect(toasts).toEqual(['请在手机系统设置中开启存储权限'])
      expect(upgrade.calls).toEqual([])
      // The exact list also shows that one request is enough, with no separate status query before
      // it.
      expect(permissions.calls).toEqual([{ op: 'request', kind: 'storage' }])
    },
  )

  it.each([
    { why: 'an empty address', url: '' },
    { why: 'a plain http address', url: 'http://dl.example/app.apk' },
    { why: 'an address ending in a directory', url: 'https://dl.example/dl/' },
    {
      why: 'a component that fails to start',
      url: 'https://dl.example/app.apk',
      upgrade: { startError: 'no space' },
    },
  ])(
    'a download that cannot start ($why) goes back to 0, so the next tap is not "正在下载中"',
    async ({ url, upgrade: options }) => {
      const { download, state, toasts } = setUp({ url, upgrade: options })
      await download.update()
      expect(state()).toEqual([0, 0])
      expect(toasts).toEqual(['下载失败，请重新下载'])
      // The second tap is the real check: had the state stayed at 1 after the failure, this tap
      // would be taken for a running download.
      await download.update()
      expect(toasts).not.toContain('正在下载中')
    },
  )

  it('a failed install goes back to 0 with "安装失败，请重新下载"; without a download "安装" does nothing', async () => {
    const { upgrade, download, state, toasts } = setUp({ upgrade: { installs: false } })
    // No download id exists yet, so installing returns without asking the component anything.
    await download.install()
    expect(upgrade.calls).toEqual([])
    await download.update()
    // Status 3 completes the download even without a percentage, which makes the following install
    // reach the component.
    upgrade.report({ status: 3 })
    await download.install()
    expect(state()).toEqual([0, 0])
    expect(toasts).toEqual(['安装失败，请重新下载'])
  })

  it('closing ends the reports and forgets the download, without cancelling it', async () => {
    const { upgrade, download, state } = setUp({ isForce: false })
    await download.update()
    expect(upgrade.listenerCount).toBe(1)
    download.close()
    expect(upgrade.listenerCount).toBe(0)
    expect(download.downloadId).toBeUndefined()
    // A report after closing finds no listener, so the holder keeps the 1 and 0 it had when the
    // dialog closed.
    upgrade.report({ status: 3 })
    expect(state()).toEqual([1, 0])
  })
})

describe('the upgrade elsewhere', () => {
  it('on iOS "立即更新" opens the App Store page on the China storefront and stays', async () => {
    on('ios')
    const { upgrade, download, state, toasts } = setUp()
    await download.update()
    expect(upgrade.calls).toEqual([{ op: 'openAppStore', appStoreId: BuildSettings.appStoreId, china: true }])
    expect(state()).toEqual([0, 0])
    expect(toasts).toEqual([])
  })

  it('any other platform says "不支持当前平台的更新"', async () => {
    on('web')
    const { upgrade, download, toasts } = setUp()
    await download.update()
    expect(toasts).toEqual(['不支持当前平台的更新'])
    expect(upgrade.calls).toEqual([])
  })
})

describe('the saved file name', () => {
  // Query and fragment are cut off before the last path segment is taken, so the slashes in "a/b"
  // and "x/y" do not matter. A backslash separates like a slash, leaving "b.apk". Encoded
  // separators, a dot-dot ending, a file address and a bare name all yield null, which means there
  // is no name to save under.
  it.each([
    ['https://dl.example/dl/app-1.3.0.apk', 'app-1.3.0.apk'],
    ['https://dl.example/dl/app.apk?sig=a/b#x/y', 'app.apk'],
    ['https://dl.example/dl/..%2F..%2Fetc%2Fpasswd', null],
    ['https://dl.example/dl/..', null],
    ['https://dl.example/a\\b.apk', 'b.apk'],
    ['file:///sdcard/app.apk', null],
    ['app.apk', null],
  ])('%s → %s', (address, name) => {
    expect(packageFileName(address)).toBe(name)
  })
})
