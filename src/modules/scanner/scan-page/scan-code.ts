/** A preview code: an item ("NF_T") or a series ("NF_S") and its number. */
export interface PreviewCode {
  previewType: 'NF_T' | 'NF_S'
  previewNo: string
}

/** Longer texts are not preview codes (a preview code is a short JSON object). */
export const MAX_CODE_LENGTH = 512

/**
 * The preview a code text names, or null for every other code: only a JSON object whose
 * `previewType` is "NF_T" or "NF_S" and whose `previewNo` is a non-empty text.
 */
export function readPreviewCode(text: string): PreviewCode | null {
  if (text.length === 0 || text.length > MAX_CODE_LENGTH) return null
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null
  const { previewType, previewNo } = json as Record<string, unknown>
  if (previewType !== 'NF_T' && previewType !== 'NF_S') return null
  if (typeof previewNo !== 'string' || previewNo.length === 0) return null
  return { previewType, previewNo }
}
