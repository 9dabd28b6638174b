import { vi } from 'vitest'
import { FixtureControlClient } from '../../../../fixture/control-client'
import { startFixture, type FixtureHandle } from '../../../../fixture/server'
import { Http } from '@/common/net/http'
import { Loading } from '@/dialog/loading'
import { Toast } from '@/dialog/toast'
import { MemoryKeyValueStore } from '@/platform/key-value-store'
import { PrefKeys, SpUtils } from '@/utils/sp-utils'

export interface NetFixture {
  fixture: FixtureHandle
  control: FixtureControlClient
  http: Http
}

/** The fixture on a free port, its control client, and an HTTP client pointed at it. */
export async function startNetFixture(timeoutMs?: number): Promise<NetFixture> {
  const fixture = await startFixture({ port: 0 })
  return {
    fixture,
    control: new FixtureControlClient(fixture.url),
    http: new Http({ baseUrl: fixture.baseUrl, timeoutMs }),
  }
}

/** The toast and the overlay, watched without drawing anything. */
export function watchFeedback() {
  return {
    toast: vi.spyOn(Toast, 'show').mockImplementation(() => {}),
    cancelToast: vi.spyOn(Toast, 'cancel').mockImplementation(() => {}),
    dismiss: vi.spyOn(Loading, 'dissmiss'),
  }
}

/** A fresh preference store holding a signed-in session. */
export async function signedIn(token = 'TGT-test-session'): Promise<void> {
  SpUtils.resetForTest()
  await SpUtils.getInstance(new MemoryKeyValueStore())
  await SpUtils.setString(PrefKeys.tgt, token)
  await SpUtils.setString(PrefKeys.userId, 'U10001')
  await SpUtils.setString(PrefKeys.phone, '13800000000')
  await SpUtils.setString(PrefKeys.nickName, '藏家0000')
}

/** What a call ends with: its result, or the failure it was rejected with. */
export async function settle<T>(call: Promise<T>): Promise<{ value?: T; failure?: unknown }> {
  try {
    return { value: await call }
  } catch (failure) {
    return { failure }
  }
}
