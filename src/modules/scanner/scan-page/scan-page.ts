import { definePage } from '@/base/define-page'
import { AppServices } from '@/common/services'
import { ScanController } from './scan-controller'

/** The QR scanner, pushed as a page object; the camera and the decoder load with it. */
export const scanPage = definePage({
  name: 'ScanView',
  tagged: true,
  title: '扫一扫',
  view: () => import('./ScanView.vue'),
  args: () => ({}),
  controller: ScanController,
  create: () => new ScanController(),
  prepare: () => AppServices.load('barcodeCamera', 'qrDecoder'),
})

export default scanPage
