/*
 * Checks that an update check answered after the About page closed still gives its caller the
 * outcome but shows no toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Toast } from '@/dialog/toast'
import { AboutUsController } from '@/modules/about/about-us-page/about-us-controller'
import type { UpdateCheck } from '@/modules/upgrade/check-app-update'

afterEach(() => vi.restoreAllMocks())

describe('the About page\'s "版本更新" after the page has gone', () => {
  it('says nothing about a check answered once the page closed', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {})
    let answer!: (outcome: UpdateCheck) => void
    // The injected check hands its `resolve` out as `answer`, so the test decides that the answer
    // comes after `onClose`.
    const about = new AboutUsController(() => new Promise((done) => (answer = done)))
    const checking = about.checkUpdate()
    about.onClose()
    answer('current')
    await expect(checking).resolves.toBe('current')
    expect(toast).not.toHaveBeenCalled()
  })
})
