/**
 * The runtime permissions the app asks for: storage (Android: the app upgrade's download; the first
 * row of the permission page), the photo library (that row elsewhere), the camera (scanner, avatar),
 * the calendar (a row of the permission page) and the phone state (asked for by the home page on
 * Android, the answer unused).
 */
export type PermissionKind = 'storage' | 'photos' | 'camera' | 'calendar' | 'phone'

export const PERMISSION_KINDS: readonly PermissionKind[] = [
  'storage',
  'photos',
  'camera',
  'calendar',
  'phone',
]

/**
 * What the system says of a permission. `denied`: not granted, and a request will ask the user
 * (also before the first request). `permanentlyDenied`: refused, and the system will not ask again,
 * so only the app's settings page can change it. `restricted`: the app cannot have it (parental
 * controls, or a kind this build does not use). `limited`: granted in part (some photos only).
 */
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied'

export const PERMISSION_STATUSES: readonly PermissionStatus[] = [
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
]

export interface Permissions {
  /** The current status, read from the system at each call. */
  status(kind: PermissionKind): Promise<PermissionStatus>
  /** Asks the system (and so the user) for the permission; resolves to the status after the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>
  /** Opens the app's page in the system settings; whether it could be opened. */
  openAppSettings(): Promise<boolean>
}

export const isGranted = (status: PermissionStatus): boolean => status === 'granted'

/** One call made to a simulated port, in the order made. */
export type PermissionCall =
  { op: 'status'; kind: PermissionKind } | { op: 'request'; kind: PermissionKind } | { op: 'openAppSettings' }

export interface SimulatedPermissionsOptions {
  /** Statuses at the start; kinds not named start as `initial`. */
  statuses?: Partial<Record<PermissionKind, PermissionStatus>>
  /** The status of kinds not named in `statuses` (default `denied`). */
  initial?: PermissionStatus
  /**
   * What a request answers when none is scripted. Default: a `denied` kind is granted (the user
   * accepts); any other status stays as it is (the system does not ask again).
   */
  answer?: (kind: PermissionKind, current: PermissionStatus) => PermissionStatus
  /** What `openAppSettings` resolves to (default true). */
  settingsOpen?: boolean
}

const acceptDenied = (_kind: PermissionKind, current: PermissionStatus): PermissionStatus =>
  current === 'denied' ? 'granted' : current

/**
 * A permission facility in memory, scriptable by tests and used in the browser. Every call is
 * recorded in `calls`. A request's answer becomes the kind's status.
 */
export class SimulatedPermissions implements Permissions {
  readonly calls: PermissionCall[] = []
  settingsOpen: boolean
  private readonly current = new Map<PermissionKind, PermissionStatus>()
  private readonly answers = new Map<PermissionKind, PermissionStatus[]>()
  private readonly pending = new Map<PermissionKind, PermissionStatus>()
  private readonly initial: PermissionStatus
  private readonly answer: (kind: PermissionKind, current: PermissionStatus) => PermissionStatus

  constructor(options: SimulatedPermissionsOptions = {}) {
    this.initial = options.initial ?? 'denied'
    this.answer = options.answer ?? acceptDenied
    this.settingsOpen = options.settingsOpen ?? true
    for (const [kind, status] of Object.entries(options.statuses ?? {}) as [
      PermissionKind,
      PermissionStatus,
    ][])
      this.current.set(kind, status)
  }

  /** Sets a kind's status now. */
  set(kind: PermissionKind, status: PermissionStatus): this {
    this.current.set(kind, status)
    this.pending.delete(kind)
    return this
  }

  /** The status as it stands, without recording a call or applying a pending change. */
  peek(kind: PermissionKind): PermissionStatus {
    return this.current.get(kind) ?? this.initial
  }

  /** The next requests of `kind` answer these statuses, one each, before the default answer applies. */
  scriptRequest(kind: PermissionKind, ...answers: PermissionStatus[]): this {
    this.answers.set(kind, [...(this.answers.get(kind) ?? []), ...answers])
    return this
  }

  /**
   * A change made outside the app (the user in the system settings): the kind reads `status` from its
   * next status read or request on, not before.
   */
  changeBeforeNextRead(kind: PermissionKind, status: PermissionStatus): this {
    this.pending.set(kind, status)
    return this
  }

  /** The recorded calls of one operation (and kind). */
  callsOf(op: PermissionCall['op'], kind?: PermissionKind): PermissionCall[] {
    return this.calls.filter(
      (call) => call.op === op && (kind === undefined || ('kind' in call && call.kind === kind)),
    )
  }

  status(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ op: 'status', kind })
    this.applyPending(kind)
    return Promise.resolve(this.peek(kind))
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ op: 'request', kind })
    this.applyPending(kind)
    const scripted = this.answers.get(kind)
    const next = scripted?.length ? scripted.shift()! : this.answer(kind, this.peek(kind))
    this.current.set(kind, next)
    return Promise.resolve(next)
  }

  openAppSettings(): Promise<boolean> {
    this.calls.push({ op: 'openAppSettings' })
    return Promise.resolve(this.settingsOpen)
  }

  private applyPending(kind: PermissionKind): void {
    const change = this.pending.get(kind)
    if (change === undefined) return
    this.pending.delete(kind)
    this.current.set(kind, change)
  }
}

declare global {
  interface Window {
    /** Set before the app loads (development builds and browser tests only): the browser's permission statuses. */
    __ORVANE_PERMISSIONS__?: Partial<Record<PermissionKind, PermissionStatus>>
  }
}

/**
 * The browser's stand-in: every kind starts denied and a request grants it, as on a fresh install;
 * a development build or a browser test may set other statuses before the app loads.
 */
export function browserPermissions(): SimulatedPermissions {
  const statuses =
    !import.meta.env.PROD && typeof window !== 'undefined' ? window.__ORVANE_PERMISSIONS__ : undefined
  return new SimulatedPermissions({ statuses: { ...statuses } })
}
