/*
 * Checks that pinTextZoom sets the zoom to 1 on Android only, and that a failing plugin does not
 * make it reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { forcePlatform, type PlatformName } from '@/platform/platform'
import { pinTextZoom } from '@/platform/text-zoom'

afterEach(() => forcePlatform(undefined))

describe('pinTextZoom', () => {
  // The last column lists the argument lists of the expected calls: one call with { value: 1 }, or
  // no call.
  it.each([
    ['android', [[{ value: 1 }]]],
    ['ios', []],
    ['web', []],
  ] as const)('on %s sets the zoom %j', async (platform: PlatformName, calls) => {
    forcePlatform(platform)
    const zoom = { set: vi.fn(() => Promise.resolve()) }
    await pinTextZoom(zoom)
    expect(zoom.set.mock.calls).toEqual(calls)
  })

  it('starts the app even when the plugin is missing', async () => {
    forcePlatform('android')
    await expect(pinTextZoom({ set: () => Promise.reject(new Error('not implemented')) })).resolves.toBe(
      undefined,
    )
  })
})
