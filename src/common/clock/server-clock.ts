/**
 * The backend's clock as seen from the phone: the offset between a server time and the device clock
 * at the moment it was read, kept for the rest of the run. Opening times are compared with it, so a
 * phone whose clock is off still opens a sale on time.
 */
let offsetMs = 0
let synced = false

export const ServerClock = {
  /** Records a server time read at `deviceEpochMs` (now by default). */
  sync(serverEpochMs: number, deviceEpochMs: number = Date.now()): void {
    if (!Number.isFinite(serverEpochMs) || !Number.isFinite(deviceEpochMs)) return
    offsetMs = serverEpochMs - deviceEpochMs
    synced = true
  },

  /** The server's current time in epoch milliseconds (the device's own until the first sync). */
  now(): number {
    return Date.now() + offsetMs
  },

  /** The device time at which the server's clock shows `serverEpochMs`. */
  toDeviceTime(serverEpochMs: number): number {
    return serverEpochMs - offsetMs
  },

  get synced(): boolean {
    return synced
  },

  get offsetMs(): number {
    return offsetMs
  },

  reset(): void {
    offsetMs = 0
    synced = false
  },
}
