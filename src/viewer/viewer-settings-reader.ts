/*
 * Turns an untyped value from the app into complete viewer settings, replacing missing or wrongly
 * typed fields with defaults so that the stages need no checks of their own.
 */
import type { ViewerSettings } from '@/widget/three-3d/three-3d-settings'

/** Reads the settings object handed to `window.callJs`; null when it is not one. */
export function readViewerSettings(value: unknown): ViewerSettings | null {
  if (value === null || typeof value !== 'object') return null
  const raw = value as Record<string, unknown>
  // Only a non-string falls back; an empty string is kept as given.
  const text = (key: string, fallback: string): string => (typeof raw[key] === 'string' ? raw[key] : fallback)
  // Only a literal true switches a flag on; 1 or "true" reads as false.
  const flag = (key: string): boolean => raw[key] === true
  // The address is the one field without a default, so its absence rejects the whole object.
  if (typeof raw.srcUrl !== 'string') return null
  return {
    playAnimation: flag('playAnimation'),
    autoRotate: flag('autoRotate'),
    cameraControl: flag('cameraControl'),
    srcUrl: raw.srcUrl,
    cameraTarget: text('cameraTarget', 'auto auto auto'),
    powerPreference: text('powerPreference', 'high-performance'),
    cameraOrbit: text('cameraOrbit', '0deg 75deg 105%'),
    maxCameraOrbit: text('maxCameraOrbit', 'Infinity 157.5deg auto'),
    minCameraOrbit: text('minCameraOrbit', '-Infinity -22.5deg auto'),
    disablePan: flag('disablePan'),
    swingRotate: flag('swingRotate'),
    minFov: text('minFov', '30deg'),
    isResetModel: flag('isResetModel'),
    fov: text('fov', '20deg'),
    touchAction: text('touchAction', 'none'),
    rotateSpeed:
      typeof raw.rotateSpeed === 'number' && Number.isFinite(raw.rotateSpeed) ? raw.rotateSpeed : 20,
    shadowIntensity: text('shadowIntensity', '0'),
    isDebug: flag('isDebug'),
  }
}
