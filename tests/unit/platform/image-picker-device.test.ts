/*
 * Tests the picker that works through the Capacitor camera plugin, with the plugin replaced by a
 * mock. The tests check the options sent to getPhoto, then how its photo or its rejection becomes
 * a picked, cancelled or failed result. The scaler is a mock too and is used only when a size
 * limit applies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { splitDataUrl, type ImageScaler } from '@/platform/image-picker'
import { DeviceImagePicker } from '@/platform/image-picker-device'

/**
 * vi.mock is moved above the imports, so the function its factory uses must be created just as
 * early.
 */
const getPhoto = vi.hoisted(() => vi.fn())

vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { DataUrl: 'dataUrl' },
}))

const JPEG = 'data:image/jpeg;base64,/9j/4AAQ'
const scale = vi.fn<ImageScaler>((dataUrl, maxSize) =>
  Promise.resolve({ status: 'picked', ...splitDataUrl(dataUrl)!, dataUrl, width: maxSize, height: maxSize }),
)

beforeEach(() => {
  // The reset also removes the previous test's answer, while scale is only cleared because its
  // implementation is still needed.
  getPhoto.mockReset()
  scale.mockClear()
})

describe('DeviceImagePicker', () => {
  it('takes a rear-camera photo at full quality, scaled to 200 × 200', async () => {
    // The format disagrees with the data on purpose: the resulting type must come from the data
    // URL, image/jpeg.
    getPhoto.mockResolvedValue({ dataUrl: JPEG, format: 'heic' })
    const result = await new DeviceImagePicker(scale).pick('camera')
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'CAMERA',
        direction: 'REAR',
        resultType: 'dataUrl',
        quality: 100,
        width: 200,
        height: 200,
      }),
    )
    expect(scale).toHaveBeenCalledWith(JPEG, 200)
    expect(result).toMatchObject({ status: 'picked', mimeType: 'image/jpeg', base64: '/9j/4AAQ' })
  })

  it('picks from the album at full size when asked to', async () => {
    getPhoto.mockResolvedValue({ dataUrl: JPEG, format: 'jpeg' })
    const result = await new DeviceImagePicker(scale).pick('album', { maxSize: null })
    const options = getPhoto.mock.calls[0]![0] as Record<string, unknown>
    expect(options.source).toBe('PHOTOS')
    // Checks that the key is absent, which a comparison with undefined would not tell apart from a
    // key set to undefined.
    expect('width' in options).toBe(false)
    expect(scale).not.toHaveBeenCalled()
    expect(result).toMatchObject({ status: 'picked', dataUrl: JPEG })
  })

  // The plugin signals a cancelled choice by rejecting, so only the message separates it from a
  // failure.
  it.each(['User cancelled photos app', 'No image picked'])('ends "%s" as cancelled', async (message) => {
    getPhoto.mockRejectedValue(new Error(message))
    expect(await new DeviceImagePicker(scale).pick('album')).toEqual({ status: 'cancelled' })
  })

  it('fails on any other refusal of the plugin', async () => {
    getPhoto.mockRejectedValue(new Error('User denied access to camera'))
    expect(await new DeviceImagePicker(scale).pick('camera')).toEqual({
      status: 'failed',
      reason: 'User denied access to camera',
    })
  })
})
