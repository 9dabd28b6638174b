/*
 * Drives the flag behind the new-message dot through the event bus: a new-message event sets it,
 * and sign-out or opening the messages clears it. The flag is static on NewMessageDot, so a Mine
 * controller made after the event still reads it, and a reset after each test keeps the cases
 * apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { eventBus } from '@/common/event/event-bus'
import { HaveNewMsg, LogOutEvent } from '@/common/event/events'
import { MineController } from '@/modules/mine/mine-tab/mine-controller'
import { NewMessageDot, watchNewMessages } from '@/modules/mine/mine-tab/new-message-dot'

const settle = () => new Promise<void>((done) => setTimeout(done, 0))
/**
 * Never settles, so the controller's requests can't answer during a test.
 */
const none = () => new Promise<never>(() => {})

afterEach(() => {
  NewMessageDot.shown = false
})

describe('the new-message dot', () => {
  it('keeps a push frame that came before the Mine tab was made, and clears at sign-out', async () => {
    watchNewMessages()
    eventBus.fire(new HaveNewMsg())
    await settle()
    const mine = new MineController({ getUserInfo: none, getNotice: none })
    expect(mine.hasNewMsg).toBe(true)
    eventBus.fire(new LogOutEvent())
    await settle()
    expect(mine.hasNewMsg).toBe(false)
  })

  it('is put out by the tab when the messages open', async () => {
    watchNewMessages()
    const mine = new MineController({ getUserInfo: none, getNotice: none })
    eventBus.fire(new HaveNewMsg())
    await settle()
    expect(NewMessageDot.shown).toBe(true)
    mine.hideMsgPromote()
    expect(NewMessageDot.shown).toBe(false)
  })
})
