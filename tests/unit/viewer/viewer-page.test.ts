import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// model-viewer's code is not needed to see what the page does with its element.
vi.mock('@google/model-viewer', () => ({}))

/** What the page reports to the app through "invoke". */
let reports: Record<string, unknown>[] = []

/** A fresh viewer page: its stage, the bridge the web view puts in front of it, and its script. */
async function openPage(): Promise<Window> {
  vi.resetModules()
  document.body.innerHTML = '<div id="stage"></div>'
  reports = []
  ;(window as { orvaneBridge?: unknown }).orvaneBridge = {
    callHandler: (_name: string, message: Record<string, unknown>) => {
      reports.push(message)
      return Promise.resolve()
    },
  }
  // As in its sandboxed frame: a page without an origin of its own.
  vi.stubGlobal('origin', 'null')
  await import('@/viewer/viewer-main')
  return window
}

const settings = (srcUrl: string, picture = false) => ({ srcUrl, swingRotate: picture })
const stage = () => document.getElementById('stage')!
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  delete window.callJs
  delete window.startViewer
})
afterEach(() => vi.unstubAllGlobals())

describe('a viewer page handed from viewer to viewer', () => {
  it.each([
    [
      'a model',
      'https://a/m.glb',
      false,
      'model-viewer',
      ['loadProgress 1', 'loadProgress 2', 'loadFinish 2'],
    ],
    [
      'a picture',
      'https://a/p.png',
      true,
      'img',
      ['loadProgress 1', 'loadProgress 2', 'loadProgress 2', 'loadFinish 2'],
    ],
  ])(
    'shows %s anew for each viewer, tags its reports, and forgets the earlier file',
    async (_kind, src, picture, tag, told) => {
      const page = await openPage()
      page.startViewer!({ viewer: 1 })
      page.callJs!(settings(src, picture))
      await settle()
      const first = stage().querySelector(tag)!
      expect(first).not.toBeNull()
      // The next viewer, of the same file: a new element, and the earlier one reports nothing more.
      page.startViewer!({ viewer: 2 })
      expect(stage().children).toHaveLength(0)
      first.dispatchEvent(new Event('load'))
      page.callJs!(settings(src, picture))
      await settle()
      const second = stage().querySelector(tag)!
      expect(second).not.toBe(first)
      second.dispatchEvent(new Event('load'))
      expect(reports.map((r) => `${String(r.method)} ${String(r.viewer)}`)).toEqual(told)
    },
  )

  it('keeps one file per viewer and takes only a numbered viewer', async () => {
    const page = await openPage()
    page.startViewer!({ viewer: 7 })
    page.callJs!(settings('https://a/m.glb'))
    page.callJs!(settings('https://a/other.glb'))
    page.startViewer!({ viewer: '8' })
    page.startViewer!(null)
    await settle()
    expect([...stage().querySelectorAll('model-viewer')].map((m) => m.getAttribute('src'))).toEqual([
      'https://a/m.glb',
    ])
    expect(new Set(reports.map((r) => r.viewer))).toEqual(new Set([7]))
  })
})
