/*
 * Drives the ML Kit scanner and hands each barcode of an event to the caller's listener. `running`
 * gates both ways: a start while running, or a stop while stopped, returns without touching the
 * plugin.
 */
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import type { PluginListenerHandle } from '@capacitor/core'
import type { BarcodeCamera, CodeListener } from './barcode-camera'

/**
 * The phone's camera through the system's barcode scanner, drawn under the web view; every format
 * (no format list given).
 */
export class DeviceBarcodeCamera implements BarcodeCamera {
  readonly drawsUnderWebView = true
  private listener: PluginListenerHandle | undefined
  private running = false

  async start(_host: HTMLElement | null, onCode: CodeListener): Promise<void> {
    if (this.running) return
    // Set before the first await, so a second start arriving meanwhile returns instead of adding
    // another listener.
    this.running = true
    document.documentElement.classList.add('barcode-camera-on')
    this.listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      // A barcode without a raw value reaches the listener as "".
      for (const barcode of event.barcodes) onCode(barcode.rawValue ?? '')
    })
    await BarcodeScanner.startScan()
  }

  async stop(): Promise<void> {
    if (!this.running) return
    this.running = false
    document.documentElement.classList.remove('barcode-camera-on')
    await this.listener?.remove()
    this.listener = undefined
    await BarcodeScanner.stopScan()
  }

  async release(): Promise<void> {
    await this.stop()
  }
}
