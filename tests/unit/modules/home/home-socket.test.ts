/*
 * Tests the push socket of `HomeController` against a real local fixture server. The controller
 * opens the socket from the stored token, while a control client looks from the server's side at
 * which sockets are open and pushes frames into them. Both ends work across the event loop, so
 * most checks poll with `until` instead of flushing promises. The server is started once; its
 * records, the storage, the session and the controller are new for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket as NodeWebSocket } from 'ws'
import { FixtureControlClient } from '../../../../fixture/control-client'
import { startFixture, type FixtureHandle } from '../../../../fixture/server'
import { eventBus } from '@/common/event/event-bus'
import { HaveNewMsg, LogOutEvent, NoHaveNewMsg } from '@/common/event/events'
import { OrvaneEvent, OrvaneEnum } from '@/common/event/orvane-event'
import { OrvaneConfig } from '@/configs/orvane-config'
import { HomeController, type HomeRequests } from '@/modules/home/home-page/home-controller'
import { MemoryKeyValueStore } from '@/platform/key-value-store'
import { AppStrings } from '@/res/app-strings'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { Session } from '@/common/session/session'
import { SpUtils } from '@/utils/sp-utils'

const TOKEN = 'TGT-home-socket'
const noAnswers: HomeRequests = {
  getNotice: () => Promise.resolve({ data: [] }),
  queryBanner: () => Promise.resolve({ data: [] }),
  queryTab: () => Promise.resolve({ data: [] }),
}

let fixture: FixtureHandle
let control: FixtureControlClient
let home: HomeController

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses are known only after the start and
  // are read from the handle.
  fixture = await startFixture({ port: 0 })
  control = new FixtureControlClient(fixture.url)
  OrvaneConfig.get().useConfig({ ORVANE_ENV: 1, FRONT_URL: { PRO: fixture.baseUrl } })
  AppStrings.resetForTest()
  // The controller opens its socket through the global `WebSocket`; the stub makes that the `ws`
  // client for this file, until `afterAll` restores it.
  vi.stubGlobal('WebSocket', NodeWebSocket)
})
afterAll(async () => {
  vi.unstubAllGlobals()
  await fixture.close()
})

beforeEach(async () => {
  // The tests compare the socket history with exact counts such as 0 and 2, so entries of an
  // earlier test have to be cleared.
  await control.reset()
  SpUtils.resetForTest()
  await SpUtils.getInstance(new MemoryKeyValueStore())
  await Session.useForTest()
  home = new HomeController(noAnswers)
})
// Closes a socket that a test left open, so it does not receive the events or frames of the next
// one.
afterEach(() => home.onClose())

async function openSockets(): Promise<number> {
  return (await control.sockets(TOKEN)).open.length
}

/** Waits until `check` holds (the socket and the buses work across the event loop). */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  // A false result makes `expect` throw, which is what `waitFor` needs to try again, every 20 ms
  // for up to 3 seconds.
  await vi.waitFor(async () => expect(await check()).toBe(true), { timeout: 3000, interval: 20 })
}

describe('the push socket of the home controller', () => {
  it('opens nothing without a stored token', async () => {
    home.initData()
    // That nothing happens cannot be polled for, so the test gives a wrong connection a fixed 150
    // ms to show up.
    await new Promise((done) => setTimeout(done, 150))
    expect(home.socket).toBeUndefined()
    // Asked without a token on purpose: a socket opened under another token, or under none, would
    // be counted too.
    expect((await control.sockets()).history).toHaveLength(0)
  })

  it('opens with the token, replaces itself on any business event and closes on sign-out', async () => {
    await Session.save({ tgt: TOKEN })
    home.initData()
    await until(async () => (await openSockets()) === 1)
    // Kept so that the replacement can be told from the original by identity.
    const first = home.socket

    OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.CHE_LIST))
    // Two steps: first a different socket object and a second connection in the history, then one
    // open socket again. For a moment both may be open, so checking the open count alone could
    // pass too early.
    await until(async () => home.socket !== first && (await control.sockets(TOKEN)).history.length === 2)
    await until(async () => (await openSockets()) === 1)
    expect(first?.isClosed).toBe(true)

    eventBus.fire(new LogOutEvent())
    await until(async () => (await openSockets()) === 0)
    // After the sign-out the field still holds the socket, now closed. Code that reads it must
    // check `isClosed` and not just whether it is set.
    expect(home.socket?.isClosed).toBe(true)
    expect(home.bottomTabIndex).toBe(0)
  })

  it('turns pushed frames into the new-message events', async () => {
    const seen: string[] = []
    const stops = [
      eventBus.on(HaveNewMsg, () => seen.push('have')),
      eventBus.on(NoHaveNewMsg, () => seen.push('none')),
    ]
    await Session.save({ tgt: TOKEN })
    home.initData()
    await until(async () => (await openSockets()) === 1)

    await control.push({ type: 'message', body: [{ id: 1, content: '新消息', isRead: 'N' }] }, TOKEN)
    // Waiting for the first event before pushing the second frame fixes the order that is compared
    // at the end.
    await until(() => seen.length === 1)
    await control.push({ type: 'message', body: [] }, TOKEN)
    // A keep-alive reply says nothing about messages, so the expected list has no entry for it.
    await control.push({ type: 'pong' }, TOKEN)
    await until(() => seen.length === 2)
    expect(seen).toEqual(['have', 'none'])
    for (const stop of stops) stop()
  })

  it('closes when the application is detached', async () => {
    await Session.save({ tgt: TOKEN })
    home.initData()
    await until(async () => (await openSockets()) === 1)
    home.onDetached()
    // Detaching must end the connection on the server's side as well, without a sign-out and
    // before `onClose` runs.
    await until(async () => (await openSockets()) === 0)
  })
})
