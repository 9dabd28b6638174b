// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { WebViewController } from '@/platform/web-view/web-view'
import { isAllowedModelUrl } from '@/viewer/model-address'
import { readViewerSettings } from '@/viewer/viewer-settings-reader'
import { Three3dUtils } from '@/widget/three-3d/three-3d-utils'
import { Three3DWidget } from '@/widget/three-3d/three-3d-widget'

/**
 * Compared with Object.keys of the parsed message, which keeps the order of the JSON text. A
 * moved, missing or additional setting therefore fails the test, not just a wrong value.
 */
const KEY_ORDER = [
  'playAnimation',
  'autoRotate',
  'cameraControl',
  'srcUrl',
  'cameraTarget',
  'powerPreference',
  'cameraOrbit',
  'maxCameraOrbit',
  'minCameraOrbit',
  'disablePan',
  'swingRotate',
  'minFov',
  'isResetModel',
  'fov',
  'touchAction',
  'rotateSpeed',
  'shadowIntensity',
  'isDebug',
]

/** A web view that keeps what the viewer sends, as the JSON text the page receives. */
function fakeWebView() {
  const sent: string[] = []
  let invoke: ((message: unknown) => unknown) | undefined
  const webView = {
    // The argument is turned into text at the moment of the call, so a later change to the
    // viewer's settings cannot alter a message already recorded.
    callFunction: (name: string, argument: unknown) => sent.push(`${name}:${JSON.stringify(argument)}`),
    addJavaScriptHandler: (name: string, handler: (message: unknown) => unknown) => {
      if (name === 'invoke') invoke = handler
    },
  } as unknown as WebViewController
  // The wrapper looks the handler up on each call. Tests take invoke out of this object before
  // attach has registered a handler, so returning the variable itself would hand them undefined.
  return { webView, sent, invoke: (message: unknown) => invoke?.(message) }
}

/**
 * Removes the function name that fakeWebView puts before the JSON. A message sent under another
 * name keeps its prefix and makes JSON.parse throw.
 */
const parse = (text: string): Record<string, unknown> => JSON.parse(text.replace(/^callJs:/, '')) as never

/**
 * camera and rotate are the two values of setEnableSpan, true and false. attach appears only in a
 * row where something has to happen before the web view exists.
 */
type Step = 'attach' | 'load' | 'camera' | 'rotate'
const SRC = 'https://cdn.example.com/m.glb'

describe('the settings a viewer sends', () => {
  it.each<[string, Step[], Record<string, unknown>]>([
    [
      '3D',
      ['load'],
      {
        playAnimation: false,
        autoRotate: true,
        cameraControl: true,
        cameraOrbit: '0deg 75deg 105%',
        disablePan: false,
        swingRotate: false,
        isResetModel: true,
        touchAction: 'none',
        rotateSpeed: 20,
      },
    ],
    [
      'IMG',
      ['load'],
      { autoRotate: false, swingRotate: true, cameraOrbit: '0deg 90deg 105%', touchAction: 'none' },
    ],
    ['3D', ['load', 'camera'], { autoRotate: false, swingRotate: false, disablePan: true }],
    ['3D', ['load', 'camera', 'rotate'], { autoRotate: true, disablePan: true }],
    ['IMG', ['load', 'camera'], { touchAction: 'disable', disablePan: false, swingRotate: false }],
    ['IMG', ['load', 'camera', 'rotate'], { touchAction: 'none', swingRotate: true }],
    // A switch before the web view exists sends nothing; the first load sends the mode of that moment.
    ['3D', ['camera', 'attach', 'load'], { autoRotate: false, disablePan: true }],
  ])('kind %s after %j ends with %o', (kind, steps, expected) => {
    const viewer = new Three3DWidget(SRC, kind)
    const { webView, sent } = fakeWebView()
    // Rows that do not name attach start with the web view in place.
    if (!steps.includes('attach')) viewer.attach(webView)
    for (const step of steps) {
      if (step === 'attach') viewer.attach(webView)
      else if (step === 'load') viewer.onLoadStop()
      else viewer.setEnableSpan(step === 'camera')
    }
    // The load and each step after it send one message. With load, camera, rotate that is 3 - 0 =
    // 3; with camera, attach, load it is 3 - 2 = 1, because the early switch had no web view to
    // send to.
    expect(sent).toHaveLength(steps.length - steps.indexOf('load'))
    const last = parse(sent.at(-1)!)
    expect(Object.keys(last)).toEqual(KEY_ORDER)
    // The match is partial, so a row lists just the settings its mode is about, while the key
    // check above covers the full set.
    expect(last).toMatchObject({ ...expected, srcUrl: SRC, shadowIntensity: '0', isDebug: false })
  })

  // One message results from three load stops: the first comes before attach and has no web view
  // to send to, the second sends, and the third is a repeat.
  it('sends the settings on the first page load only', () => {
    const viewer = new Three3DWidget(SRC, '3D')
    const { webView, sent } = fakeWebView()
    viewer.onLoadStop()
    viewer.attach(webView)
    viewer.onLoadStop()
    viewer.onLoadStop()
    expect(sent).toHaveLength(1)
  })
})

describe('the viewer cover', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the progress text and goes 500 ms after "loadFinish"', () => {
    // Fake timers are set before the viewer is used, so that the delay started by loadFinish runs
    // on the clock the test moves.
    vi.useFakeTimers()
    const viewer = new Three3DWidget(SRC, '3D')
    const { webView, invoke } = fakeWebView()
    viewer.attach(webView)
    invoke({ method: 'loadProgress', data: { progress: '42%' } })
    expect(viewer.state.progress).toBe('42%')
    // A progress that is not text is ignored and the last text stays, whereas a message with no
    // progress at all puts the text back to 0%.
    invoke({ method: 'loadProgress', data: { progress: 42 } })
    expect(viewer.state.progress).toBe('42%')
    invoke({ method: 'loadProgress', data: {} })
    expect(viewer.state.progress).toBe('0%')
    invoke({ method: 'somethingElse' })
    invoke({ method: 'loadFinish' })
    // 400 ms is still inside the delay and the next 100 ms reach exactly 500, which pins the
    // moment from both sides.
    vi.advanceTimersByTime(400)
    expect(viewer.state.modelShown).toBe(false)
    vi.advanceTimersByTime(100)
    expect(viewer.state.modelShown).toBe(true)
  })

  it('changes nothing after the holder let the viewer go', () => {
    vi.useFakeTimers()
    const holder = new Three3dUtils()
    const viewer = holder.build3dWidget(SRC, '3D', 'N1')
    const { webView, invoke } = fakeWebView()
    viewer.attach(webView)
    invoke({ method: 'loadFinish' })
    // The release happens while the 500 ms delay is running. The timer count of 0 below shows that
    // the delay is cancelled, not merely ignored when it fires.
    holder.clear('N1')
    vi.advanceTimersByTime(1000)
    expect(viewer.state.modelShown).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a file that cannot be shown', () => {
  // The first of loadFail and loadFinish to arrive decides the outcome. In the last row loadFail
  // comes before the 500 ms delay has passed and still changes nothing, so it is the finish
  // message that counts, not the moment the cover goes.
  it.each<[string, unknown[], { failed: boolean; modelShown: boolean }]>([
    [
      'fails after a full count',
      [{ method: 'loadProgress', data: { progress: '100%' } }, { method: 'loadFail' }],
      { failed: true, modelShown: false },
    ],
    ['fails at once (refused address)', [{ method: 'loadFail' }], { failed: true, modelShown: false }],
    [
      'keeps failing when late progress comes',
      [
        { method: 'loadFail' },
        { method: 'loadProgress', data: { progress: '30%' } },
        { method: 'loadFinish' },
      ],
      { failed: true, modelShown: false },
    ],
    [
      'is ignored once the model finished',
      [{ method: 'loadFinish' }, { method: 'loadFail' }],
      { failed: false, modelShown: true },
    ],
  ])('%s', (_case, messages, end) => {
    vi.useFakeTimers()
    const viewer = new Three3DWidget(SRC, '3D')
    const { webView, invoke } = fakeWebView()
    viewer.attach(webView)
    for (const message of messages) invoke(message)
    // Twice the cover's delay, so modelShown being false here means the model stays hidden and is
    // not just late.
    vi.advanceTimersByTime(1000)
    expect({ failed: viewer.state.failed, modelShown: viewer.state.modelShown }).toEqual(end)
    vi.useRealTimers()
  })
})

describe('the viewer holder', () => {
  it('keeps one viewer per page tag and releases only the one of the page that leaves', () => {
    const holder = new Three3dUtils()
    const first = holder.build3dWidget('https://a/1.glb', '3D', 'N1')
    const second = holder.build3dWidget('https://a/2.glb', '3D', 'N2')
    // The viewers share no settings: a switch for N2 leaves N1 as it was.
    holder.setCameraControl(true, 'N2')
    expect(first.settings.disablePan).toBe(false)
    expect(second.settings.disablePan).toBe(true)
    holder.clear('N2')
    expect(holder.viewer('N1')).toBe(first)
    expect(holder.viewer('N2')).toBeUndefined()
    expect(second.isReleased).toBe(true)
    // A tag whose viewer has been cleared is accepted without an error, and no new viewer is made
    // for it, so the size stays 1.
    holder.setCameraControl(false, 'N2')
    expect(holder.size).toBe(1)
  })
})

describe('the viewer page', () => {
  const PAGE = '<!doctype html><html><head><meta charset="UTF-8" /></head><body></body></html>'
  // The mark must stand directly after the opening head tag, ahead of the charset line; anywhere
  // else in the page it does not count.
  const marked = (html: string) =>
    /<head><meta name="orvane-viewer-model" content=""><meta charset/.test(html)

  // Camera control makes no difference to the mark. The last row shows that kind 3D is not enough:
  // the file's ending decides, with upper case and a query after it recognised.
  it.each([
    ['a 3D file in the rotating view', '3D', 'https://cdn.example.com/m.glb', false, true],
    ['a 3D file in camera control', '3D', 'https://cdn.example.com/m.glb', true, true],
    ['a picture in the rotating view', 'IMG', 'https://cdn.example.com/p.png', false, false],
    ['a picture in camera control', 'IMG', 'https://cdn.example.com/p.png', true, false],
    ['a 3D item whose file is a picture', '3D', 'https://cdn.example.com/p.JPG?v=2', false, false],
  ])("is marked for model-viewer's early load only for a model: %s", (_, kind, src, control, model) => {
    const widget = new Three3DWidget(src, kind)
    if (control) widget.setEnableSpan(true)
    expect(marked(widget.pageFor(PAGE))).toBe(model)
    // The mark changes nothing else of the page.
    expect(widget.pageFor(PAGE).replace('<meta name="orvane-viewer-model" content="">', '')).toBe(PAGE)
  })

  // https is accepted without the loopback flag. Plain http needs both the flag and a loopback
  // host, where a name under localhost counts too, so the flag does not open http for other hosts.
  // Other schemes and text that is no address are refused even with the flag.
  it.each([
    ['https://cdn.example.com/m.glb', false, true],
    ['http://cdn.example.com/m.glb', true, false],
    ['http://127.0.0.1:38080/static/m.gltf', true, true],
    ['http://test1.localhost:38080/static/m.gltf', true, true],
    ['http://127.0.0.1:38080/static/m.gltf', false, false],
    ['file:///data/m.glb', true, false],
    ['javascript:alert(1)', true, false],
    ['not an address', true, false],
  ])('loads %s (loopback allowed: %s): %s', (url, loopback, allowed) => {
    expect(isAllowedModelUrl(url, loopback)).toBe(allowed)
  })

  // There are two levels of refusal: a message that is no object, or has no text address, gives
  // null as a whole, while a malformed single setting is replaced on its own.
  it('reads only a settings object with a text srcUrl, and defaults what is malformed', () => {
    expect(readViewerSettings('window.alert(1)')).toBeNull()
    expect(readViewerSettings({ srcUrl: 5 })).toBeNull()
    expect(
      readViewerSettings({ srcUrl: 'https://a/m.glb', rotateSpeed: '9', autoRotate: 'yes' }),
    ).toMatchObject({
      rotateSpeed: 20,
      autoRotate: false,
    })
  })

  const SRC = 'https://a/m.glb'
  // These are the reader's fallbacks, not what a viewer normally sends: a 3D viewer in the
  // rotating view sends autoRotate and cameraControl as true, for example.
  const DEFAULTS = {
    playAnimation: false,
    autoRotate: false,
    cameraControl: false,
    srcUrl: SRC,
    cameraTarget: 'auto auto auto',
    powerPreference: 'high-performance',
    cameraOrbit: '0deg 75deg 105%',
    maxCameraOrbit: 'Infinity 157.5deg auto',
    minCameraOrbit: '-Infinity -22.5deg auto',
    disablePan: false,
    swingRotate: false,
    minFov: '30deg',
    isResetModel: false,
    fov: '20deg',
    touchAction: 'none',
    rotateSpeed: 20,
    shadowIntensity: '0',
    isDebug: false,
  }
  // Nothing is converted: 1 and 'yes' do not switch a flag on and '9' does not become 9. NaN and
  // Infinity have the type number but are refused like the rest.
  const WRONG: Record<string, unknown[]> = {
    text: [12, true, null, ['auto'], { value: 'auto' }],
    flag: ['true', 1, 'yes', {}, null],
    number: ['9', Number.NaN, Number.POSITIVE_INFINITY, null, true],
  }
  // The type of the default picks the list of wrong values, and what is neither a flag nor a
  // number is treated as text.
  const kindOf = (value: unknown) =>
    typeof value === 'boolean' ? 'flag' : typeof value === 'number' ? 'number' : 'text'

  it('gives every setting its default when only the address is sent', () => {
    expect(readViewerSettings({ srcUrl: SRC })).toEqual(DEFAULTS)
  })

  // srcUrl is left out because it has no fallback: a wrong value there makes the reader return
  // null.
  it.each(Object.keys(DEFAULTS).filter((key) => key !== 'srcUrl'))(
    'falls back to the default of %s for every value of the wrong type',
    (key) => {
      const fallback = DEFAULTS[key as keyof typeof DEFAULTS]
      for (const wrong of WRONG[kindOf(fallback)]!) {
        // Comparing the whole object also shows that one bad value leaves the other settings
        // alone.
        expect(readViewerSettings({ srcUrl: SRC, [key]: wrong })).toEqual(DEFAULTS)
      }
    },
  )
})
