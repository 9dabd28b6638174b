import { lazyPage } from '@/base/define-page'

/** The web page, loaded with its first open. */
export const webPageHandle = lazyPage(() => import('./web-page/web-page').then((module) => module.webPage))
