import type { Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)

const PAGES = [
  { route: '/operrating_password', args: { type: '1', tokenCode: 'T' }, entry: 'password-first' },
  { route: '/input_password', args: { type: '2', nftNo: '#0001/1000' }, entry: 'check-password' },
]

test.beforeEach(async ({ page, context }) => {
  await control.reset()
  await page.setViewportSize({ width: 390, height: 844 })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
})

const copy = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text)

for (const { route, args, entry } of PAGES) {
  test(`${route}: every paste asks first and takes six digits only; the digits stay out of the accessibility tree`, async ({
    page,
  }) => {
    await openApp(page)
    // Opened as its flow opens it; the promise (the page's result) is left to run.
    await page.evaluate(
      ([name, given]) => {
        void (window.__orvane!.Nav as { toNamed(n: string, a: object): Promise<unknown> }).toNamed(
          name,
          given,
        )
      },
      [route, args] as const,
    )
    const cells = page.locator(`[data-route="${route}"] [data-testid="${entry}"]`)
    const field = cells.locator('[data-test="code-field"]')
    const question = page.getByRole('dialog').filter({ hasText: '粘贴验证码' })
    await expect(field).toBeFocused()

    // Ctrl+V of a longer number: the question, then "粘贴的内容不是6位验证码" and nothing filled.
    await copy(page, '12345678')
    await page.keyboard.press('ControlOrMeta+V')
    await expect(question).toContainText('您想要粘贴这个验证码吗')
    await expect(question).not.toContainText('1234')
    await question.getByRole('button', { name: '粘贴' }).click()
    await expect(page.getByText('粘贴的内容不是6位验证码')).toBeVisible()
    await expect(cells.locator('[data-test="code-cell"]', { hasText: '●' })).toHaveCount(0)

    // The keyboard's clipboard chip inserts the whole text at once: asked too; "取消" fills nothing.
    await expect(question).toHaveCount(0)
    await page.keyboard.insertText('135790')
    await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toHaveCount(0)
    await expect(cells.locator('[data-test="code-cell"]', { hasText: '●' })).toHaveCount(0)

    // Typed digits: shown as "●", held in no text a screen reader could read out.
    await field.pressSequentially('1a3')
    await expect(cells.locator('[data-test="code-cell"]', { hasText: '●' })).toHaveCount(2)
    expect(await field.inputValue()).not.toMatch(/\d/)
    expect(await page.locator(`[data-route="${route}"]`).ariaSnapshot()).not.toMatch(/13|1a3/)
    await expect(field).not.toHaveAttribute('maxlength')

    // Six digits and nothing else (a line break after them) fill the entry.
    await page.keyboard.press('Backspace')
    await expect(cells.locator('[data-test="code-cell"]', { hasText: '●' })).toHaveCount(1)
    await copy(page, '135790\n')
    await page.keyboard.press('ControlOrMeta+V')
    await question.getByRole('button', { name: '粘贴' }).click()
    await expect(cells.locator('[data-test="code-cell"]', { hasText: '●' })).toHaveCount(6)
  })
}
