// The yardstick of the 3D viewer's first frame: model-viewer alone, showing the model named by the
// query (`?src=`) full screen, turning as the detail page's head shows it. Marks its load event.
import '@google/model-viewer'

const src = new URLSearchParams(location.search).get('src') ?? ''
const element = document.createElement('model-viewer')
element.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;background:#000'
element.setAttribute('camera-controls', '')
element.setAttribute('auto-rotate', '')
element.setAttribute('interaction-prompt', 'none')
element.addEventListener('load', () => performance.mark('bare-viewer-load'))
element.setAttribute('src', src)
document.body.appendChild(element)
