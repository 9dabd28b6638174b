/*
 * Checks how GetCodeController counts down to the next SMS send, using prepared answers and a fake
 * clock. Each test starts a send, flushes pending promises so that the answer is taken in, then
 * moves time on and reads resendLabel or the ticker's state. The controller is created anew after
 * the fake timers are installed, so its count runs on the clock the tests control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Result } from '@/common/net/bean/result'
import type { Http } from '@/common/net/http'
import { AppServices } from '@/common/services'
import { Session } from '@/common/session/session'
import { Toast } from '@/dialog/toast'
import { GetCodeController } from '@/modules/account/get-code-page/get-code-controller'
import { Ticker } from '@/utils/ticker'

/** The sign-in send answering what the test queues (success by default). */
function sendAnswers() {
  // Returned to the test, which pushes answers in the order they should come. An Error rejects
  // like a broken connection, while a Result resolves even when its code means refusal. An empty
  // queue gives success.
  const queue: (Result<unknown> | Error)[] = []
  const send = vi.fn(() => {
    const next = queue.shift() ?? new Result('0000', null, '成功')
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  })
  AppServices.replaceForTest({ http: { client: { getLoginCodeMethond: send } } as unknown as Http })
  return { send, queue }
}

let page: GetCodeController
/**
 * Advancing the clock runs due timers synchronously; the flush afterwards lets promise work they
 * started finish before the label is read.
 */
const second = async (n = 1) => {
  vi.advanceTimersByTime(n * 1000)
  await flushPromises()
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'))
  vi.spyOn(Toast, 'show').mockImplementation(() => {})
  await Session.useForTest()
  page = new GetCodeController({ phone: '13812345678', type: '2' })
})
afterEach(() => {
  // Runs before the real timers return, so a count still going is stopped on the clock that
  // started it. One test has closed the page already, so a second onClose must do no harm.
  page.onClose()
  AppServices.replaceForTest({ http: undefined })
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the resend count', () => {
  // After s seconds the label is 61 - s: 60 at the first, 31 at the thirtieth, 1 at the sixtieth.
  // The sixty-first brings "重新获取". With 61 distinct labels, no value is skipped or shown twice.
  it('shows "60 s" a second after the send, "1 s" at sixty seconds and "重新获取" at sixty-one', async () => {
    const { send } = sendAnswers()
    expect(page.resendLabel).toBe('获取验证码')
    page.handleCode()
    await flushPromises()
    expect(page.resendLabel).toBe('获取验证码')
    const labels: string[] = []
    for (let s = 1; s <= 61; s++) {
      await second()
      labels.push(page.resendLabel)
    }
    expect(labels[0]).toBe('60 s')
    expect(labels[29]).toBe('31 s')
    expect(labels[59]).toBe('1 s')
    expect(labels[60]).toBe('重新获取')
    expect(new Set(labels).size).toBe(61)
    expect(Ticker.running).toBe(false)

    page.tapResend()
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
    await second()
    expect(page.resendLabel).toBe('60 s')
  })

  // Ten seconds in, the label is 61 - 10 = 51 and a tap sends nothing. Calling handleCode directly
  // does send, yet the next second shows 50: the running count neither restarts at 60 nor loses
  // two per second.
  it('ignores taps during the count, and a second successful send starts no second count', async () => {
    const { send } = sendAnswers()
    page.handleCode()
    await flushPromises()
    await second(10)
    expect(page.resendLabel).toBe('51 s')
    page.tapResend()
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)

    page.handleCode()
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
    await second()
    expect(page.resendLabel).toBe('50 s')
    await second(50)
    expect(page.resendLabel).toBe('重新获取')
  })

  it('keeps "获取验证码" after a failed first send and sends again on a tap; no count meanwhile', async () => {
    const { send, queue } = sendAnswers()
    // The first send rejects, the second is refused and the third falls back to the default
    // success. Of the two failures, just the refusal reaches Toast.show.
    queue.push(new Error('offline'), new Result('9999', null, '发送太频繁'))
    page.handleCode()
    await flushPromises()
    await second(2)
    expect(page.resendLabel).toBe('获取验证码')
    page.tapResend()
    await flushPromises()
    await second(2)
    expect(page.resendLabel).toBe('获取验证码')
    expect(vi.mocked(Toast.show).mock.calls).toEqual([['发送太频繁', 'app']])
    page.tapResend()
    await flushPromises()
    await second()
    expect(send).toHaveBeenCalledTimes(3)
    expect(page.resendLabel).toBe('60 s')
  })

  it('stops counting when the page closes', async () => {
    sendAnswers()
    page.handleCode()
    await flushPromises()
    await second()
    expect(Ticker.running).toBe(true)
    page.onClose()
    expect(Ticker.running).toBe(false)
  })
})
