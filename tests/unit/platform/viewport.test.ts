/*
 * Checks that fixViewportScale leaves exactly one viewport tag with the fixed scale in a native
 * shell, adding the tag if there is none, and leaves a browser's tag unchanged.
 */
import { describe, expect, it } from 'vitest'
import { FIXED_SCALE_VIEWPORT, fixViewportScale } from '@/platform/viewport'

const BROWSER_VIEWPORT = 'width=device-width, initial-scale=1.0, viewport-fit=cover'

function documentWith(viewport: string | null): Document {
  // A separate document keeps the test environment's own head untouched.
  const doc = document.implementation.createHTMLDocument('')
  if (viewport !== null) doc.head.innerHTML = `<meta name="viewport" content="${viewport}">`
  return doc
}

/**
 * Collects all viewport tags, so a second one added beside the first would fail the comparison.
 */
const viewports = (doc: Document) =>
  [...doc.querySelectorAll<HTMLMetaElement>('meta[name="viewport"]')].map((meta) => meta.content)

describe('fixViewportScale', () => {
  it.each([
    ['a native shell', BROWSER_VIEWPORT, true, [FIXED_SCALE_VIEWPORT]],
    ['a native shell without a viewport', null, true, [FIXED_SCALE_VIEWPORT]],
    ['the browser', BROWSER_VIEWPORT, false, [BROWSER_VIEWPORT]],
  ] as const)('in %s', (_where, viewport, native, expected) => {
    const doc = documentWith(viewport)
    fixViewportScale(doc, native)
    expect(viewports(doc)).toEqual(expected)
  })
})
