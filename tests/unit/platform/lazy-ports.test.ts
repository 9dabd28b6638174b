/*
 * Checks that a lazy wrapper around a platform service loads nothing when it is created, loads its
 * implementation at the first call and forwards later calls to that same instance. A failed load
 * is not kept, so the next call loads again. The last test takes the permissions from the app's
 * service factories instead of building a wrapper itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { appServiceFactories } from '@/app/app-services'
import { SimulatedImagePicker } from '@/platform/image-picker'
import { lazyImagePicker, lazyPermissions } from '@/platform/lazy-ports'
import { SimulatedPermissions } from '@/platform/permissions'

describe('lazy ports', () => {
  it('load their implementation at the first call, once, and hand every call to it', async () => {
    const real = new SimulatedPermissions({ statuses: { camera: 'granted' } })
    const load = vi.fn(() => Promise.resolve(real))
    const permissions = lazyPermissions(load)
    expect(load).not.toHaveBeenCalled()
    expect(await permissions.status('camera')).toBe('granted')
    // Photos has no status of its own here, so it starts denied and the simulation grants it on
    // request.
    expect(await permissions.request('photos')).toBe('granted')
    expect(await permissions.openAppSettings()).toBe(true)
    expect(load).toHaveBeenCalledOnce()
    expect(real.calls.map((call) => call.op)).toEqual(['status', 'request', 'openAppSettings'])
  })

  it('try the load again after it failed', async () => {
    // The first load rejects and later ones resolve, so a wrapper that held on to the rejected
    // promise would fail the second pick too.
    const load = vi
      .fn<() => Promise<SimulatedImagePicker>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(new SimulatedImagePicker())
    const picker = lazyImagePicker(load)
    await expect(picker.pick('album')).rejects.toThrow('chunk failed')
    expect(await picker.pick('album')).toMatchObject({ status: 'picked' })
  })

  it('in the browser build are simulated permissions, every kind denied until requested', async () => {
    const permissions = appServiceFactories().permissions()
    expect(await permissions.status('camera')).toBe('denied')
    expect(await permissions.request('camera')).toBe('granted')
    expect(await permissions.status('camera')).toBe('granted')
  })
})
