/** The name of the meta element that marks a viewer page handed over for a model. */
export const MODEL_PAGE_HINT = 'orvane-viewer-model'

/** The settings the viewer page takes through `window.callJs`, in the order they are sent. */
export interface ViewerSettings {
  playAnimation: boolean
  autoRotate: boolean
  cameraControl: boolean
  srcUrl: string
  cameraTarget: string
  powerPreference: string
  cameraOrbit: string
  maxCameraOrbit: string
  minCameraOrbit: string
  disablePan: boolean
  swingRotate: boolean
  minFov: string
  isResetModel: boolean
  fov: string
  touchAction: string
  rotateSpeed: number
  shadowIntensity: string
  isDebug: boolean
}

/** The initial settings for a file and its kind; the caller applies a mode right after. */
export function init3dSettings(srcUrl: string, kind: string): ViewerSettings {
  return {
    playAnimation: false,
    autoRotate: false,
    cameraControl: false,
    srcUrl,
    cameraTarget: 'auto auto auto',
    powerPreference: 'high-performance',
    cameraOrbit: kind === '3D' ? '0deg 75deg 105%' : '0deg 90deg 105%',
    maxCameraOrbit: 'Infinity 157.5deg auto',
    minCameraOrbit: '-Infinity -22.5deg auto',
    disablePan: false,
    swingRotate: false,
    minFov: '30deg',
    isResetModel: false,
    fov: '20deg',
    touchAction: 'none',
    rotateSpeed: 20,
    shadowIntensity: '0',
    isDebug: false,
  }
}

/** The rotating view of a page's head: a model turns by itself, a picture swings. */
export function showRotateView(settings: ViewerSettings, kind: string): void {
  const isImage = kind === 'IMG'
  settings.playAnimation = false
  settings.autoRotate = !isImage
  settings.cameraControl = true
  settings.swingRotate = isImage
  settings.isResetModel = true
  if (isImage) settings.touchAction = 'none'
}

/** Camera control in full screen: the user turns the model. `disablePan` is not reset by the rotating view. */
export function showCameraControl(settings: ViewerSettings, kind: string): void {
  const isImage = kind === 'IMG'
  settings.playAnimation = false
  settings.autoRotate = false
  settings.cameraControl = true
  settings.disablePan = !isImage
  settings.swingRotate = false
  settings.isResetModel = true
  if (isImage) settings.touchAction = 'disable'
}

/**
 * Whether the viewer page shows the file as a model in model-viewer: a picture swings in the rotating
 * view and turns by touch in camera control, and a model does neither.
 */
export function showsModel(settings: ViewerSettings): boolean {
  return !(
    settings.swingRotate ||
    settings.touchAction === 'disable' ||
    /\.(png|jpe?g|gif|webp|svg)(\?|#|$)/i.test(settings.srcUrl)
  )
}
