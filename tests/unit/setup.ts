// happy-dom has no window.scrollTop, which the pull-down refresh reads before it starts.
if (typeof window !== 'undefined') Object.defineProperty(window, 'scrollTop', { value: 0, writable: true })

// The lower layers reach the toasts through the feedback that start-up installs.
if (typeof window !== 'undefined') {
  const [{ installFeedback }, { appFeedback }] = await Promise.all([
    import('@/common/feedback'),
    import('@/dialog/app-feedback'),
  ])
  installFeedback(appFeedback)
}
