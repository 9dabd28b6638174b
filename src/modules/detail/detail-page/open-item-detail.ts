import type { DetailResult } from './detail-controller'
import { Nav } from '@/base/navigator'
import { detailPageHandle } from '@/modules/detail/detail-pages'

/** The name under which the stack holds a detail page (a tagged page object). */
const DETAIL_ROUTE = '/DetailPage'

export type { DetailResult }

/** The two fields of a list row that opening its detail page needs. */
export interface ItemRef {
  nftInfoNo?: string
  nftType?: string
}

let openings = 0

/**
 * The tag of one opening of an item's detail page: the item number, or, while a page of that item is
 * open already (the same item reopened from its series page), the number and a count, so that each
 * opening has a controller of its own.
 */
export function detailTag(nftInfoNo: string): string {
  const open = Nav.stack.some((record) => record.name === DETAIL_ROUTE && record.page.tag === nftInfoNo)
  return open ? `${nftInfoNo}#${++openings}` : nftInfoNo
}

/**
 * Opens a new detail page for a list row, under a tag of its own (the same item opened again from
 * its series page gets a controller of its own); `is3D` is left out when the row has no media type.
 * Nothing is read back when the page closes.
 */
export function openItemDetail(row: ItemRef): void {
  const nftInfoNo = row.nftInfoNo ?? ''
  const args: { nftInfoNo: string; is3D?: boolean } = { nftInfoNo }
  if (row.nftType !== undefined) args.is3D = row.nftType.startsWith('3D')
  void detailPageHandle.open(args, { tag: detailTag(nftInfoNo) })
}
