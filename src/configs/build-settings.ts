import { APP_NAME } from './app-name'

/** Settings of the build that the code compares against or passes on. */
export const BuildSettings = {
  /** The app's name, as the native shells carry it (capacitor.config.ts); the document title of pages without one. */
  appName: APP_NAME,
  /** The path fragment that marks the payment cashier's pages (in an address or in the start page's HTML). */
  cashierPathMarker: '/kestrel-cashier/',
  /** The chain service named in the item detail page's credit line. */
  chainServiceName: '星澜链',
  /** The application's App Store identifier (its store page on iOS). */
  appStoreId: '1600000000',
  /** The customer-service chat page: the chat account and where the visitor comes from. */
  customerServiceUrl:
    'https://chat.kestrel-service.cn/chat/index.html?companyID=81726&configID=3310&pagereferrer=%E6%98%9F%E6%BE%9C%E8%97%8F%E5%93%81&chatfrom=QMRV&enterurl=QMRV&QMRV=QMRV',
} as const
