import { lazyPage } from '@/base/define-page'

/** The scanner, loaded with its first open. */
export const scanPageHandle = lazyPage(() =>
  import('./scan-page/scan-page').then((module) => module.scanPage),
)
