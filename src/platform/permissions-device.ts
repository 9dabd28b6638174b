import { Device } from '@capacitor/device'
import type { PermissionKind, PermissionStatus, Permissions } from './permissions'
import { isAndroid } from './platform'

/** A state as Capacitor's permission answers name it (the camera plugin adds `limited`). */
export type PluginPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited'

/** Android 13 (API 33): the system refuses the storage permission to every app from this level on. */
export const ANDROID_13_SDK = 33

/**
 * The camera plugin's Android-only alias of READ_EXTERNAL_STORAGE (not in its typings); Capacitor's
 * permission calls answer and request every alias a plugin declares.
 */
const ANDROID_STORAGE_ALIAS = 'readExternalStorage'

/**
 * A plugin's state as the port's status. Capacitor says `denied` only once the system will not show
 * its question again (iOS: after the first refusal, and for a restricted permission; Android: after
 * "don't ask again" or the second refusal, a refusal that may still be asked again being
 * `prompt-with-rationale`), which is the port's `permanentlyDenied`; a page then opens the settings
 * instead of a request that would be refused at once.
 */
export function statusOfPluginState(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'limited':
      return 'limited'
    case 'denied':
      return 'permanentlyDenied'
    default:
      // 'prompt', 'prompt-with-rationale', or no answer: not granted, a request will ask
      return 'denied'
  }
}

type CameraAnswer = Partial<Record<string, string>>

async function camera() {
  return (await import('@capacitor/camera')).Camera
}

const calendarPlugin = () => import('@ebarooni/capacitor-calendar')

/** The calendar's reading and writing halves as one state: granted only when both are. */
function bothHalves(read: string | undefined, write: string | undefined): string | undefined {
  if (read === 'granted' && write === 'granted') return 'granted'
  if (read === 'denied' || write === 'denied') return 'denied'
  return read === 'granted' ? write : read
}

/**
 * The system's permissions through maintained Capacitor 7 plugins, loaded at their first use.
 *
 * - camera, photos: the camera plugin's `checkPermissions` / `requestPermissions` (on Android the
 *   plugin counts photos as granted: it picks through the system's photo picker, which needs none).
 * - storage: Android 13 and later always refuse it, so it counts as granted there and is never
 *   requested; below 13 it is the camera plugin's READ_EXTERNAL_STORAGE alias; iOS has no such
 *   permission (the app's own files need none): granted.
 * - calendar: `@ebarooni/capacitor-calendar`, full access (reading and writing; Android's
 *   READ_CALENDAR and WRITE_CALENDAR, iOS's full access to events).
 * - phone: no maintained Capacitor 7 plugin, and the app does not use it; it is reported as
 *   `restricted` and a request asks nothing and answers `restricted`.
 * - the settings page: `capacitor-native-settings` (Android: the application details; iOS: the app's page).
 */
export class DevicePermissions implements Permissions {
  private sdk: Promise<number | undefined> | undefined

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.run(kind, false)
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    return this.run(kind, true)
  }

  async openAppSettings(): Promise<boolean> {
    try {
      const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings')
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      })
      return status
    } catch {
      return false
    }
  }

  private async run(kind: PermissionKind, ask: boolean): Promise<PermissionStatus> {
    try {
      switch (kind) {
        case 'camera':
        case 'photos':
          return statusOfPluginState((await this.camera(kind, ask))[kind])
        case 'storage':
          if (!isAndroid()) return 'granted'
          if (((await this.androidSdk()) ?? 0) >= ANDROID_13_SDK) return 'granted'
          return statusOfPluginState((await this.camera(ANDROID_STORAGE_ALIAS, ask))[ANDROID_STORAGE_ALIAS])
        case 'calendar':
          return statusOfPluginState(await this.calendar(ask))
        case 'phone':
          return 'restricted'
      }
    } catch {
      // the plugin is missing or failed: not granted, a later call may ask again
      return 'denied'
    }
  }

  private async camera(alias: string, ask: boolean): Promise<CameraAnswer> {
    const plugin = await camera()
    const answer = ask
      ? await plugin.requestPermissions({ permissions: [alias as 'camera' | 'photos'] })
      : await plugin.checkPermissions()
    return answer as unknown as CameraAnswer
  }

  private async calendar(ask: boolean): Promise<string | undefined> {
    const { CapacitorCalendar, CalendarPermissionScope } = await calendarPlugin()
    if (ask) return (await CapacitorCalendar.requestFullCalendarAccess()).result
    const [read, write] = await Promise.all(
      [CalendarPermissionScope.READ_CALENDAR, CalendarPermissionScope.WRITE_CALENDAR].map(
        async (scope) => (await CapacitorCalendar.checkPermission({ scope })).result,
      ),
    )
    return bothHalves(read, write)
  }

  private androidSdk(): Promise<number | undefined> {
    this.sdk ??= Device.getInfo().then(
      (info) => info.androidSDKVersion,
      () => undefined,
    )
    return this.sdk
  }
}
