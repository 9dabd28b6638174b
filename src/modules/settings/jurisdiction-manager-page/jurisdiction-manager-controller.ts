import { BaseController } from '@/base/base-controller'
import { eventBus } from '@/common/event/event-bus'
import { UpdatePermissionEvent } from '@/common/event/events'
import { AppServices } from '@/common/services'
import type { PermissionKind, PermissionStatus } from '@/platform/permissions'
import { isAndroid } from '@/platform/platform'
import { LogUtil } from '@/utils/log-util'

const LABELS: Partial<Record<PermissionKind, string>> = {
  storage: '相册访问权限',
  photos: '相册访问权限',
  camera: '相机授权',
  calendar: '日历授权',
}

export const permissionLabel = (kind: PermissionKind): string => LABELS[kind] ?? ''

export function statusText(status: PermissionStatus): string {
  if (status === 'denied') return '去授权'
  if (status === 'granted') return '已授权'
  return ''
}

const permissions = () => AppServices.get('permissions')

/** One row of the permission page: its kind and the status last read. */
export class PermissionRow {
  /** Shown as "去授权" until the first read completes. */
  status: PermissionStatus = 'denied'

  constructor(readonly kind: PermissionKind) {}

  get label(): string {
    return permissionLabel(this.kind)
  }

  get statusText(): string {
    return statusText(this.status)
  }

  async read(): Promise<void> {
    try {
      this.status = await permissions().status(this.kind)
    } catch (error) {
      LogUtil.e(`读取权限失败 ${this.kind}: ${String(error)}`)
    }
  }

  /**
   * On Android the app's settings page, whatever the status. Elsewhere a granted permission, or one
   * the system will not ask for again, opens the settings page; any other is requested.
   */
  async tap(): Promise<void> {
    try {
      if (isAndroid()) {
        await permissions().openAppSettings()
        return
      }
      const status = await permissions().status(this.kind)
      this.status = status
      if (status === 'granted' || status === 'permanentlyDenied') {
        await permissions().openAppSettings()
        return
      }
      this.status = await permissions().request(this.kind)
    } catch (error) {
      LogUtil.e(`申请权限失败 ${this.kind}: ${String(error)}`)
    }
  }
}

/** "/jurisdictionmanager": the photo (or storage), camera and calendar permissions. */
export class JurisdictionManagerController extends BaseController {
  readonly rows: PermissionRow[]

  constructor() {
    super()
    const kinds: PermissionKind[] = [isAndroid() ? 'storage' : 'photos', 'camera', 'calendar']
    this.rows = kinds.map((kind) => new PermissionRow(kind))
  }

  override initData(): void {
    for (const row of this.rows) {
      void row.read()
      this.listen(eventBus.on(UpdatePermissionEvent, () => void row.read()))
    }
  }

  /** Back from the system settings: every row reads its status again. */
  override onResumed(): void {
    eventBus.fire(new UpdatePermissionEvent())
    super.onResumed()
  }
}
