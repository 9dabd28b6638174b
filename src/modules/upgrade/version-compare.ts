/** The first three parts of a version ("1.2.3.4" gives [1, 2, 3]); null for fewer or a part not a whole number. */
export function versionParts(version: string): [number, number, number] | null {
  const parts = version.split('.')
  if (parts.length < 3) return null
  const numbers = parts.slice(0, 3).map((part) => (/^\d+$/.test(part) ? Number(part) : NaN))
  if (numbers.some((n) => !Number.isSafeInteger(n))) return null
  return numbers as [number, number, number]
}

/**
 * Whether `latest` is newer than `installed`, part by part (1.1.0 is newer than 1.0.100). A version
 * that cannot be read on either side is never newer.
 */
export function isNewerVersion(installed: string, latest: string): boolean {
  const mine = versionParts(installed)
  const theirs = versionParts(latest)
  if (!mine || !theirs) return false
  for (let i = 0; i < 3; i++) {
    if (theirs[i]! !== mine[i]!) return theirs[i]! > mine[i]!
  }
  return false
}

/** Whether the forced list (split at "," as it stands, blanks kept) names the installed version. */
export function isListedForForcedUpdate(forcedUpdateVersion: string, installed: string): boolean {
  return forcedUpdateVersion.split(',').includes(installed)
}
