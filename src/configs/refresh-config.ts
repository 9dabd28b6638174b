/** The app-wide texts and timings of pull-down refresh and load-more. */
export const RefreshConfig = {
  headHeight: 60,
  successText: '刷新完成',
  failedText: '刷新失败',
  successDuration: 600,
  loadingText: '刷新中',
  finishedText: '没有更多了',
  errorText: 'Load Failed',
  releaseText: 'Release to load more',
  footerHeight: 40,
  /** Pull-down stops this many units beyond the top. */
  pullDistance: 100,
} as const
