import { beforeAll } from 'vitest'
import { loadLazyDialogs } from '@/dialog/lazy-dialog'

// happy-dom has no window.scrollTop, which the pull-down refresh reads before it starts.
if (typeof window !== 'undefined') Object.defineProperty(window, 'scrollTop', { value: 0, writable: true })

// Dialog views load on first use in the app; the tests draw them in the tick they open.
beforeAll(() => loadLazyDialogs())
