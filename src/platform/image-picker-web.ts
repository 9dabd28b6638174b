import {
  canvasScaler,
  finish,
  type ImagePicker,
  type ImageScaler,
  type PickOptions,
  type PickResult,
  type PickSource,
} from './image-picker'

export interface WebImagePickerOptions {
  scale?: ImageScaler
  /** Makes the hidden file input (tests hand in their own). */
  createInput?: () => HTMLInputElement
  /**
   * After the page gets the focus back without a chosen file, the choice counts as cancelled once
   * this much time has passed (browsers without the input's cancel event; a change may come late).
   */
  focusGraceMs?: number
}

function hiddenInput(): HTMLInputElement {
  const input = document.createElement('input')
  input.type = 'file'
  input.style.display = 'none'
  return input
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the file cannot be read'))
    reader.readAsDataURL(file)
  })
}

/**
 * The browser's picker: a hidden file input taking pictures (`capture` asks a phone's browser for the
 * rear camera). A cancelled choice (the input's cancel event, or the page focused again with no file)
 * resolves `cancelled`; a pick started while another waits ends the older one as cancelled.
 */
export class WebImagePicker implements ImagePicker {
  private readonly scale: ImageScaler
  private readonly createInput: () => HTMLInputElement
  private readonly focusGraceMs: number
  private abandon: (() => void) | undefined

  constructor(options: WebImagePickerOptions = {}) {
    this.scale = options.scale ?? canvasScaler
    this.createInput = options.createInput ?? hiddenInput
    this.focusGraceMs = options.focusGraceMs ?? 1000
  }

  async pick(source: PickSource, options?: PickOptions): Promise<PickResult> {
    this.abandon?.()
    const chosen = await this.choose(source)
    if (chosen.status !== 'file') return chosen
    let dataUrl: string
    try {
      dataUrl = await readAsDataUrl(chosen.file)
    } catch (error) {
      return { status: 'failed', reason: error instanceof Error ? error.message : String(error) }
    }
    return finish(dataUrl, options, this.scale)
  }

  private choose(source: PickSource): Promise<{ status: 'file'; file: File } | { status: 'cancelled' }> {
    return new Promise((resolve) => {
      const input = this.createInput()
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'environment')
      else input.removeAttribute('capture')
      let timer: ReturnType<typeof setTimeout> | undefined
      const settle = (result: { status: 'file'; file: File } | { status: 'cancelled' }) => {
        if (this.abandon !== abandon) return
        this.abandon = undefined
        clearTimeout(timer)
        input.removeEventListener('change', onChange)
        input.removeEventListener('cancel', onCancel)
        window.removeEventListener('focus', onFocus)
        input.remove()
        resolve(result)
      }
      const onChange = () => {
        const file = input.files?.[0]
        settle(file ? { status: 'file', file } : { status: 'cancelled' })
      }
      const onCancel = () => settle({ status: 'cancelled' })
      const onFocus = () => {
        clearTimeout(timer)
        timer = setTimeout(() => {
          if (!input.files?.length) settle({ status: 'cancelled' })
        }, this.focusGraceMs)
      }
      const abandon = () => settle({ status: 'cancelled' })
      this.abandon = abandon
      input.addEventListener('change', onChange)
      input.addEventListener('cancel', onCancel)
      // The page loses the focus to the chooser; it comes back when the chooser closes.
      window.addEventListener('focus', onFocus)
      if (!input.isConnected) document.body.appendChild(input)
      input.click()
    })
  }
}
