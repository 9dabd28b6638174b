/** Settings of the build that the code compares against or passes on. */
export const BuildSettings = {
  /** The app's name, as the native shells carry it (capacitor.config.ts); the document title of pages without one. */
  appName: 'Orvane',
  /** The path fragment that marks the payment cashier's pages (in an address or in the start page's HTML). */
  cashierPathMarker: '/kestrel-cashier/',
  /** The chain service named in the item detail page's credit line. */
  chainServiceName: '星澜链',
} as const
