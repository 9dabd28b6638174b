// First of all: a viewer running with the app's origin stops here, before the rest of its code runs.
import '@/viewer/origin-guard'
import { PageBridge } from '@/platform/web-view/page-bridge'
import { MODEL_PAGE_HINT, showsModel, type ViewerSettings } from '@/widget/three-3d/three-3d-settings'
import { isAllowedModelUrl } from './model-address'
import { readViewerSettings } from './viewer-settings-reader'

/** What the page reports to the app through the handler "invoke". */
type Report =
  { method: 'loadProgress'; data: { progress: string } } | { method: 'loadFinish' } | { method: 'loadFail' }

interface Stage {
  apply(settings: ViewerSettings): void
  /** Takes what the stage shows out of the page; nothing of it reports any more. */
  drop(): void
}

declare global {
  interface Window {
    callJs?: (settings: unknown) => void
    startViewer?: (value: unknown) => void
    ModelViewerElement?: { powerPreference?: string }
  }
}

// Plain http only to the local fixture: in development and in the benchmark's bundle.
const allowLoopback = import.meta.env.DEV || import.meta.env.MODE === 'bench'
const bridge = new PageBridge()
const root = document.getElementById('stage')!
let stage: Stage | undefined
let stageFor = ''
let debug = false
/**
 * The viewer of the app this page serves now (the app hands one page to one viewer after another):
 * every report names it, so that the app never takes a report for an earlier viewer's.
 */
let viewerNumber: number | undefined

/**
 * The promise is kept even when it rejects, so a failed early load is not tried again: the model
 * stage gets the same rejection and reports `loadFail`.
 */
let modelViewerCode: Promise<unknown> | undefined
/** model-viewer's code, asked for once. */
const loadModelViewer = (): Promise<unknown> => (modelViewerCode ??= import('@google/model-viewer'))
// A page handed over for a model says so, and the code loads while the page waits for its settings
// (which the app sends only after the page's load event). A failure is reported once a model is asked for.
if (document.querySelector(`meta[name="${MODEL_PAGE_HINT}"]`)) loadModelViewer().catch(() => undefined)

function report(message: Report): void {
  if (debug) console.debug('viewer', message.method)
  void bridge.callHandler(
    'invoke',
    viewerNumber === undefined ? message : { ...message, viewer: viewerNumber },
  )
}

/**
 * Clamps the fraction before rounding, so 0.426 is sent as "43%" and 1.2 as "100%".
 */
const progress = (fraction: number): void =>
  report({
    method: 'loadProgress',
    data: { progress: `${Math.round(Math.min(1, Math.max(0, fraction)) * 100)}%` },
  })

/** A picture that swings to and fro, or turns under the finger in camera control. */
function pictureStage(src: string): Stage {
  const img = document.createElement('img')
  img.className = 'viewer-picture'
  img.alt = ''
  img.draggable = false
  Object.assign(img.style, {
    position: 'absolute',
    inset: '0',
    margin: 'auto',
    maxWidth: '86%',
    maxHeight: '86%',
    transformStyle: 'preserve-3d',
  } satisfies Partial<CSSStyleDeclaration>)
  root.style.perspective = '1200px'
  const style = document.createElement('style')
  style.textContent =
    '@keyframes viewer-swing{from{transform:rotateY(-18deg)}to{transform:rotateY(18deg)}}' +
    '.viewer-picture--swing{animation:viewer-swing 2.4s ease-in-out infinite alternate}'
  document.head.appendChild(style)

  let angle = 0
  let dragFrom: number | undefined
  let turnable = false
  let dropped = false
  img.addEventListener('pointerdown', (event) => {
    if (!turnable) return
    dragFrom = event.clientX - angle * 2
    img.setPointerCapture(event.pointerId)
  })
  img.addEventListener('pointermove', (event) => {
    if (dragFrom === undefined) return
    angle = Math.max(-60, Math.min(60, (event.clientX - dragFrom) / 2))
    img.style.transform = `rotateY(${angle}deg)`
  })
  const endDrag = () => (dragFrom = undefined)
  img.addEventListener('pointerup', endDrag)
  img.addEventListener('pointercancel', endDrag)

  progress(0)
  img.addEventListener('load', () => {
    if (dropped) return
    progress(1)
    report({ method: 'loadFinish' })
  })
  img.addEventListener('error', () => !dropped && report({ method: 'loadFail' }))
  img.src = src
  root.appendChild(img)
  return {
    drop() {
      dropped = true
      img.remove()
      style.remove()
      root.style.perspective = ''
      root.style.touchAction = ''
    },
    apply(settings) {
      img.classList.toggle('viewer-picture--swing', settings.swingRotate)
      turnable = settings.cameraControl && !settings.swingRotate && settings.touchAction === 'disable'
      root.style.touchAction = 'none'
      if (settings.isResetModel || settings.swingRotate) {
        angle = 0
        img.style.transform = ''
      }
    },
  }
}

/** A glTF model in the model-viewer element, which is loaded only for models. */
function modelStage(src: string, first: ViewerSettings): Stage {
  window.ModelViewerElement ??= { powerPreference: first.powerPreference }
  let element: HTMLElement | undefined
  let latest = first
  let dropped = false
  const apply = (settings: ViewerSettings): void => {
    latest = settings
    if (!element) return
    const set = (name: string, value: string | boolean): void => {
      if (value === false) element!.removeAttribute(name)
      else element!.setAttribute(name, value === true ? '' : value)
    }
    set('camera-target', settings.cameraTarget)
    set('camera-orbit', settings.cameraOrbit)
    set('max-camera-orbit', settings.maxCameraOrbit)
    set('min-camera-orbit', settings.minCameraOrbit)
    set('field-of-view', settings.fov)
    set('min-field-of-view', settings.minFov)
    set('auto-rotate', settings.autoRotate)
    set('auto-rotate-delay', '0')
    set('rotation-per-second', `${settings.rotateSpeed}deg`)
    set('camera-controls', settings.cameraControl)
    set('disable-pan', settings.disablePan)
    set('disable-zoom', !settings.cameraControl)
    set('touch-action', settings.touchAction === 'disable' ? 'none' : settings.touchAction)
    set('shadow-intensity', settings.shadowIntensity)
    set('autoplay', settings.playAnimation)
    set('interaction-prompt', 'none')
    if (settings.isResetModel) {
      const viewer = element as HTMLElement & { resetTurntableRotation?(): void; jumpCameraToGoal?(): void }
      viewer.resetTurntableRotation?.()
      viewer.jumpCameraToGoal?.()
    }
  }
  progress(0)
  void loadModelViewer().then(
    () => {
      if (dropped) return
      element = document.createElement('model-viewer')
      element.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;background:#000'
      element.addEventListener('progress', (event) => {
        if (dropped) return
        progress((event as unknown as CustomEvent<{ totalProgress?: number }>).detail.totalProgress ?? 0)
      })
      element.addEventListener('load', () => !dropped && report({ method: 'loadFinish' }))
      // An unreachable or unreadable model: the app ends the progress instead of showing a stuck count.
      element.addEventListener('error', () => !dropped && report({ method: 'loadFail' }))
      apply(latest)
      element.setAttribute('src', src)
      root.appendChild(element)
    },
    () => !dropped && report({ method: 'loadFail' }),
  )
  return {
    apply,
    drop() {
      dropped = true
      element?.remove()
      element = undefined
    },
  }
}

/**
 * The app hands the page to another viewer (`{ viewer }`, a number): what it showed goes, and the
 * next settings start anew, whatever file they name. model-viewer's code, once loaded, stays.
 */
window.startViewer = (value: unknown): void => {
  const viewer =
    value !== null && typeof value === 'object' ? (value as { viewer?: unknown }).viewer : undefined
  if (typeof viewer !== 'number') return
  viewerNumber = viewer
  stage?.drop()
  stage = undefined
  stageFor = ''
}

window.callJs = (value: unknown): void => {
  const settings = readViewerSettings(value)
  if (!settings) return
  debug = settings.isDebug
  if (!stage || stageFor !== settings.srcUrl) {
    if (stage) return // one viewer page shows one file
    // A refused address leaves `stage` unset, so a later call with an allowed one can still build
    // it.
    if (!isAllowedModelUrl(settings.srcUrl, allowLoopback)) {
      if (debug) console.debug('viewer: address refused')
      report({ method: 'loadFail' })
      return
    }
    stageFor = settings.srcUrl
    stage = showsModel(settings) ? modelStage(settings.srcUrl, settings) : pictureStage(settings.srcUrl)
  }
  // Also needed right after building: the picture stage has read no settings yet.
  stage.apply(settings)
}
