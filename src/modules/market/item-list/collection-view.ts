import type { CollectionMarketModel } from '@/common/records/market/collection-market-model'
import { FormatUtils } from '@/utils/format-utils'

/** The card's opening line: "8月5日 10:00开售" for an announced item with an opening time, else empty. */
export function formatSellTime(list: readonly CollectionMarketModel[], position: number): string {
  const row = list[position]
  if (row?.batchStatusCode !== 'PRE_SALE' || !row.sellTime) return ''
  return `${FormatUtils.formatDate1(row.sellTime)}开售`
}

/** The card's price: the App Store price on iOS, the price elsewhere, in yuan. */
export function fenToYuan(price: number | undefined, iosPrice: number): string {
  return FormatUtils.fenToYuan(price ?? 0, iosPrice)
}

export function is3dItem(row: CollectionMarketModel | undefined): boolean {
  return row?.nftType?.startsWith('3D') ?? false
}
