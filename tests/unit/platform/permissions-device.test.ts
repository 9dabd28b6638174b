/*
 * Drives DevicePermissions with the Capacitor plugins replaced by mocks and checks how their
 * answers become the app's permission statuses. A typical test forces a platform, sets the plugin
 * answers, then asks a new DevicePermissions for a status or a request. The mocks are shared by
 * the whole file, so they are reset before a test runs, and the forced platform is cleared after
 * it. Several tests also check which plugin functions stayed uncalled, because reading a status
 * must not make the system ask the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DevicePermissions, statusOfPluginState } from '@/platform/permissions-device'
import { forcePlatform } from '@/platform/platform'

/**
 * vi.mock is hoisted above the imports, so the functions its factories use have to exist that
 * early too; a plain const would not be initialised yet.
 */
const plugins = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getInfo: vi.fn(),
  open: vi.fn(),
  checkCalendar: vi.fn(),
  requestCalendar: vi.fn(),
}))

vi.mock('@capacitor/camera', () => ({
  Camera: { checkPermissions: plugins.checkPermissions, requestPermissions: plugins.requestPermissions },
}))
vi.mock('@capacitor/device', () => ({ Device: { getInfo: plugins.getInfo } }))
// The scope strings matter: the calendar test tells a read check from a write check by comparing
// with 'readCalendar'.
vi.mock('@ebarooni/capacitor-calendar', () => ({
  CapacitorCalendar: {
    checkPermission: plugins.checkCalendar,
    requestFullCalendarAccess: plugins.requestCalendar,
  },
  CalendarPermissionScope: { READ_CALENDAR: 'readCalendar', WRITE_CALENDAR: 'writeCalendar' },
}))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { open: plugins.open },
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}))

beforeEach(() => {
  // Clears recorded calls as well as answers, so a not-called check sees only its own test.
  for (const fn of Object.values(plugins)) fn.mockReset()
  // Has to follow the reset, which would wipe this answer. The storage tests on Android replace it
  // with a level of their own.
  plugins.getInfo.mockResolvedValue({ androidSDKVersion: 34 })
})
afterEach(() => forcePlatform(undefined))

describe('statusOfPluginState', () => {
  // The plugin's 'denied' is final, while both prompt states and a missing state become the app's
  // 'denied', which leaves room to ask again.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'denied'],
  ] as const)('maps %s to %s', (state, status) => {
    expect(statusOfPluginState(state)).toBe(status)
  })
})

describe('DevicePermissions', () => {
  it('reads the camera and the photos from the camera plugin', async () => {
    forcePlatform('ios')
    // One plugin answer carries both kinds; the two values differ so that reading the wrong key
    // would show.
    plugins.checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'limited' })
    const permissions = new DevicePermissions()
    expect(await permissions.status('camera')).toBe('granted')
    expect(await permissions.status('photos')).toBe('limited')
    expect(plugins.requestPermissions).not.toHaveBeenCalled()
  })

  it('on iOS reports a refusal the system will not ask again as permanently denied', async () => {
    forcePlatform('ios')
    plugins.checkPermissions.mockResolvedValue({ camera: 'denied', photos: 'prompt' })
    plugins.requestPermissions.mockResolvedValue({ camera: 'denied', photos: 'prompt' })
    const permissions = new DevicePermissions()
    expect(await permissions.status('camera')).toBe('permanentlyDenied')
    // The request still goes through the same mapping, so a refused answer gives the same status
    // as the check before it.
    expect(await permissions.request('camera')).toBe('permanentlyDenied')
    expect(await permissions.status('photos')).toBe('denied')
  })

  it('requests only the kind asked for and answers its new status', async () => {
    forcePlatform('ios')
    // Photos stays at 'prompt', which would map to 'denied', so 'granted' can only come from the
    // camera key.
    plugins.requestPermissions.mockResolvedValue({ camera: 'granted', photos: 'prompt' })
    expect(await new DevicePermissions().request('camera')).toBe('granted')
    expect(plugins.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] })
  })

  it('counts the storage permission as granted on Android 13 and later, without asking', async () => {
    forcePlatform('android')
    // SDK 33 is Android 13, the lowest level at which the rule applies, so this tests its edge.
    plugins.getInfo.mockResolvedValue({ androidSDKVersion: 33 })
    const permissions = new DevicePermissions()
    expect(await permissions.status('storage')).toBe('granted')
    expect(await permissions.request('storage')).toBe('granted')
    expect(plugins.checkPermissions).not.toHaveBeenCalled()
    expect(plugins.requestPermissions).not.toHaveBeenCalled()
  })

  it('asks for READ_EXTERNAL_STORAGE through the camera plugin below Android 13', async () => {
    forcePlatform('android')
    plugins.getInfo.mockResolvedValue({ androidSDKVersion: 30 })
    // Camera and photos are granted here while storage is not, so 'denied' below proves that the
    // status comes from the readExternalStorage key.
    plugins.checkPermissions.mockResolvedValue({
      camera: 'granted',
      photos: 'granted',
      readExternalStorage: 'prompt',
    })
    plugins.requestPermissions.mockResolvedValue({ readExternalStorage: 'granted' })
    const permissions = new DevicePermissions()
    expect(await permissions.status('storage')).toBe('denied')
    expect(await permissions.request('storage')).toBe('granted')
    expect(plugins.requestPermissions).toHaveBeenCalledWith({ permissions: ['readExternalStorage'] })
  })

  it('reports storage on iOS as granted, and the phone as restricted, asking nothing', async () => {
    forcePlatform('ios')
    const permissions = new DevicePermissions()
    expect(await permissions.status('storage')).toBe('granted')
    expect(await permissions.request('phone')).toBe('restricted')
    expect(await permissions.status('phone')).toBe('restricted')
    expect(plugins.checkPermissions).not.toHaveBeenCalled()
    expect(plugins.requestPermissions).not.toHaveBeenCalled()
  })

  // The worse of the two answers decides: one 'denied' makes the calendar 'permanentlyDenied',
  // even beside 'prompt'; otherwise one open prompt makes it 'denied'. Only two grants give
  // 'granted'.
  it.each([
    ['granted', 'granted', 'granted'],
    ['granted', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt', 'denied'],
    ['granted', 'denied', 'permanentlyDenied'],
    ['denied', 'prompt', 'permanentlyDenied'],
  ] as const)(
    'reads the calendar from the calendar plugin: reading %s, writing %s is %s',
    async (read, write, status) => {
      forcePlatform('android')
      // Answers by scope, not by call order, so the test holds whichever check is made first.
      plugins.checkCalendar.mockImplementation(({ scope }: { scope: string }) =>
        Promise.resolve({ result: scope === 'readCalendar' ? read : write }),
      )
      expect(await new DevicePermissions().status('calendar')).toBe(status)
      expect(plugins.requestCalendar).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['granted', 'granted'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('asks for full calendar access; an answer %s is %s', async (answer, status) => {
    forcePlatform('ios')
    plugins.requestCalendar.mockResolvedValue({ result: answer })
    expect(await new DevicePermissions().request('calendar')).toBe(status)
    // One request covers reading and writing, so the user is not asked twice.
    expect(plugins.requestCalendar).toHaveBeenCalledTimes(1)
  })

  it('answers denied when the plugin fails', async () => {
    forcePlatform('ios')
    // The rejection must not reach the caller, and it gives 'denied' because a failed call does
    // not prove a final refusal.
    plugins.checkPermissions.mockRejectedValue(new Error('not implemented'))
    expect(await new DevicePermissions().status('camera')).toBe('denied')
  })

  it("opens the app's page in the system settings", async () => {
    plugins.open.mockResolvedValue({ status: true })
    expect(await new DevicePermissions().openAppSettings()).toBe(true)
    // Both platforms' options go in one call, so no platform needs to be forced here.
    expect(plugins.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' })
    // With the plugin failing, the method has to resolve to false instead of rejecting.
    plugins.open.mockRejectedValue(new Error('no shell'))
    expect(await new DevicePermissions().openAppSettings()).toBe(false)
  })
})
