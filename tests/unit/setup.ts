// happy-dom has no window.scrollTop, which the pull-down refresh reads before it starts.
if (typeof window !== 'undefined') Object.defineProperty(window, 'scrollTop', { value: 0, writable: true })
