import {
  canvasScaler,
  finish,
  maxSizeOf,
  type ImagePicker,
  type ImageScaler,
  type PickOptions,
  type PickResult,
  type PickSource,
} from './image-picker'

/** The plugin's refusals that mean the user closed the camera or the album without a picture. */
const CANCELLED = /cancel|no image picked|no image selected/i

/**
 * The device's camera and album through the camera plugin (loaded at the first pick): the rear
 * camera, full quality, orientation corrected, nothing saved to the album. The plugin already scales
 * to the requested size; the canvas makes sure of it on every platform.
 */
export class DeviceImagePicker implements ImagePicker {
  constructor(private readonly scale: ImageScaler = canvasScaler) {}

  async pick(source: PickSource, options?: PickOptions): Promise<PickResult> {
    let dataUrl: string | undefined
    try {
      const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera')
      const max = maxSizeOf(options)
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.DataUrl,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
        ...(max === null ? {} : { width: max, height: max }),
      })
      dataUrl = photo.dataUrl
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      return CANCELLED.test(message) ? { status: 'cancelled' } : { status: 'failed', reason: message }
    }
    if (!dataUrl) return { status: 'failed', reason: 'the camera gave no picture' }
    return finish(dataUrl, options, this.scale)
  }
}
