import type { BarcodeCamera } from './barcode-camera'
import type { QrDecoder } from './qr-decoder'
import { isNative } from './platform'

/**
 * The scanner's camera of this build: the system's scanner on a device; in the browser the page's
 * camera, or the simulated one a development build or a browser test asked for.
 */
export async function cameraFactory(): Promise<() => BarcodeCamera> {
  if (isNative()) {
    const { DeviceBarcodeCamera } = await import('./barcode-camera-device')
    return () => new DeviceBarcodeCamera()
  }
  const { requestedSimulatedCamera, SimulatedBarcodeCamera } = await import('./barcode-camera')
  const simulated = requestedSimulatedCamera()
  if (simulated) return () => new SimulatedBarcodeCamera(simulated)
  const { WebBarcodeCamera } = await import('./barcode-camera-web')
  return () => new WebBarcodeCamera()
}

/** Album pictures are read for QR codes from their pixels, on every platform. */
export async function decoderFactory(): Promise<() => QrDecoder> {
  const { PixelQrDecoder } = await import('./qr-decoder')
  return () => new PixelQrDecoder()
}
