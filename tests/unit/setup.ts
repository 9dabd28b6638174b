// happy-dom has no window.scrollTop, which the pull-down refresh reads before it starts.
Object.defineProperty(window, 'scrollTop', { value: 0, writable: true })
