/*
 * Reads the device's maker, model and system version through Capacitor, answering three empty
 * strings when the plugin call fails.
 */
import { Device } from '@capacitor/device'

export interface DeviceInfo {
  manufacturer: string
  model: string
  osVersion: string
}

export async function readDeviceInfo(): Promise<DeviceInfo> {
  try {
    const info = await Device.getInfo()
    return { manufacturer: info.manufacturer, model: info.model, osVersion: info.osVersion }
  } catch {
    return { manufacturer: '', model: '', osVersion: '' }
  }
}
