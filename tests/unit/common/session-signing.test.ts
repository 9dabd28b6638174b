/*
 * Checks how request bodies are built from the stored session, how the session is wiped, and how
 * the server clock corrects device time. A body is built by a callback that receives the session
 * values and an envelope; without a complete session the callback is not run and the result is
 * null. Configuration, key-value store and session are shared state, so they are set up afresh
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServerClock } from '@/common/clock/server-clock'
import { signedBody } from '@/common/net/signed-body'
import { Session } from '@/common/session/session'
import { OrvaneConfig } from '@/configs/orvane-config'
import { Toast } from '@/dialog/toast'
import { MemoryKeyValueStore } from '@/platform/key-value-store'
import { SpUtils } from '@/utils/sp-utils'

beforeEach(async () => {
  OrvaneConfig.get().useConfig(
    { ORVANE_ENV: 1, FRONT_URL: {} },
    { appName: 'a', packageName: 'a', version: '1.0.0', buildNumber: '1' },
  )
  // The reset lets go of the previous test's store, so getInstance opens on the empty one passed
  // here.
  SpUtils.resetForTest()
  await SpUtils.getInstance(new MemoryKeyValueStore())
  await Session.useForTest()
})
afterEach(() => vi.restoreAllMocks())

describe('signed bodies', () => {
  it('builds the body in the order written, from the stored session', async () => {
    await Session.save({ tgt: 'T1', userId: 'U1' })
    const body = signedBody(({ userId, tokenId, envelope }) => ({
      orderNo: 'O1',
      tokenId,
      userId,
      ...envelope.toJson(),
    }))
    // Object.keys follows insertion order, so this fixes the order itself and not just the set of
    // keys. The envelope's four keys come last because the callback spreads it last.
    expect(Object.keys(body!)).toEqual([
      'orderNo',
      'tokenId',
      'userId',
      'reqJournalNo',
      'reqTime',
      'reqSysCode',
      'reqVersion',
    ])
    expect(body).toMatchObject({ tokenId: 'T1', userId: 'U1' })
  })

  it('sends nothing signed out and says so unless asked to be quiet', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {})
    // A token without a user id is not enough to sign a body, so both calls below return null.
    await Session.save({ tgt: 'T1' })
    const build = vi.fn(() => ({}))
    expect(signedBody(build)).toBeNull()
    expect(signedBody(build, { quiet: true })).toBeNull()
    expect(build).not.toHaveBeenCalled()
    // Two refused calls leave one toast, because the quiet one shows none.
    expect(toast.mock.calls).toEqual([['请先登录', 'app']])
  })

  it('clears all six session keys together', async () => {
    await Session.save({ tgt: 'T', userId: 'U', phone: 'P', tokenCode: 'C', nickName: 'N', blockChain: 'B' })
    expect(Session.isSignedIn).toBe(true)
    await Session.clear()
    expect([
      Session.tgt,
      Session.userId,
      Session.phone,
      Session.tokenCode,
      Session.nickName,
      Session.blockChain,
    ]).toEqual([null, null, null, null, null, null])
  })
})

describe('the server clock', () => {
  // The offset is static and would otherwise carry over into later tests.
  afterEach(() => ServerClock.reset())

  it('keeps the offset read at sync time and converts both ways', () => {
    // Server time comes first, device time second: 10,000,000 - 9,000,000 gives an offset of
    // 1,000,000, so server time 10,500,000 is 9,500,000 on the device.
    ServerClock.sync(10_000_000, 9_000_000)
    expect(ServerClock.offsetMs).toBe(1_000_000)
    expect(ServerClock.toDeviceTime(10_500_000)).toBe(9_500_000)
    // The two sides read the clock at slightly different moments, hence a tolerance instead of
    // equality.
    expect(Math.abs(ServerClock.now() - (Date.now() + 1_000_000))).toBeLessThan(50)
    // A server time that is not a number is ignored and the last good offset stays.
    ServerClock.sync(Number.NaN)
    expect(ServerClock.offsetMs).toBe(1_000_000)
  })
})
