import { DetailBean } from '@/common/records/detail/detail-model'
import type { NtfInfo } from '@/common/records/detail/preview-detail-model'

const TEXT_KEYS = [
  'nftInfoNo',
  'nftSeriesNo',
  'nftName',
  'nftType',
  'batchStatus',
  'sellTime',
  'publisher',
  'producer',
  'textDesc',
  'nftImgDesc',
  'coinTime',
  'quality',
  'nftMainImg',
  'nftSrcFile',
  'merNo',
] as const
const INT_KEYS = ['coinedNum', 'batchRemainStock', 'price', 'batchTotalStock', 'remainNum'] as const

/**
 * The item a preview shows. Texts must be texts and counts integers: a present value of another
 * type fails the load. The sale state code is the text form of `id`, which the backend sends as a
 * number: a preview therefore never shows as "PRE_SALE" and never reloads at an opening time.
 */
export function detailFromPreview(info: NtfInfo | undefined): DetailBean {
  const item = new DetailBean()
  if (!info) return item
  for (const key of TEXT_KEYS) {
    const value = info[key]
    if (value === undefined || value === null) continue
    if (typeof value !== 'string') throw new TypeError(`"${key}": expected text`)
    item[key] = value
  }
  for (const key of INT_KEYS) {
    const value = info[key]
    if (value === undefined || value === null) continue
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new TypeError(`"${key}": expected integer`)
    item[key] = value
  }
  if (typeof info.id === 'number') item.batchStatusCode = String(info.id)
  else if (typeof info.id === 'string') item.batchStatusCode = info.id
  return item
}
