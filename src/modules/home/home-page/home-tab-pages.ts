import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { lazyView, prefetchLater } from '@/base/lazy-view'
import SkeletonRecommend from './SkeletonRecommend.vue'

type ViewModule = { default: Component }

let recommendLoad: Promise<ViewModule> | undefined
/** The recommend tab's code; loading it starts with the home page, beside the home requests. */
function loadRecommendView(): Promise<ViewModule> {
  recommendLoad ??= import('@/modules/recommend/recommend-tab/RecommendPage.vue')
  recommendLoad.catch(() => (recommendLoad = undefined))
  return recommendLoad
}

/** Starts loading the code of the first tab; the skeleton shows until it is there. */
export function preloadFirstTab(): void {
  void loadRecommendView().catch(() => undefined)
}

// The first tab: the skeleton stands in until its code has come.
const RecommendPage = defineAsyncComponent({
  loader: loadRecommendView,
  loadingComponent: SkeletonRecommend,
  delay: 0,
})
prefetchLater(loadRecommendView)
const CalendarPage = lazyView(() => import('@/modules/calendar/calendar-tab/CalendarPage.vue'))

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

/** The page of each catalogue tab code. */
const TAB_PAGES: Record<string, TabPage> = {
  recommend: { component: RecommendPage, scrollsItself: true },
  calendar: { component: CalendarPage, scrollsItself: true },
  market: { component: CollectionMarket, scrollsItself: true },
}

export function tabPageFor(code: string | undefined): TabPage {
  return (code !== undefined && TAB_PAGES[code]) || { component: EmptyTabPage, scrollsItself: false }
}
