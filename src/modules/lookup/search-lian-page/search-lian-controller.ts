import { BaseController } from '@/base/base-controller'
import { AppDialog } from '@/dialog/app-dialog'
import { searchNftPageHandle, searchUserPageHandle } from '@/modules/lookup/lookup-pages'

/** An account address: "0x" and 40 hexadecimal digits. */
export const ADDRESS_LENGTH = 42
/** An item or transaction hash: "0x" and 64 hexadecimal digits. */
export const HASH_LENGTH = 66

/**
 * What the lookup box keeps of a typed or pasted text: digits, a to f and the lower-case x.
 * Upper-case hex letters are made lower-case (a pasted mixed-case address stays whole); every
 * other character, an upper-case X included, is dropped.
 */
export function filterLookupText(text: string): string {
  let kept = ''
  for (const char of text) {
    const lower = /[A-F]/.test(char) ? char.toLowerCase() : char
    if (/[0-9a-fx]/.test(lower)) kept += lower
  }
  return kept
}

export type LookupTarget = { kind: 'address' | 'hash'; haxi: string } | { kind: 'refused'; toast: string }

/** Where a lookup text leads, by its length alone. */
export function lookupTarget(text: string): LookupTarget {
  if (text.length === 0) return { kind: 'refused', toast: '请输入区块链地址' }
  if (text.length === ADDRESS_LENGTH) return { kind: 'address', haxi: text }
  if (text.length === HASH_LENGTH) return { kind: 'hash', haxi: text }
  return { kind: 'refused', toast: '哈希值不合法' }
}

/** The chain lookup page: the typed text, kept while a result page is open above it. */
export class SearchLianController extends BaseController {
  text = ''

  setText(typed: string): void {
    this.text = filterLookupText(typed)
  }

  searchMethond(): void {
    const target = lookupTarget(this.text)
    if (target.kind === 'refused') return AppDialog.showShucangText(target.toast)
    const handle = target.kind === 'address' ? searchUserPageHandle : searchNftPageHandle
    void handle.open({ haxi: target.haxi })
  }
}
