import { defineComponent, h, type Component } from 'vue'
import { lazyView } from '@/base/lazy-view'
import SkeletonRecommend from './SkeletonRecommend.vue'

// The market is not the first tab: its list, sheets and formatting load when it is first shown.
const CollectionMarket = lazyView(() => import('@/modules/market/market-tab/CollectionMarket.vue'))

/** A tab whose code names no page. */
const EmptyTabPage = defineComponent({
  name: 'EmptyTabPage',
  setup: () => () => h('div', { class: 'empty-tab-page' }),
})

/** A tab's page; one that `scrollsItself` keeps its own scrolling list, the others are scrolled for it. */
export interface TabPage {
  component: Component
  scrollsItself: boolean
}

/**
 * The page of each catalogue tab code. The recommend and calendar tabs show their loading
 * placeholder until their pages are built.
 */
const TAB_PAGES: Record<string, TabPage> = {
  recommend: { component: SkeletonRecommend, scrollsItself: false },
  calendar: { component: SkeletonRecommend, scrollsItself: false },
  market: { component: CollectionMarket, scrollsItself: true },
}

export function tabPageFor(code: string | undefined): TabPage {
  return (code !== undefined && TAB_PAGES[code]) || { component: EmptyTabPage, scrollsItself: false }
}
