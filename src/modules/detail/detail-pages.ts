import { lazyPage } from '@/base/define-page'

/** The item detail page, loaded with its first open. */
export const detailPageHandle = lazyPage(() =>
  import('./detail-page/detail-page').then((module) => module.detailPage),
)

/** The series page, loaded with its first open. */
export const seriesPageHandle = lazyPage(() =>
  import('./series-page/series-page').then((module) => module.collectionSeriesPage),
)

/** Opens a series page, tagged with the series number, "-" and the current time in milliseconds. */
export function openSeriesPage(seriesNo: string): void {
  void seriesPageHandle.open({ seriesNo, previewType: '' }, { tag: `${seriesNo}-${Date.now()}` })
}
