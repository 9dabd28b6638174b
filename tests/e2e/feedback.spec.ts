/*
 * Tests toasts, the loading overlay, dialogs and the delayed button through the handles the app
 * puts on `window.__orvane`. `call` runs a small function against those handles in the page, and
 * the tests then compare what is on screen with the counters the app kept. Dialog tests read
 * `ranActions`, which shows both which action ran and how many dialogs were open at that moment.
 * Tests that need buttons to tap go through `openLab` first.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support'

interface RanAction {
  action: string
  value?: string
  openDialogs: number
}

interface FeedbackHandles {
  toast(text: string, style?: 'app' | 'error'): void
  showLoading(): void
  dismissLoading(): void
  isLoadingShowing(): boolean
  openDialog(name: string): void
  openDialogs(): number
  ranActions(): RanAction[]
  taps(): number
  delayedTaps(): number
  openLab(): Promise<unknown>
}

type Handles = { feedback: FeedbackHandles; back(): void; Nav: { stack: unknown[] } }

/**
 * Sends the function's source text to the page, builds it again there and calls it with the
 * handles. The rebuilt function has lost its surroundings, so `body` must not use variables of
 * this file, and its result has to be something `evaluate` can send back.
 */
function call<T>(page: Page, body: (handles: Handles) => T): Promise<T> {
  return page.evaluate(
    (source) =>
      new Function('h', `return (${source})(h)`)((window as unknown as { __orvane: Handles }).__orvane),
    body.toString(),
  ) as Promise<T>
}

async function openLab(page: Page): Promise<void> {
  await openApp(page)
  // `void` drops the promise from `openLab`, so `evaluate` returns at once instead of waiting for
  // it.
  await call(page, (h) => void h.feedback.openLab())
  const frame = page.locator('[data-route="/FeedbackLab"]')
  await expect(frame).toBeVisible()
  // Wait for the page to finish sliding in.
  await expect.poll(async () => (await frame.boundingBox())?.x).toBe(0)
  // Position 0 alone may be reached while the slide class is still set; positions measured later
  // need the page at rest.
  await expect(frame).not.toHaveClass(/page-slide/)
}

test('the toast shows its text in the middle of the screen and goes by itself', async ({ page }) => {
  await openApp(page)
  await call(page, (h) => h.feedback.toast('复制成功'))
  const toast = page.locator('.van-toast', { hasText: '复制成功' })
  await expect(toast).toBeVisible()
  const box = (await toast.boundingBox())!
  const viewport = page.viewportSize()!
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2)
  // Horizontally 2 pixels are allowed, vertically 5% of the height: on a screen 844 high the
  // centre may be off by about 42 pixels.
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(viewport.height * 0.05)
  expect(await toast.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px')
  await expect(toast).toBeHidden({ timeout: 3000 })
})

test('the overlay takes every tap until one dismiss, however many shows; the toast does not touch it', async ({
  page,
}) => {
  await openLab(page)
  const plain = page.getByTestId('plain-button')
  // The position is taken in advance and clicked with the raw mouse. A locator's click would wait
  // for the overlay to stop covering the button, and the test would hang.
  const spot = (await plain.boundingBox())!
  // Shows twice but dismisses once below: if shows were counted, the overlay would still be there
  // after the single dismiss.
  await call(page, (h) => {
    h.feedback.showLoading()
    h.feedback.showLoading()
  })
  const overlay = page.getByTestId('loading-overlay')
  await expect(overlay).toHaveCount(1)
  await expect(overlay).toBeVisible()
  await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2)
  expect(await call(page, (h) => h.feedback.taps())).toBe(0)

  await call(page, (h) => h.feedback.toast('请先登录'))
  await expect(page.locator('.van-toast', { hasText: '请先登录' })).toBeVisible()
  await expect(overlay).toBeVisible()

  await call(page, (h) => h.feedback.dismissLoading())
  await expect(overlay).toHaveCount(0)
  await expect(page.locator('.van-toast', { hasText: '请先登录' })).toBeVisible()
  await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2)
  // Exactly 1 also proves that the tap made under the overlay was swallowed and not delivered
  // late.
  expect(await call(page, (h) => h.feedback.taps())).toBe(1)
})

test('a dialog button closes the dialog, then runs its action; the other button only closes it', async ({
  page,
}) => {
  await openApp(page)
  await call(page, (h) => h.feedback.openDialog('showLogCancelAlert'))
  const dialog = page.getByRole('dialog', { name: '退出登录' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('确认退出登录吗?')
  await dialog.getByRole('button', { name: '确认退出' }).click()
  await expect(dialog).toBeHidden()
  // `openDialogs: 0` is the proof of the order: the dialog had already been closed when the action
  // ran.
  expect(await call(page, (h) => h.feedback.ranActions())).toEqual([{ action: 'confirm', openDialogs: 0 }])

  await call(page, (h) => h.feedback.openDialog('showLogCancelAlert'))
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '再想想' }).click()
  await expect(dialog).toBeHidden()
  // Still the one entry from the first round, so the second button added no action.
  expect(await call(page, (h) => h.feedback.ranActions())).toHaveLength(1)
})

test('an iOS-style alert runs the chosen action after closing', async ({ page }) => {
  await openApp(page)
  await call(page, (h) => h.feedback.openDialog('showIosAlert'))
  const alert = page.locator('.ios-alert')
  await expect(alert).toContainText('温馨提示')
  await expect(alert).toContainText('当前环境：集成环境')
  await alert.getByRole('button', { name: '切换环境' }).click()
  await expect(alert).toBeHidden()
  expect(await call(page, (h) => h.feedback.ranActions())).toEqual([{ action: 'left', openDialogs: 0 }])
})

test('a tap beside closes the iOS alert without an action; the card and the App Store alert stay', async ({
  page,
}) => {
  await openApp(page)
  // Taps high up on the screen, away from the dialog. The pauses leave time for opening before the
  // tap and for closing after it, so a dialog that stays open is not just slow to close.
  const beside = async () => {
    await page.waitForTimeout(400)
    await page.mouse.click(195, 60)
    await page.waitForTimeout(400)
  }
  await call(page, (h) => h.feedback.openDialog('showIosAlert'))
  await expect(page.locator('.ios-alert')).toBeVisible()
  await beside()
  await expect(page.locator('.ios-alert')).toBeHidden()
  expect(await call(page, (h) => h.feedback.openDialogs())).toBe(0)

  for (const name of ['showApplePayErrorAlert', 'showLogCancelAlert']) {
    // Uses `evaluate` with an argument because `name` is a loop variable, which a function passed
    // to `call` could not see.
    await page.evaluate((dialog) => (window.__orvane!.feedback as FeedbackHandles).openDialog(dialog), name)
    await beside()
    expect(await call(page, (h) => h.feedback.openDialogs())).toBe(1)
    // Clears the dialog before the next round, otherwise the second name would find two open.
    await call(page, (h) => h.back())
    await expect.poll(() => call(page, (h) => h.feedback.openDialogs())).toBe(0)
  }
  expect(await call(page, (h) => h.feedback.ranActions())).toEqual([])
})

test('the back button closes the dialog on top without running an action or leaving the page', async ({
  page,
}) => {
  await openLab(page)
  const dialog = page.getByRole('dialog', { name: '确认注销账户' })

  await call(page, (h) => h.feedback.openDialog('showLogoutAlert'))
  await expect(dialog).toBeVisible()
  await call(page, (h) => h.back())
  await expect(dialog).toBeHidden()

  await call(page, (h) => h.feedback.openDialog('showLogoutAlert'))
  await expect(dialog).toBeVisible()
  // The second round goes through the browser's history instead of the app's handler; both ways
  // must close the dialog and nothing else.
  await page.goBack()
  await expect(dialog).toBeHidden()

  expect(await call(page, (h) => h.feedback.ranActions())).toEqual([])
  await expect(page.locator('[data-route="/FeedbackLab"]')).toBeVisible()
  // Two entries are the start page and the lab, so neither back took a page off the stack.
  expect(await call(page, (h) => h.Nav.stack.length)).toBe(2)

  // With no dialog left, the back button goes back one page again.
  await call(page, (h) => h.back())
  await expect(page.locator('[data-route="/FeedbackLab"]')).toHaveCount(0)
})

test('a DelayButton ignores a second tap within one second', async ({ page }) => {
  await openLab(page)
  const repeated: string[] = []
  // Registered before the taps, since console messages sent earlier would be missed.
  page.on('console', (message) => {
    if (message.text() === '按钮重复点击') repeated.push(message.text())
  })
  const button = page.getByTestId('delay-button')
  await button.click()
  await button.click()
  await expect(button).toHaveText('保存 1')
  expect(await call(page, (h) => h.feedback.delayedTaps())).toBe(1)
  // Console messages reach the test asynchronously, so the count is polled rather than read once.
  await expect.poll(() => repeated.length).toBe(1)
  // Just over the one-second lock, so the third tap counts and the label moves from 1 to 2.
  await page.waitForTimeout(1050)
  await button.click()
  await expect(button).toHaveText('保存 2')
})
