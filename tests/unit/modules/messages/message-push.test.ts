/*
 * Follows a new message from the backend over a real web socket to the dot on the Mine tab and on
 * to the message list. A fixture server is started for the file, and the app's HTTP client,
 * configuration and global `WebSocket` are pointed at it. The home controller opens the socket
 * under the session token, `watchNewMessages` passes an announcement on, and the Mine controller
 * shows it. Each test needs a fresh store and a saved session before the home controller is made.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket as NodeWebSocket } from 'ws'
import { FixtureControlClient } from '../../../../fixture/control-client'
import { startFixture, type FixtureHandle } from '../../../../fixture/server'
import { Http } from '@/common/net/http'
import { AppServices } from '@/common/services'
import { OrvaneConfig } from '@/configs/orvane-config'
import { HomeController, type HomeRequests } from '@/modules/home/home-page/home-controller'
import { MessageController } from '@/modules/messages/message-page/message-controller'
import { MineController } from '@/modules/mine/mine-tab/mine-controller'
import { NewMessageDot, watchNewMessages } from '@/modules/mine/mine-tab/new-message-dot'
import { Nav } from '@/base/navigator'
import { MemoryKeyValueStore } from '@/platform/key-value-store'
import { AppStrings } from '@/res/app-strings'
import { Session } from '@/common/session/session'
import { SpUtils } from '@/utils/sp-utils'

const TOKEN = 'TGT-message-push'
const noAnswers: HomeRequests = {
  getNotice: () => Promise.resolve({ data: [] }),
  queryBanner: () => Promise.resolve({ data: [] }),
  queryTab: () => Promise.resolve({ data: [] }),
}
/**
 * A request that never settles keeps the Mine controller's own loading out of the test, so no
 * answer can interfere with the dot.
 */
const never = () => new Promise<never>(() => {})

let fixture: FixtureHandle
let control: FixtureControlClient
let home: HomeController

beforeAll(async () => {
  fixture = await startFixture({ port: 0 })
  control = new FixtureControlClient(fixture.url)
  OrvaneConfig.get().useConfig({ ORVANE_ENV: 1, FRONT_URL: { PRO: fixture.baseUrl } })
  AppStrings.resetForTest()
  AppServices.replaceForTest({ http: new Http({ baseUrl: fixture.baseUrl }) })
  vi.stubGlobal('WebSocket', NodeWebSocket)
})
afterAll(async () => {
  vi.unstubAllGlobals()
  AppServices.replaceForTest({ http: undefined })
  await fixture.close()
})
// The saved tgt is the `TOKEN` by which the control client later finds the socket, so the session
// must be in place before `home` connects.
beforeEach(async () => {
  await control.reset()
  SpUtils.resetForTest()
  await SpUtils.getInstance(new MemoryKeyValueStore())
  await Session.useForTest()
  await Session.save({ tgt: TOKEN, userId: 'U-push' })
  home = new HomeController(noAnswers)
})
afterEach(() => {
  home.onClose()
  // The dot is static and not a mock; it has to be cleared by hand or it would stay lit for the
  // next test.
  NewMessageDot.shown = false
  vi.restoreAllMocks()
})

/**
 * A false result makes the expectation throw, and that makes `waitFor` try again every 20 ms until
 * 3 seconds have passed.
 */
const until = (check: () => boolean | Promise<boolean>) =>
  vi.waitFor(async () => expect(await check()).toBe(true), { timeout: 3000, interval: 20 })

describe('a new message announced on the push socket', () => {
  it('lights the Mine dot, which the message icon clears before the list opens with the message first', async () => {
    watchNewMessages()
    const mine = new MineController({ getUserInfo: never, getNotice: never })
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    home.initData()
    // A push sent before the socket is open would reach nobody, so the test waits for exactly one
    // open connection.
    await until(async () => (await control.sockets(TOKEN)).open.length === 1)
    await control.push({ type: 'pong' }, TOKEN)
    // That nothing happens cannot be polled for, so the pong gets 50 ms to arrive before the dot
    // is checked.
    await new Promise((done) => setTimeout(done, 50))
    expect(mine.hasNewMsg).toBe(false)

    const { id, delivered } = await control.announceMessage(TOKEN, { title: '到账提醒', type: 'NOTICE' })
    expect(delivered).toBe(1)
    await until(() => mine.hasNewMsg)
    mine.openMessages()
    // Checked without a wait: the dot goes out within the tap and does not depend on the list
    // being loaded.
    expect(mine.hasNewMsg).toBe(false)
    expect(opened).toHaveBeenCalledWith('/message')

    const list = new MessageController()
    await list.refreshData()
    expect([list.messages[0]!.id, list.messages[0]!.title, list.messages[0]!.isRead]).toEqual([
      id,
      '到账提醒',
      'N',
    ])
    // afterEach closes only `home`, so the list has to be closed here.
    list.onClose()
  })
})
