import { vi } from 'vitest'
import { FixtureControlClient } from '../../../../fixture/control-client'
import { startFixture, type FixtureHandle } from '../../../../fixture/server'
import { Http } from '@/common/net/http'
import { Loading } from '@/dialog/loading'
import { Toast } from '@/dialog/toast'
import { MemoryKeyValueStore } from '@/platform/key-value-store'
import { Session } from '@/common/session/session'
import { SpUtils } from '@/utils/sp-utils'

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

/** Fresh preferences and a fresh session store holding a signed-in user. */
export async function signedIn(token = 'TGT-test-session'): Promise<void> {
  SpUtils.resetForTest()
  await SpUtils.getInstance(new MemoryKeyValueStore())
  await Session.useForTest()
  await Session.save({ tgt: token, userId: 'U10001', phone: '13800000000', nickName: '藏家0000' })
}

/** What a call ends with: its result, or the failure it was rejected with. */
export async function settle<T>(call: Promise<T>): Promise<{ value?: T; failure?: unknown }> {
  try {
    return { value: await call }
  } catch (failure) {
    return { failure }
  }
}
