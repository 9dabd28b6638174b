import { definePage } from '@/base/define-page'
import { text } from '@/base/page-args'
import { CollectionSeriesController } from './collection-series-controller'

/** The series page (and the preview of a scanned series), pushed under a tag unique per opening. */
export const collectionSeriesPage = definePage({
  name: 'CollectionSeriesView',
  tagged: true,
  title: '系列详情',
  view: () => import('./CollectionSeriesView.vue'),
  args: (raw) => ({ seriesNo: text(raw, 'seriesNo'), previewType: text(raw, 'previewType') }),
  controller: CollectionSeriesController,
  create: (args) => new CollectionSeriesController(args),
})

export const CollectionSeriesBinding = collectionSeriesPage.Binding

export default collectionSeriesPage
