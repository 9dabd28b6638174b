/**
 * The shape of the configuration asset, checked both when the app builds (from the YAML file a release
 * replaces) and when it starts (from the JSON the build derives from it). No imports: the build's
 * configuration loads this file as well.
 */

/** The environments of `FRONT_URL`, by their `ORVANE_ENV` number. */
export const ENV_KEYS: Record<number, string> = { 1: 'PRO', 2: 'UAT', 3: 'SIT' }

/** Checks the decoded asset: `ORVANE_ENV` an integer and `FRONT_URL` a map with a text for each environment. */
export function checkConfigShape(root: unknown): Record<string, unknown> {
  if (root === null || typeof root !== 'object' || Array.isArray(root)) {
    throw new Error('The configuration asset is not a map')
  }
  const map = root as Record<string, unknown>
  if (!Number.isInteger(map.ORVANE_ENV)) throw new Error('ORVANE_ENV must be an integer')
  const urls = map.FRONT_URL
  if (urls === null || typeof urls !== 'object' || Array.isArray(urls))
    throw new Error('FRONT_URL must be a map')
  for (const key of Object.values(ENV_KEYS)) {
    const entry = (urls as Record<string, unknown>)[key]
    if (typeof entry !== 'string' || entry === '') throw new Error(`FRONT_URL.${key} must be an address`)
  }
  return map
}
