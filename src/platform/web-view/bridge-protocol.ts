/** Messages between the app and the page inside an iframe web view, tagged with this key. */
export const BRIDGE_KEY = 'orvaneWebView'

/** A form the page sends: where to, how, and its fields as name and text pairs. */
export interface FormSubmission {
  url: string
  method: 'get' | 'post'
  enctype: string
  fields: [string, string][]
}

export type FrameMessage =
  | { orvaneWebView: 'call'; id: number; name: string; args: unknown[] }
  | { orvaneWebView: 'navigate'; url: string }
  | ({ orvaneWebView: 'submit' } & FormSubmission)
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
    case 'submit': {
      if (typeof message.url !== 'string') return null
      const fields = Array.isArray(message.fields)
        ? message.fields.filter(
            (field): field is [string, string] =>
              Array.isArray(field) && typeof field[0] === 'string' && typeof field[1] === 'string',
          )
        : []
      return {
        orvaneWebView: 'submit',
        url: message.url,
        method: message.method === 'post' ? 'post' : 'get',
        enctype: typeof message.enctype === 'string' ? message.enctype : 'application/x-www-form-urlencoded',
        fields,
      }
    }
    case 'location':
      return typeof message.href === 'string' ? { orvaneWebView: 'location', href: message.href } : null
    default:
      return null
  }
}

/**
 * The script put in front of every HTML text the web view shows. It gives the page
 * `window.orvaneBridge.callHandler(name, ...args)` (a promise of the handler's result) and hands
 * every link the user follows and every form the page sends (by a button or by its script) to the
 * app, which decides and makes the navigation itself. A jump that the page's script makes by setting
 * its location is not seen.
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
  function send(form, submitter) {
    var fields = [];
    var data = new FormData(form);
    if (submitter && submitter.name) data.append(submitter.name, submitter.value || '');
    data.forEach(function (value, name) {
      if (typeof value === 'string') fields.push([name, value]);
    });
    var action = (submitter && submitter.getAttribute('formaction')) || form.getAttribute('action') || '';
    parent.postMessage({
      ${BRIDGE_KEY}: 'submit',
      url: new URL(action, document.baseURI).href,
      method: String(form.method).toLowerCase() === 'post' ? 'post' : 'get',
      enctype: form.enctype,
      fields: fields
    }, '*');
  }
  HTMLFormElement.prototype.submit = function () {
    send(this, null);
  };
  window.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    event.preventDefault();
    send(event.target, event.submitter);
  });
})();`

// A refresh written into the page's head: <meta http-equiv="refresh" content="5; url=…">
const META_REFRESH = /<meta\b[^>]*\bhttp-equiv\s*=\s*["']?refresh\b[^>]*>/gi

/** The delay in seconds and the address of a refresh's content, when it leads somewhere. */
function refreshTarget(tag: string): { delay: number; url: string } | null {
  const content = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag)
  const text = content ? (content[1] ?? content[2] ?? content[3] ?? '') : ''
  const parts = /^\s*(\d+(?:\.\d*)?)?\s*[;,]?\s*(?:url\s*=\s*)?["']?([^"']*)["']?\s*$/i.exec(text)
  const url = parts?.[2]?.trim() ?? ''
  return url ? { delay: Number(parts?.[1] ?? 0), url } : null
}

/**
 * Takes the refreshes out of the HTML, so that the browser does not follow them by itself, and adds
 * the script that hands the first one to the app when its time comes.
 */
function routeRefreshes(html: string): { html: string; script: string } {
  let first: { delay: number; url: string } | null = null
  const stripped = html.replace(META_REFRESH, (tag) => {
    first ??= refreshTarget(tag)
    return ''
  })
  if (!first) return { html, script: '' }
  const { delay, url } = first
  const script =
    `setTimeout(function () { parent.postMessage({ ${BRIDGE_KEY}: 'navigate', ` +
    `url: new URL(${JSON.stringify(url).replaceAll('<', '\\u003c')}, document.baseURI).href }, '*'); }, ${Math.round(delay * 1000)});`
  return { html: stripped, script }
}

/** Puts the bridge (and a base address, when there is a real one) at the start of the HTML's head. */
export function withBridge(text: string, baseUrl?: string): string {
  const { html, script } = routeRefreshes(text)
  const base = baseUrl && /^https?:\/\//i.test(baseUrl) ? `<base href="${escapeAttribute(baseUrl)}">` : ''
  const inject = `${base}<script>${BRIDGE_SCRIPT}${script}</script>`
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
