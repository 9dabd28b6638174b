/*
 * Drives the upgrade dialog through its real host, with a simulated upgrade service that records
 * calls and lets the test report download progress. Opening returns the service, the collected
 * toasts and the dialog handle; the tests then press buttons or the back key and read labels,
 * calls and the open state. The service, platform, dialog stack and back handlers are shared by
 * all tests, so each test's changes are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { BackDispatcher } from '@/base/back-dispatcher'
import { AppServices } from '@/common/services'
import { AppUpgradeBean } from '@/common/records/upgrade/app-upgrade-bean'
import DialogHost from '@/dialog/DialogHost.vue'
import { AppDialog } from '@/dialog/app-dialog'
import { DialogStack, type DialogHandle } from '@/dialog/dialog-stack'
import { showUpdateDialog } from '@/modules/upgrade/show-update-dialog'
import { SimulatedAppUpgrade, type SimulatedAppUpgradeOptions } from '@/platform/app-upgrade'
import { forcePlatform } from '@/platform/platform'

let host: VueWrapper | undefined
/**
 * Undo functions of back handlers a test registers; the cleanup runs them so that no handler
 * outlives its test.
 */
const removals: (() => void)[] = []

/**
 * The service is replaced and the host mounted before the dialog is shown, so the dialog finds the
 * simulated service and has somewhere to render. The closing tick lets its buttons reach the
 * document.
 */
async function open(isForce: boolean, options: SimulatedAppUpgradeOptions = {}) {
  const upgrade = new SimulatedAppUpgrade(options)
  AppServices.replaceForTest({ appUpgrade: upgrade })
  const toasts: string[] = []
  vi.spyOn(AppDialog, 'showShucangText').mockImplementation((text) => void toasts.push(text))
  host = mount(DialogHost, { attachTo: document.body })
  const bean = AppUpgradeBean.fromJson({ appVersion: '1.3.0', appDownloadUrl: 'https://dl.example/app.apk' })
  const handle = await showUpdateDialog(bean, isForce)
  await nextTick()
  return { upgrade, toasts, handle }
}

/** The labels of the dialog's buttons. */
const buttons = (): string[] =>
  [...document.querySelectorAll('[data-test="update-dialog"] button')].map((b) => b.textContent!.trim())

/**
 * Matches the whole trimmed label, and throws with the labels present, so a dialog in the wrong
 * state fails here and not at a later assertion.
 */
async function tap(label: string): Promise<void> {
  const button = [...document.querySelectorAll<HTMLElement>('[data-test="update-dialog"] button')].find(
    (b) => b.textContent?.trim() === label,
  )
  if (!button) throw new Error(`no button "${label}" among ${JSON.stringify(buttons())}`)
  button.click()
  await nextTick()
}

/** "立即更新" through to the finished download. */
async function downloadToTheEnd(upgrade: SimulatedAppUpgrade): Promise<void> {
  // Counted beforehand because the helper may run twice on one service: the second run starts at 1
  // and must wait for 2, or the earlier download would satisfy the wait at once.
  const before = upgrade.calls.filter((call) => call.op === 'download').length
  await tap('立即更新')
  await vi.waitFor(() =>
    expect(upgrade.calls.filter((call) => call.op === 'download')).toHaveLength(before + 1),
  )
  upgrade.report({ status: 3, percent: 100 })
  await nextTick()
}

beforeEach(() => forcePlatform('android'))
afterEach(() => {
  // splice(0) empties the shared list while handing its former entries to the loop.
  for (const remove of removals.splice(0)) remove()
  for (const entry of DialogStack.entries) (entry.props.dialog as DialogHandle).close()
  host?.unmount()
  host = undefined
  AppServices.replaceForTest({ appUpgrade: undefined })
  forcePlatform(undefined)
  vi.restoreAllMocks()
})

describe('the forced upgrade dialog', () => {
  it('takes the back key over a page opened after it (the sign-in page of an expiry), and outlives its sheets', async () => {
    const { handle } = await open(true)
    const signInLeave = vi.fn()
    // Registered after the dialog, so this handler would get the key if the latest registration
    // simply won.
    removals.push(BackDispatcher.intercept(signInLeave))
    BackDispatcher.press()
    DialogStack.closePageDialogs()
    // Pressed again after the page's sheets are closed, to show that the dialog still holds the
    // key then.
    BackDispatcher.press()
    expect(signInLeave).not.toHaveBeenCalled()
    expect(handle.isOpen).toBe(true)
  })

  it('after an installation that cannot start it says so and offers the download again, which can install', async () => {
    const { upgrade, toasts, handle } = await open(true, { installs: false })
    await downloadToTheEnd(upgrade)
    expect(buttons()).toEqual(['安装'])
    await tap('安装')
    await vi.waitFor(() => expect(toasts).toEqual(['安装失败，请重新下载']))
    await nextTick()
    expect(buttons()).toEqual(['立即更新'])

    // The same service and dialog carry on; only the outcome of the next installation changes.
    upgrade.options.installs = true
    await downloadToTheEnd(upgrade)
    await tap('安装')
    await vi.waitFor(() => expect(upgrade.calls.filter((call) => call.op === 'install')).toHaveLength(2))
    // The second download has number 2, so the retry installs the new package and not the one that
    // failed.
    expect(upgrade.calls.at(-1)).toEqual({ op: 'install', downloadId: 2 })
    expect(toasts).toEqual(['安装失败，请重新下载'])
    expect(buttons()).toEqual(['安装'])
    expect(handle.isOpen).toBe(true)
  })
})

describe('the optional upgrade dialog', () => {
  it('ignores the back key and closes with the sheets of the page when the session ends', async () => {
    const { handle } = await open(false)
    BackDispatcher.press()
    expect(handle.isOpen).toBe(true)
    DialogStack.closePageDialogs()
    expect(handle.isOpen).toBe(false)
  })
})
