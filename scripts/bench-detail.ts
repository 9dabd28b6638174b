/**
 * The item detail benchmark (not a test): builds the production bundle, serves it next to the
 * fixture backend and measures in headless Chromium
 *  - from a tap on a market card until the detail page shows its texts: the main thread's work
 *    with the CPU slowed four times (budget 100 ms), and that the viewer starts only after the texts;
 *  - from those texts until the viewer's page reports "loadFinish" for the model of the first 3D card,
 *    against a bare model-viewer page loading the same model file in the same run (budget 1.3×);
 *  - the JavaScript heap's growth over twenty open-and-back cycles of a detail page with its viewer
 *    beyond a bare detail view's growth over the same cycles, both after forced collections (budget
 *    2 % of the heap), and what of the closed pages is left in the page.
 * Run with `npx tsx scripts/bench-detail.ts`; prints one line per figure.
 */
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { build } from 'vite'
import { startFixture } from '../fixture/server'
import { median, serve } from './bench/static-server'

const ROOT = resolve(import.meta.dirname, '..')
const OUT_DIR = join(ROOT, '.vite', 'bench', 'detail-app')
const FLOOR_DIR = join(ROOT, '.vite', 'bench', 'detail-floor')
const FLOOR_VIEW = join(ROOT, 'scripts', 'bench', 'detail-floor', 'FloorDetailPage.vue')
const BARE_VIEWER_DIR = join(ROOT, '.vite', 'bench', 'bare-viewer')
const BARE_VIEWER_SRC = join(ROOT, 'scripts', 'bench', 'bare-viewer')
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const CPU_SLOWDOWN = 4
const TAPS = Number(process.env.BENCH_TAPS ?? 5)
const CYCLES = 20
const TAP_BUDGET_MS = 100
const HEAP_BUDGET = 0.02
const COLD_FRAME_RUNS = Number(process.env.BENCH_VIEWER_COLD_RUNS ?? 3)
const WARM_FRAME_RUNS = Number(process.env.BENCH_VIEWER_RUNS ?? 5)
const FIRST_FRAME_BUDGET = 1.3
/** From the second 3D open on, no frame of the open may take longer. */
const LATER_OPEN_FRAME_BUDGET_MS = 100

/**
 * The heap after a forced collection. The browser's own resource-timing buffer (an entry per request,
 * kept in the page's heap until it holds 250) is emptied first: it is not the app's memory.
 */
async function heapUsed(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(() => performance.clearResourceTimings())
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

const market = (page: Page) => page.getByTestId('collection-market')
const detail = (page: Page) => page.locator('[data-route="/DetailPage"]')

async function openMarket(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.getByText('藏品市场').first().click()
  await market(page).getByTestId('collection-card').nth(5).waitFor()
}

/** The first 3D card of the market: its detail page has a model in the viewer. */
function modelCard(page: Page) {
  return market(page).locator('[data-testid="collection-card"]:has(.collection-card__badge)').first()
}

/**
 * Marks in the page the tap, the first frame after the detail texts are in the page, the moment the
 * viewer's frame appears and the viewer page's first "loadFinish" report (a message to the app's
 * "invoke" handler, read as the app receives it). Changes are watched with a mutation observer, so
 * the watching itself asks for no frames.
 */
const WATCH_SCRIPT = `(() => {
  const marks = (window.__bench = { frames: [] })
  document.addEventListener('pointerdown', () => (marks.tap = performance.mark('bench-tap').startTime), { capture: true, once: true })
  // The long animation frames from the tap on (each of 50 ms or more), as [start, duration].
  const frames = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.frames.push([entry.startTime, entry.duration])
  })
  frames.observe({ type: 'long-animation-frame' })
  marks.stopFrames = () => frames.disconnect()
  const onMessage = (event) => {
    const data = event.data
    if (!data || data.orvaneWebView !== 'call' || data.name !== 'invoke') return
    if (!Array.isArray(data.args) || !data.args[0] || data.args[0].method !== 'loadFinish') return
    marks.loadFinish = performance.now()
    window.removeEventListener('message', onMessage)
  }
  window.addEventListener('message', onMessage)
  const observer = new MutationObserver(() => {
    const page = document.querySelector('[data-route="/DetailPage"]')
    if (!page) return
    const name = page.querySelector('[data-testid="detail-name"]')
    const desc = page.querySelector('[data-testid="detail-desc"]')
    if (!marks.textsSeen && name && name.textContent.trim() && desc && desc.textContent.trim()) {
      marks.textsSeen = true
      requestAnimationFrame(() => setTimeout(() => (marks.texts = performance.mark('bench-texts').startTime), 0))
    }
    if (!marks.viewer && page.querySelector('iframe')) marks.viewer = performance.now()
    if (marks.textsSeen && marks.viewer) observer.disconnect()
  })
  observer.observe(document.body, { childList: true, subtree: true, characterData: true })
})()`

interface Tap {
  mainThreadMs: number
  viewerAfterTexts: boolean
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

/**
 * The main thread's work from the tap to the frame that shows the texts: the tasks of the page's
 * renderer main thread in that window, from a trace (so the measuring itself adds nothing).
 */
function mainThreadWork(events: TraceEvent[]): number {
  const tap = events.find((e) => e.name === 'bench-tap')
  const texts = events.find((e) => e.name === 'bench-texts')
  if (!tap || !texts) throw new Error('marks missing from the trace')
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === tap.pid && e.args?.name === 'CrRendererMain',
  )
  const tid = main?.tid ?? tap.tid
  let busy = 0
  if (process.env.BENCH_BREAKDOWN) {
    const byName = new Map<string, number>()
    for (const e of events) {
      if (e.pid !== tap.pid || e.tid !== tid || e.ph !== 'X' || !e.dur || e.name === 'RunTask') continue
      if (e.ts < tap.ts || e.ts > texts.ts) continue
      byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000)
    }
    const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14)
    console.log(top.map(([name, ms]) => `  ${ms.toFixed(1)} ms ${name}`).join('\n'))
  }
  for (const e of events) {
    if (e.pid !== tap.pid || e.tid !== tid || e.ph !== 'X' || e.name !== 'RunTask' || !e.dur) continue
    const start = Math.max(e.ts, tap.ts)
    const end = Math.min(e.ts + e.dur, texts.ts)
    if (end > start) busy += end - start
  }
  return busy / 1000
}

async function measureTap(page: Page, cdp: CDPSession): Promise<Tap> {
  const card = modelCard(page)
  await card.scrollIntoViewIfNeeded()
  await page.evaluate(WATCH_SCRIPT)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page
    .context()
    .browser()!
    .startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        '__metadata',
      ],
    })
  // A plain tap at the card's centre, without the test driver's own checks in the page.
  const box = (await card.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(5000)
  const trace = JSON.parse((await page.context().browser()!.stopTracing()).toString()) as {
    traceEvents: TraceEvent[]
  }
  const marks = await page.evaluate(() => (window as { __bench?: Marks }).__bench!)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await back(page)
  return {
    mainThreadMs: mainThreadWork(trace.traceEvents),
    viewerAfterTexts: marks.texts !== undefined && marks.viewer !== undefined && marks.viewer >= marks.texts,
  }
}

interface Marks {
  tap?: number
  texts?: number
  viewer?: number
  loadFinish?: number
  frames: [number, number][]
}

interface FirstFrame {
  ms: number
  /** The model file the viewer shows. */
  src: string
  /** The longest animation frame from the tap until a second after "loadFinish" (0: none of 50 ms or more). */
  longestFrameMs: number
}

/** What the app does just after the model shows (the cover fading) belongs to the open as well. */
const AFTER_FINISH_MS = 1000

/**
 * One open of the first 3D card with the CPU slowed, untraced: from the first frame with the detail
 * texts to the viewer's "loadFinish" report, then back.
 */
async function measureFirstFrame(page: Page, cdp: CDPSession): Promise<FirstFrame> {
  const card = modelCard(page)
  await card.scrollIntoViewIfNeeded()
  await page.evaluate(WATCH_SCRIPT)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const box = (await card.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForFunction(
    () => {
      const marks = (window as { __bench?: Marks }).__bench
      return marks?.texts !== undefined && marks.loadFinish !== undefined
    },
    null,
    { timeout: 60_000, polling: 100 },
  )
  await page.waitForTimeout(AFTER_FINISH_MS)
  const marks = await page.evaluate(() => {
    const marks = (window as { __bench?: Marks & { stopFrames(): void } }).__bench!
    marks.stopFrames()
    return marks
  })
  const src = await detail(page).locator('[data-test="three-3d"]').getAttribute('data-src')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await back(page)
  if (!src) throw new Error('the first 3D card has no model file')
  const end = marks.loadFinish! + AFTER_FINISH_MS
  const longestFrameMs = Math.max(
    0,
    ...marks.frames.filter(([start]) => start >= marks.tap! && start <= end).map(([, duration]) => duration),
  )
  return { ms: marks.loadFinish! - marks.texts!, src, longestFrameMs }
}

/**
 * The bare model-viewer page with the CPU slowed the same way: from its navigation start to the
 * element's load event.
 */
async function measureBareViewer(page: Page, cdp: CDPSession, url: string): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url)
  await page.waitForFunction(() => performance.getEntriesByName('bare-viewer-load').length > 0, null, {
    timeout: 60_000,
    polling: 100,
  })
  const ms = await page.evaluate(() => performance.getEntriesByName('bare-viewer-load')[0]!.startTime)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return ms
}

async function phonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 })
  const page = await context.newPage()
  return { context, page, cdp: await context.newCDPSession(page) }
}

/** The viewer's first frames and the bare page's loads, taken by turns. */
interface Frames {
  app: number[]
  bare: number[]
  /** The longest animation frame of each of the app's opens. */
  longest: number[]
}

/**
 * The first open of a 3D card in a fresh browser context (nothing of the viewer loaded in its
 * process yet) against the bare page in a fresh context of its own, by turns.
 */
async function measureColdFrames(browser: Browser, url: string, bareViewerUrl: string): Promise<Frames> {
  const frames: Frames = { app: [], bare: [], longest: [] }
  for (let i = 0; i < COLD_FRAME_RUNS; i++) {
    const app = await phonePage(browser)
    await openMarket(app.page, url)
    const first = await measureFirstFrame(app.page, app.cdp)
    await app.context.close()
    frames.app.push(first.ms)
    frames.longest.push(first.longestFrameMs)
    const bare = await phonePage(browser)
    frames.bare.push(await measureBareViewer(bare.page, bare.cdp, bareAddress(bareViewerUrl, first.src)))
    await bare.context.close()
  }
  return frames
}

const bareAddress = (bareViewerUrl: string, src: string): string =>
  `${bareViewerUrl}?src=${encodeURIComponent(src)}`

async function back(page: Page): Promise<void> {
  await detail(page).getByTestId('detail-back').click()
  await detail(page).waitFor({ state: 'detached' })
}

const MODEL_CARD =
  '[data-testid="collection-market"] [data-testid="collection-card"]:has(.collection-card__badge)'

/** One cycle: tap the 3D card, wait until its model shows, tap back; by the page's own calls. */
async function openAndBack(page: Page): Promise<void> {
  await page.evaluate((card) => document.querySelector<HTMLElement>(card)!.click(), MODEL_CARD)
  await page.waitForFunction(
    () => {
      const viewer = document.querySelector('[data-route="/DetailPage"] [data-test="three-3d"]')
      return !!viewer?.querySelector('iframe') && !viewer.querySelector('[data-test="three-3d-cover"]')
    },
    null,
    { timeout: 30_000, polling: 200 },
  )
  await page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="detail-back"]')!.click())
  await page.waitForFunction(() => !document.querySelector('[data-route="/DetailPage"]'), null, {
    polling: 100,
  })
  await page.waitForTimeout(300)
}

interface Run {
  taps: Tap[]
  /** Texts to "loadFinish" in the page that went through the taps, and the bare page loaded again. */
  warmFrames: Frames
  heapBefore: number
  heapAfter: number
  left: { frames: number; detailPages: number }
}

async function measureColdApp(url: string, bareViewerUrl: string): Promise<Frames> {
  const browser = await chromium.launch({ executablePath: CHROMIUM })
  try {
    return await measureColdFrames(browser, url, bareViewerUrl)
  } finally {
    await browser.close()
  }
}

async function measureApp(url: string, bareViewerUrl?: string): Promise<Run> {
  const browser = await chromium.launch({ executablePath: CHROMIUM })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await openMarket(page, url)
    // The first tap also loads the page's code; the later ones are what a user meets after that.
    const taps: Tap[] = []
    for (let i = 0; i < TAPS; i++) taps.push(await measureTap(page, cdp))
    // Later opens, against the bare page loaded again in its tab (the first load not counted).
    const warmFrames: Frames = { app: [], bare: [], longest: [] }
    if (bareViewerUrl) {
      const bare = await phonePage(browser)
      let src = ''
      for (let i = 0; i <= WARM_FRAME_RUNS; i++) {
        const frame = await measureFirstFrame(page, cdp)
        src = frame.src
        const bareMs = await measureBareViewer(bare.page, bare.cdp, bareAddress(bareViewerUrl, src))
        if (i === 0) continue
        warmFrames.app.push(frame.ms)
        warmFrames.bare.push(bareMs)
        warmFrames.longest.push(frame.longestFrameMs)
      }
      await bare.context.close()
    }
    // Warm-up cycles first, so that code compiled once (the viewer's included) is not counted as growth.
    for (let i = 0; i < 3; i++) await openAndBack(page)
    const heapBefore = await heapUsed(page, cdp)
    for (let i = 0; i < CYCLES; i++) await openAndBack(page)
    const heapAfter = await heapUsed(page, cdp)
    const left = await page.evaluate(() => ({
      // The viewer page kept for the next viewer waits outside the pages.
      frames: document.querySelectorAll('[data-route-id] iframe').length,
      detailPages: document.querySelectorAll('[data-route="/DetailPage"]').length,
    }))
    return { taps, warmFrames, heapBefore, heapAfter, left }
  } finally {
    await browser.close()
  }
}

const warmTaps = (run: Run): number => median(run.taps.slice(1).map((t) => t.mainThreadMs))
const growthOf = (run: Run): number => run.heapAfter / run.heapBefore - 1
const mb = (bytes: number): string => `${(bytes / 1048576).toFixed(2)} MB`

async function main(): Promise<void> {
  const started = Date.now()
  // The production bundle in the benchmark's mode, which may reach the local fixture over plain http.
  const configFile = join(ROOT, 'vite.config.ts')
  await build({
    configFile,
    root: ROOT,
    mode: 'bench',
    logLevel: 'error',
    build: { outDir: OUT_DIR, emptyOutDir: true },
  })
  // The floor: the same app whose detail view shows only the texts and a bare frame.
  await build({
    configFile,
    root: ROOT,
    mode: 'bench',
    logLevel: 'error',
    resolve: { alias: [{ find: /^\.\/DetailPage\.vue$/, replacement: FLOOR_VIEW }] },
    build: { outDir: FLOOR_DIR, emptyOutDir: true },
  })
  // The yardstick of the model's first frame: a page of model-viewer alone, built like the app.
  await build({
    configFile,
    root: BARE_VIEWER_SRC,
    base: './',
    publicDir: false,
    mode: 'bench',
    logLevel: 'error',
    build: {
      outDir: BARE_VIEWER_DIR,
      emptyOutDir: true,
      rollupOptions: { input: join(BARE_VIEWER_SRC, 'index.html') },
    },
  })
  const fixture = await startFixture({ port: 0 })
  const pointAtFixture = (text: string) => text.replaceAll(':38080', `:${fixture.port}`)
  const app = await serve(OUT_DIR, pointAtFixture)
  const floorApp = await serve(FLOOR_DIR, pointAtFixture)
  const bareViewer = await serve(BARE_VIEWER_DIR)
  try {
    const cold = await measureColdApp(app.url, bareViewer.url)
    const detail = await measureApp(app.url, bareViewer.url)
    const floor = await measureApp(floorApp.url)
    const tapMs = warmTaps(detail)
    const floorMs = warmTaps(floor)
    console.log(
      `tap on a market card to the detail texts: ${tapMs.toFixed(0)} ms of main-thread work ` +
        `(median of ${TAPS - 1} after the first, CPU ×${CPU_SLOWDOWN}; first ${detail.taps[0]!.mainThreadMs.toFixed(0)} ms); ` +
        `budget ${TAP_BUDGET_MS} ms: ${tapMs <= TAP_BUDGET_MS ? 'within' : 'OVER'} (ratio ${(tapMs / TAP_BUDGET_MS).toFixed(2)})`,
    )
    console.log(
      `the same with a detail view of bare texts (the floor of page push, request and market underneath): ` +
        `${floorMs.toFixed(0)} ms; detail page / floor ${(tapMs / floorMs).toFixed(2)}, the page's own share ${(tapMs - floorMs).toFixed(0)} ms`,
    )
    console.log(
      `viewer starts after the texts: ${detail.taps.every((t) => t.viewerAfterTexts) ? 'yes' : 'NO'} (${TAPS} taps)`,
    )
    const range = (values: number[]) =>
      `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms`
    for (const [label, frames] of [
      ['first open in a fresh context, bare page fresh too', cold],
      ['later opens, bare page loaded again in its tab', detail.warmFrames],
    ] as const) {
      const appMs = median(frames.app)
      const bareMs = median(frames.bare)
      const ratio = appMs / bareMs
      console.log(
        `detail texts to the 3D viewer's "loadFinish" (${label}): ${appMs.toFixed(0)} ms (${range(frames.app)}); ` +
          `bare model-viewer page, navigation to load of the same model: ${bareMs.toFixed(0)} ms (${range(frames.bare)}); ` +
          `medians of ${frames.app.length} by turns, CPU ×${CPU_SLOWDOWN}; ratio ${ratio.toFixed(2)}, ` +
          `budget ${FIRST_FRAME_BUDGET}: ${ratio <= FIRST_FRAME_BUDGET ? 'within' : 'OVER'}`,
      )
    }
    const frameText = (ms: number) => (ms === 0 ? 'none of 50 ms or more' : `${ms.toFixed(0)} ms`)
    console.log(
      `longest animation frame of a 3D open, from the tap until a second after "loadFinish" (CPU ×${CPU_SLOWDOWN}): ` +
        `first open in a fresh context ${frameText(median(cold.longest))} (runs: ${cold.longest.map((ms) => ms.toFixed(0)).join(' ')}); ` +
        `later opens ${frameText(median(detail.warmFrames.longest))} (median of ${detail.warmFrames.longest.length}; runs: ` +
        `${detail.warmFrames.longest.map((ms) => ms.toFixed(0)).join(' ')}); budget for later opens ${LATER_OPEN_FRAME_BUDGET_MS} ms: ` +
        `${median(detail.warmFrames.longest) <= LATER_OPEN_FRAME_BUDGET_MS ? 'within' : 'OVER'}`,
    )
    // Both apps go through the same cycles and the same forced collections; what the viewer adds is
    // the detail page's growth beyond the bare detail view's, in parts of the detail page's heap.
    const beyond =
      (detail.heapAfter - detail.heapBefore - (floor.heapAfter - floor.heapBefore)) / detail.heapBefore
    console.log(
      `heap growth over ${CYCLES} open-and-back cycles with the viewer beyond a bare detail view's: ` +
        `${(beyond * 100).toFixed(2)} % of the heap (with the viewer ${mb(detail.heapBefore)} -> ${mb(detail.heapAfter)}, ` +
        `${(growthOf(detail) * 100).toFixed(2)} %; bare ${mb(floor.heapBefore)} -> ${mb(floor.heapAfter)}, ` +
        `${(growthOf(floor) * 100).toFixed(2)} %); budget ${HEAP_BUDGET * 100} %: ${beyond <= HEAP_BUDGET ? 'within' : 'OVER'}`,
    )
    console.log(
      `left of closed detail pages: ${detail.left.detailPages} pages, ${detail.left.frames} viewer frames`,
    )
  } finally {
    await app.close()
    await floorApp.close()
    await bareViewer.close()
    await fixture.close()
  }
  console.log(`benchmark time: ${((Date.now() - started) / 1000).toFixed(0)} s`)
}

await main()
