/**
 * The start-up benchmark (not a test): builds the production bundle and an empty Vue + Vant app the
 * same way, serves both next to the fixture backend, and measures in headless Chromium with the CPU
 * slowed four times the median time from navigation start until the home page shows its tab titles
 * and its first banner (the empty app: until it has mounted), plus the gzipped JavaScript and CSS the
 * first page loads. Prints one line per figure.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { startFixture } from '../fixture/server'

const ROOT = resolve(import.meta.dirname, '..')
const APP_DIR = join(ROOT, 'dist')
const EMPTY_DIR = join(ROOT, '.vite', 'bench', 'empty-app')
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.yaml': 'text/yaml; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
}

/** A static server for a built app; `rewrite` may change a text file on its way out. */
async function serve(dir: string, rewrite: (path: string, text: string) => string = (_p, t) => t) {
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname)
    let file = join(dir, path)
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html')
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' })
    if (file.endsWith('.yaml')) response.end(rewrite(path, readFileSync(file, 'utf8')))
    else createReadStream(file).pipe(response)
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  }
}

/** Waits in the page for `ready` (checked every frame) and keeps the moment it first held. */
function readyScript(kind: 'home' | 'empty'): string {
  const ready =
    kind === 'home'
      ? `document.querySelectorAll('[data-test="home-tab"]').length > 0 && (() => {
          const img = document.querySelector('[data-test="banner-page"] img')
          return !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).display !== 'none'
        })()`
      : `!!document.getElementById('bench-ready')`
  return `(() => {
    const check = () => {
      if (${ready}) window.__benchReady = performance.now()
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })()`
}

interface Run {
  readyMs: number
  jsGzip: number
  cssGzip: number
}

async function measure(browser: Browser, url: string, kind: 'home' | 'empty'): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const sizes = { js: 0, css: 0 }
  const pending: Promise<void>[] = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    pending.push(
      response.body().then((body) => {
        sizes[type === 'script' ? 'js' : 'css'] += gzipSync(body).length
      }),
    )
  })
  await page.addInitScript(readyScript(kind))
  await page.goto(url)
  await page.waitForFunction(() => (window as { __benchReady?: number }).__benchReady !== undefined, null, {
    timeout: 60_000,
  })
  const readyMs = await page.evaluate(() => (window as { __benchReady?: number }).__benchReady!)
  await Promise.all(pending)
  await context.close()
  return { readyMs, jsGzip: sizes.js, cssGzip: sizes.css }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}
const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`

async function main(): Promise<void> {
  const started = Date.now()
  const configFile = join(ROOT, 'vite.config.ts')
  await build({ configFile, root: ROOT, mode: 'bench', logLevel: 'warn' })
  await build({
    configFile,
    root: join(ROOT, 'scripts', 'bench', 'empty-app'),
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: EMPTY_DIR, emptyOutDir: true },
  })

  const fixture = await startFixture({ port: 0 })
  // The bundle reads the same configuration asset; here it points at this run's fixture.
  const app = await serve(APP_DIR, (_path, text) => text.replaceAll(':38080', `:${fixture.port}`))
  const empty = await serve(EMPTY_DIR)
  const browser = await chromium.launch({ executablePath: CHROMIUM })
  try {
    const home: Run[] = []
    const baseline: Run[] = []
    for (let run = 0; run < RUNS; run++) {
      home.push(await measure(browser, app.url, 'home'))
      baseline.push(await measure(browser, empty.url, 'empty'))
    }
    const homeMs = median(home.map((r) => r.readyMs))
    const emptyMs = median(baseline.map((r) => r.readyMs))
    console.log(
      `home page shows its tabs and first banner: ${homeMs.toFixed(0)} ms (median of ${RUNS}, CPU ×${CPU_SLOWDOWN})`,
    )
    console.log(
      `empty Vue + Vant app mounted: ${emptyMs.toFixed(0)} ms (median of ${RUNS}, CPU ×${CPU_SLOWDOWN})`,
    )
    console.log(`ratio home / empty app: ${(homeMs / emptyMs).toFixed(2)}`)
    console.log(`home first page JavaScript: ${kB(home[0]!.jsGzip)} gzip`)
    console.log(`home first page CSS: ${kB(home[0]!.cssGzip)} gzip`)
    console.log(`empty app JavaScript: ${kB(baseline[0]!.jsGzip)} gzip`)
    console.log(`empty app CSS: ${kB(baseline[0]!.cssGzip)} gzip`)
    console.log(`benchmark time: ${((Date.now() - started) / 1000).toFixed(0)} s`)
  } finally {
    await browser.close()
    await app.close()
    await empty.close()
    await fixture.close()
  }
}

await main()
