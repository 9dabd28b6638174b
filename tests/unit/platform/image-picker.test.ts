/*
 * Tests the size calculation, the data URL parsing, and the browser and simulated pickers. The
 * browser picker creates a file input, clicks it and waits for its change or cancel event, or for
 * the window's focus to return without a file. A chosen file is read as a data URL and scaled
 * unless maxSize is null. Fake inputs let a test decide which event comes and when, and a
 * recording scaler shows what was handed on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppServices } from '@/common/services'
import {
  AVATAR_SIZE,
  fitWithin,
  SAMPLE_PICTURE,
  SimulatedImagePicker,
  splitDataUrl,
  type ImageScaler,
  type PickedImage,
} from '@/platform/image-picker'
import { WebImagePicker } from '@/platform/image-picker-web'

/** A scaler that records its calls and hands the picture back with the size it was asked to fit. */
function recordingScaler() {
  const calls: [string, number][] = []
  const scale: ImageScaler = (dataUrl, maxSize) => {
    // Recorded before answering, so an empty list proves that scaling was skipped.
    calls.push([dataUrl, maxSize])
    return Promise.resolve({
      status: 'picked',
      ...splitDataUrl(dataUrl)!,
      dataUrl,
      width: maxSize,
      height: maxSize,
    })
  }
  return { calls, scale }
}

/** A file input whose chosen files the test sets. */
function fakeInput() {
  const input = document.createElement('input')
  let files: File[] = []
  // An own property hides the DOM's files accessor, which does not accept a plain array. The
  // getter returns the current list, so a later choose is seen.
  Object.defineProperty(input, 'files', { get: () => files })
  // The real click is suppressed; the spy only shows that the picker tried to open the chooser.
  const clicked = vi.spyOn(input, 'click').mockImplementation(() => undefined)
  return {
    input,
    clicked,
    choose(file: File) {
      // The list must be set before the event, as the change handler reads it.
      files = [file]
      input.dispatchEvent(new Event('change'))
    },
  }
}

/**
 * Name and type disagree so that a picker going by the file extension would be caught. The four
 * bytes encode to iVBORw==, the value expected below.
 */
const pngFile = () =>
  new File([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], 'IMG_0001.HEIC', { type: 'image/png' })

afterEach(() => vi.useRealTimers())

describe('fitWithin', () => {
  // The longer side becomes 200 and the other follows: 4000 × 3000 is scaled by 0.05 to 200 × 150.
  // For 10000 × 10 the short side would be 0.2 and ends as 1, so no side vanishes. A picture
  // already within the limit, such as 120 × 80, is not enlarged.
  it.each([
    [4000, 3000, { width: 200, height: 150 }],
    [3000, 4000, { width: 150, height: 200 }],
    [1000, 1000, { width: 200, height: 200 }],
    [201, 50, { width: 200, height: 50 }],
    [10000, 10, { width: 200, height: 1 }],
    [120, 80, { width: 120, height: 80 }],
    [200, 200, { width: 200, height: 200 }],
  ])('fits %i × %i into 200 × 200 as %j', (width, height, size) => {
    expect(fitWithin(width, height, AVATAR_SIZE)).toEqual(size)
  })
})

describe('splitDataUrl', () => {
  it('reads the type and the bytes from the data itself', () => {
    expect(splitDataUrl('data:image/heic;base64,AAAA')).toEqual({ mimeType: 'image/heic', base64: 'AAAA' })
    // A data URL without a type falls back to the general binary type, while an address that is
    // not a data URL gives null.
    expect(splitDataUrl('data:;base64,AA==')).toEqual({
      mimeType: 'application/octet-stream',
      base64: 'AA==',
    })
    expect(splitDataUrl('blob:http://localhost/1234')).toBeNull()
  })
})

describe('WebImagePicker', () => {
  it('offers pictures only, and asks a phone browser for the rear camera', async () => {
    const fake = fakeInput()
    const picker = new WebImagePicker({ createInput: () => fake.input, scale: recordingScaler().scale })
    // The checks follow without an await, so the input has to be set up and clicked synchronously
    // inside pick.
    const picked = picker.pick('camera')
    expect(fake.input.accept).toBe('image/*')
    expect(fake.input.getAttribute('capture')).toBe('environment')
    expect(fake.clicked).toHaveBeenCalledOnce()
    // Settles the pick so that it does not stay open beyond the test.
    fake.input.dispatchEvent(new Event('cancel'))
    await picked
  })

  it('reads the chosen picture and scales it to fit 200 × 200, whatever the file is named', async () => {
    const fake = fakeInput()
    const { calls, scale } = recordingScaler()
    const picked = new WebImagePicker({ createInput: () => fake.input, scale }).pick('album')
    expect(fake.input.hasAttribute('capture')).toBe(false)
    fake.choose(pngFile())
    const result = (await picked) as PickedImage
    expect(result).toMatchObject({ status: 'picked', mimeType: 'image/png', base64: 'iVBORw==' })
    expect(result.dataUrl).toBe('data:image/png;base64,iVBORw==')
    expect(calls).toEqual([['data:image/png;base64,iVBORw==', 200]])
    // The input must not remain in the page once the pick has ended.
    expect(fake.input.isConnected).toBe(false)
  })

  it('hands the picture over at full size when asked to', async () => {
    const fake = fakeInput()
    const { calls, scale } = recordingScaler()
    const picked = new WebImagePicker({ createInput: () => fake.input, scale }).pick('album', {
      maxSize: null,
    })
    fake.choose(pngFile())
    expect(await picked).toMatchObject({ status: 'picked', base64: 'iVBORw==' })
    expect(calls).toEqual([])
  })

  it("ends a cancelled choice as cancelled on the input's cancel event, and a later pick still works", async () => {
    const inputs = [fakeInput(), fakeInput()]
    let made = 0
    const picker = new WebImagePicker({
      // Each pick takes the next fake input, so an event on one cannot settle the other by
      // accident.
      createInput: () => inputs[made++]!.input,
      scale: recordingScaler().scale,
    })
    const first = picker.pick('album')
    inputs[0]!.input.dispatchEvent(new Event('cancel'))
    expect(await first).toEqual({ status: 'cancelled' })
    const second = picker.pick('album')
    inputs[1]!.choose(pngFile())
    expect(await second).toMatchObject({ status: 'picked' })
  })

  it('ends the choice as cancelled when the page gets the focus back without a file', async () => {
    vi.useFakeTimers()
    const fake = fakeInput()
    const picked = new WebImagePicker({ createInput: () => fake.input, focusGraceMs: 500 }).pick('album')
    // Some choosers close without a cancel event, so returning focus starts a wait of
    // focusGraceMs, here 500 ms.
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(499)
    let settled = false
    void picked.then(() => (settled = true))
    // Gives the then callback above its turn. Without this pause, settled would still be false
    // even if the pick had ended at 499 ms.
    await Promise.resolve()
    expect(settled).toBe(false)
    // 499 + 1 reaches the 500 ms limit, and the pick ends.
    await vi.advanceTimersByTimeAsync(1)
    expect(await picked).toEqual({ status: 'cancelled' })
  })

  it('keeps a file chosen just after the focus came back', async () => {
    vi.useFakeTimers()
    const fake = fakeInput()
    const { scale } = recordingScaler()
    const picked = new WebImagePicker({ createInput: () => fake.input, scale, focusGraceMs: 500 }).pick(
      'album',
    )
    window.dispatchEvent(new Event('focus'))
    // Only 100 of the 500 ms have passed, so the pick is still open when the file arrives.
    await vi.advanceTimersByTimeAsync(100)
    // Real timers return before the file is chosen, so that reading it does not depend on the
    // stopped clock.
    vi.useRealTimers()
    fake.choose(pngFile())
    expect(await picked).toMatchObject({ status: 'picked' })
  })

  it('ends a waiting pick as cancelled when a new one starts', async () => {
    const inputs = [fakeInput(), fakeInput()]
    let made = 0
    const picker = new WebImagePicker({
      createInput: () => inputs[made++]!.input,
      scale: recordingScaler().scale,
    })
    const first = picker.pick('album')
    // Nothing happens on the first input; starting this pick is what ends the first one.
    const second = picker.pick('camera')
    expect(await first).toEqual({ status: 'cancelled' })
    inputs[1]!.choose(pngFile())
    expect(await second).toMatchObject({ status: 'picked' })
  })

  it('fails when the picture cannot be decoded', async () => {
    const fake = fakeInput()
    // The scaler's rejection must come out as a failed result carrying its message, not as a
    // rejected pick.
    const scale: ImageScaler = () => Promise.reject(new Error('the picture cannot be decoded'))
    const picked = new WebImagePicker({ createInput: () => fake.input, scale }).pick('album')
    fake.choose(pngFile())
    expect(await picked).toEqual({ status: 'failed', reason: 'the picture cannot be decoded' })
  })
})

describe('SimulatedImagePicker', () => {
  it('answers scripted results, then the given picture, and records the picks', async () => {
    // The scripted answer is used up by the first pick, so the second one falls back to the sample
    // picture.
    const picker = new SimulatedImagePicker().answerNext('cancelled')
    expect(await picker.pick('camera')).toEqual({ status: 'cancelled' })
    expect(await picker.pick('album', { maxSize: null })).toMatchObject({
      status: 'picked',
      dataUrl: SAMPLE_PICTURE,
      mimeType: 'image/png',
    })
    expect(picker.picks).toEqual([{ source: 'camera' }, { source: 'album', options: { maxSize: null } }])
  })

  it('is the image picker of the unit tests', () => {
    // Unit tests that take the picker from AppServices therefore never open a real chooser.
    expect(AppServices.get('imagePicker')).toBeInstanceOf(SimulatedImagePicker)
  })
})
