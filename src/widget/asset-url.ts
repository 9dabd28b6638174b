/** The address of a picture bundled with the app, given its path such as "assets/mine/back_black.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
}
