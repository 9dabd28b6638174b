// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { formatDateTime } from '../../../../fixture/clock'
import { buyButtonAlpha, BUY_NOW } from '@/modules/detail/detail-page/detail-controller'
import { FormatUtils } from '@/utils/format-utils'
import { signedIn } from '../../common/net/net-test-kit'
import {
  countOf,
  DETAIL_LOGIN,
  DETAIL_VISITOR,
  ITEM,
  SERVICE_TIME,
  startDetail,
  useDetailFixture,
} from './detail-test-kit'

const kit = useDetailFixture()

const T0 = Date.parse('2026-03-01T10:00:00+08:00')
const SECOND = 1000
const DAY = 24 * 3600 * SECOND

interface Case {
  name: string
  /** Opening time minus the server time. */
  opensIn: number
  signedIn: boolean
  /** Fake time at which the page closes. */
  closeAt?: number
  /** Fake time the test runs to. */
  runTo: number
  armed: boolean
  reloads: number
  /** The zone the backend writes its times with (opening and server time alike); none by default. */
  zone?: '+08:00' | 'Z'
}

/** A time as the backend writes it: its own local form, or with the zone given. */
function backendTime(epochMs: number, zone?: '+08:00' | 'Z'): string {
  if (zone === 'Z') return new Date(epochMs).toISOString()
  return zone ? `${formatDateTime(epochMs).replace(' ', 'T')}${zone}` : formatDateTime(epochMs)
}

const cases: Case[] = [
  {
    name: 'opening 90 s after the server time',
    opensIn: 90 * SECOND,
    signedIn: true,
    runTo: 91 * SECOND,
    armed: true,
    reloads: 1,
  },
  {
    name: 'opening at the server time',
    opensIn: 0,
    signedIn: true,
    runTo: 120 * SECOND,
    armed: false,
    reloads: 0,
  },
  {
    name: 'opening before the server time',
    opensIn: -5 * SECOND,
    signedIn: true,
    runTo: 120 * SECOND,
    armed: false,
    reloads: 0,
  },
  {
    name: 'a visitor who is not signed in',
    opensIn: 90 * SECOND,
    signedIn: false,
    runTo: 120 * SECOND,
    armed: false,
    reloads: 0,
  },
  {
    name: 'a page closed before the timer',
    opensIn: 90 * SECOND,
    signedIn: true,
    closeAt: 60 * SECOND,
    runTo: 120 * SECOND,
    armed: true,
    reloads: 0,
  },
  {
    name: 'opening 30 days away',
    opensIn: 30 * DAY,
    signedIn: true,
    runTo: 60 * SECOND,
    armed: true,
    reloads: 0,
  },
  {
    name: 'times with the zone "+08:00"',
    opensIn: 90 * SECOND,
    signedIn: true,
    runTo: 91 * SECOND,
    armed: true,
    reloads: 1,
    zone: '+08:00',
  },
  {
    name: 'times in UTC ("Z")',
    opensIn: 90 * SECOND,
    signedIn: true,
    runTo: 91 * SECOND,
    armed: true,
    reloads: 1,
    zone: 'Z',
  },
]

describe('the reload at the opening time, by the fixture clock', () => {
  it.each(cases)('$name', async (c) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    if (c.signedIn) await signedIn()
    await kit.net.control.setClock(T0)
    const sellTime = backendTime(T0 + c.opensIn, c.zone)
    if (c.zone) {
      const server = { systemTimeAe: backendTime(T0, c.zone), systemTimeMillSeconds: T0 }
      await kit.net.control.override(SERVICE_TIME, { data: server })
    }
    const item = { nftInfoNo: ITEM, nftName: '山海', nftType: 'IMG', sellTime, price: 990 }
    const path = c.signedIn ? DETAIL_LOGIN : DETAIL_VISITOR
    // Newest first: the first load sees the announced item, the reload the item on sale.
    await kit.net.control.override(path, { data: { ...item, batchStatusCode: 'IN_SALE' }, times: 1 })
    await kit.net.control.override(path, { data: { ...item, batchStatusCode: 'PRE_SALE' }, times: 1 })

    const page = startDetail({ nftInfoNo: ITEM })
    await page.firstLoad
    const reload = vi.spyOn(page, '_loadData')
    expect(page.saleState).toBe('PRE_SALE')
    expect(page.buttonText).toBe(`${FormatUtils.formatDateYMD(sellTime)}\n开售`)
    expect(buyButtonAlpha(page.buttonText)).toBe(63)
    expect(page.preSaleArmed).toBe(c.armed)

    // The fixture's clock moves past the opening time; the app's timer is the fake one.
    await kit.net.control.setClock(T0 + c.runTo)
    if (c.closeAt !== undefined) {
      vi.advanceTimersByTime(c.closeAt)
      page.onClose()
    }
    // The instant before the opening time plus its second: no reload has even begun.
    vi.advanceTimersByTime(c.runTo - (c.closeAt ?? 0) - 1)
    expect(reload).not.toHaveBeenCalled()
    expect(await countOf(kit, path)).toBe(1)
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(c.reloads)
    if (c.reloads) {
      await vi.waitFor(() => expect(page.buttonText).toBe(BUY_NOW))
      expect(buyButtonAlpha(page.buttonText)).toBe(255)
      expect(page.preSaleArmed).toBe(false)
    }
    await new Promise((done) => setImmediate(done))
    expect(await countOf(kit, path)).toBe(1 + c.reloads)
  })
})
