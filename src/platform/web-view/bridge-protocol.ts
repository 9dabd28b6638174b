/** Messages between the app and the page inside an iframe web view, tagged with this key. */
export const BRIDGE_KEY = 'orvaneWebView'

export type FrameMessage =
  | { orvaneWebView: 'call'; id: number; name: string; args: unknown[] }
  | { orvaneWebView: 'navigate'; url: string }
  | { orvaneWebView: 'location'; href: string }

export interface ReplyMessage {
  orvaneWebView: 'reply'
  id: number
  result?: unknown
}

/**
 * The app calls the page's function `window[name]` with one argument. The argument travels as JSON
 * text inside a message and is parsed by the page: no script text is ever built from its values.
 */
export interface CallFunctionMessage {
  orvaneWebView: 'callFunction'
  name: string
  json: string
}

/** Reads a call of the app as the page receives it; anything else gives null. */
export function readCallFunction(data: unknown): { name: string; argument: unknown } | null {
  if (data === null || typeof data !== 'object') return null
  const message = data as Record<string, unknown>
  if (message[BRIDGE_KEY] !== 'callFunction') return null
  if (typeof message.name !== 'string' || typeof message.json !== 'string') return null
  try {
    return { name: message.name, argument: JSON.parse(message.json) as unknown }
  } catch {
    return null
  }
}

/** Reads a message posted by a page; anything that is not one of ours gives null. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (data === null || typeof data !== 'object') return null
  const message = data as Record<string, unknown>
  switch (message[BRIDGE_KEY]) {
    case 'call':
      if (typeof message.id !== 'number' || typeof message.name !== 'string') return null
      return {
        orvaneWebView: 'call',
        id: message.id,
        name: message.name,
        args: Array.isArray(message.args) ? message.args : [],
      }
    case 'navigate':
      return typeof message.url === 'string' ? { orvaneWebView: 'navigate', url: message.url } : null
    case 'location':
      return typeof message.href === 'string' ? { orvaneWebView: 'location', href: message.href } : null
    default:
      return null
  }
}

/**
 * The script put in front of every HTML text the web view shows. It gives the page
 * `window.orvaneBridge.callHandler(name, ...args)` (a promise of the handler's result) and hands
 * every link the user follows to the app's navigation decision first.
 */
export const BRIDGE_SCRIPT = `(function () {
  var pending = {};
  var nextId = 1;
  window.orvaneBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      var id = nextId++;
      return new Promise(function (resolve) {
        pending[id] = resolve;
        parent.postMessage({ ${BRIDGE_KEY}: 'call', id: id, name: String(name), args: args }, '*');
      });
    }
  };
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== parent || !data) return;
    if (data.${BRIDGE_KEY} === 'callFunction' && typeof data.name === 'string' && typeof data.json === 'string') {
      var fn = window[data.name];
      if (typeof fn === 'function') { try { fn(JSON.parse(data.json)); } catch (e) {} }
      return;
    }
    if (data.${BRIDGE_KEY} !== 'reply' || !pending[data.id]) return;
    pending[data.id](data.result);
    delete pending[data.id];
  });
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    var raw = link.getAttribute('href') || '';
    if (raw.charAt(0) === '#' || /^javascript:/i.test(raw)) return;
    event.preventDefault();
    parent.postMessage({ ${BRIDGE_KEY}: 'navigate', url: link.href }, '*');
  }, true);
})();`

/** Puts the bridge (and a base address, when there is a real one) at the start of the HTML's head. */
export function withBridge(html: string, baseUrl?: string): string {
  const base = baseUrl && /^https?:\/\//i.test(baseUrl) ? `<base href="${escapeAttribute(baseUrl)}">` : ''
  const inject = `${base}<script>${BRIDGE_SCRIPT}</script>`
  const head = /<head(\s[^>]*)?>/i.exec(html)
  if (head)
    return html.slice(0, head.index + head[0].length) + inject + html.slice(head.index + head[0].length)
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)
  if (doctype) return doctype[0] + inject + html.slice(doctype[0].length)
  return inject + html
}

function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;')
}
