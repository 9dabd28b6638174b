/** The app's name, as the native shells carry it (capacitor.config.ts); the document title of pages without one. */
export const APP_NAME = 'Orvane'
