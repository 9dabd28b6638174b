/*
 * Checks the in-memory permissions that stand in for a device in tests. A status is kept for each
 * kind and changes through requests, through set, or through a change queued for the next read. A
 * request takes a scripted answer first and falls back to the answer function or the default.
 * Calls are recorded in order so that tests can inspect them.
 */
import { describe, expect, it } from 'vitest'
import { AppServices } from '@/common/services'
import { SimulatedPermissions } from '@/platform/permissions'

describe('SimulatedPermissions', () => {
  it('starts every kind denied, and a request of a denied kind grants it', async () => {
    const permissions = new SimulatedPermissions()
    expect(await permissions.status('camera')).toBe('denied')
    expect(await permissions.request('camera')).toBe('granted')
    expect(await permissions.status('camera')).toBe('granted')
    expect(await permissions.status('calendar')).toBe('denied')
  })

  it('keeps a status set by the test, and a request does not ask again once permanently denied', async () => {
    const permissions = new SimulatedPermissions({ statuses: { photos: 'limited' } })
    permissions.set('camera', 'permanentlyDenied')
    expect(await permissions.status('photos')).toBe('limited')
    // The default answer would turn a plain denied into granted, but a permanent refusal stays as
    // it is.
    expect(await permissions.request('camera')).toBe('permanentlyDenied')
  })

  it('answers scripted requests in order, then the default answer', async () => {
    // The two answers form a queue for the camera. The first request takes denied, the second
    // permanentlyDenied; the third finds the queue empty, and the default answer leaves the
    // permanent refusal in place.
    const permissions = new SimulatedPermissions().scriptRequest('camera', 'denied', 'permanentlyDenied')
    expect(await permissions.request('camera')).toBe('denied')
    expect(await permissions.request('camera')).toBe('permanentlyDenied')
    expect(await permissions.request('camera')).toBe('permanentlyDenied')
    expect(await permissions.status('camera')).toBe('permanentlyDenied')
  })

  it('shows a change made outside the app from the next read on, not before', async () => {
    const permissions = new SimulatedPermissions({ initial: 'denied' })
    permissions.changeBeforeNextRead('storage', 'granted')
    // Peek does not count as a read, so the queued change stays pending; the status call after it
    // applies the change and then answers granted.
    expect(permissions.peek('storage')).toBe('denied')
    expect(await permissions.status('storage')).toBe('granted')
    expect(await permissions.status('camera')).toBe('denied')
  })

  it('uses the answer function given for requests that are not scripted', async () => {
    // Without this function the request of a denied kind would be answered with granted.
    const permissions = new SimulatedPermissions({ answer: () => 'restricted' })
    expect(await permissions.request('calendar')).toBe('restricted')
  })

  it('records every call in order, and opens the settings as configured', async () => {
    const permissions = new SimulatedPermissions({ settingsOpen: false })
    await permissions.status('camera')
    await permissions.request('camera')
    expect(await permissions.openAppSettings()).toBe(false)
    expect(permissions.calls).toEqual([
      { op: 'status', kind: 'camera' },
      { op: 'request', kind: 'camera' },
      { op: 'openAppSettings' },
    ])
    expect(permissions.callsOf('request', 'camera')).toHaveLength(1)
    expect(permissions.callsOf('request', 'photos')).toHaveLength(0)
  })

  it('is the permissions service of the unit tests', () => {
    // Nothing is registered in this test, so the service must already be in place when it runs.
    expect(AppServices.get('permissions')).toBeInstanceOf(SimulatedPermissions)
  })
})
