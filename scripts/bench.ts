/**
 * The benchmark (not a test). Builds the production bundle, a floor app (Vue + Vant with the home
 * page's first-screen controls, backend calls and first picture, no app logic) and an empty Vue +
 * Vant app the same way, serves them next to the fixture backend and measures in headless Chromium
 * with the CPU slowed four times:
 * - start-up: navigation start until each app sets the first-screen mark, in paired runs, and the
 *   gzipped JavaScript and CSS each run loaded before that moment;
 * - the long lists: scrolling the market tab, the launch calendar, the favourites and the pending
 *   transfers until 500 rows have loaded, with their long animation frames;
 * - the heap after twenty open-and-back cycles of an item's detail page, opened by tapping a market
 *   card, against the heap before them (both after a forced collection).
 * Every figure is printed with its budget; the last lines list those over it.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { build } from 'vite'
import { startFixture } from '../fixture/server'
import { LIST_PARTS, longLists, MARKET, startListsFixture, type ListBench } from './bench/lists'
import { median, serve, type Served } from './bench/static-server'

const ROOT = resolve(import.meta.dirname, '..')
const APP_DIR = join(ROOT, 'dist')
const FLOOR_DIR = join(ROOT, '.vite', 'bench', 'floor-app')
const EMPTY_DIR = join(ROOT, '.vite', 'bench', 'empty-app')
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
/** The performance mark each app sets when its first screen is there. */
const READY_MARK = 'home-first-screen'
const LIST_ROWS = 500
const DETAIL_CYCLES = 20
/**
 * Cycles before the start is taken: the detail page's code loads once, and the engine compiles and
 * optimises the code the cycles run (a snapshot shows that as most of the growth of the first few).
 */
const WARM_UP_CYCLES = 5
const STEP_TIMEOUT_MS = 60_000
/** Scrolls of each list in a row (1); the figures give the median and the range. */
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 1)
/**
 * BENCH_BASELINE=dir: a bundle built before (a copy of `dist`) whose list scrolls run paired with
 * this one's, each run next to the other, so that both meet the same load of the machine.
 */
const BASELINE_DIR = process.env.BENCH_BASELINE
/** BENCH_FRAMES=n prints what the n longest frames of each list scroll spent their time on. */
const FRAME_DETAILS = Number(process.env.BENCH_FRAMES ?? 0)
/**
 * BENCH_ONLY=start,scroll,lists,heap picks parts (all by default): `scroll` is the market's scroll,
 * `lists` the three other long lists, or name them one by one (calendar, favourites, transfers).
 */
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? 'start,scroll,lists,heap')
    .split(',')
    .flatMap((part) => (part === 'lists' ? LIST_PARTS : [part])),
)

/**
 * Installed before the page's own code: a promise that resolves with the first-screen mark's time,
 * observed (buffered) as the page sets it, so nothing polls.
 */
const READY_SCRIPT = `(() => {
  // tsx keeps function names with a helper the functions handed to page.evaluate refer to.
  window.__name = window.__name || ((fn) => fn)
  // The market scroll counts its answers from the resource timings; keep all of them.
  performance.setResourceTimingBufferSize(100000)
  window.__firstScreen = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const mark = list.getEntries().find((entry) => entry.name === ${JSON.stringify(READY_MARK)})
      if (mark) resolve(mark.startTime)
    }).observe({ type: 'mark', buffered: true })
  })
})()`

interface StartRun {
  readyMs: number
  jsGzip: number
  cssGzip: number
}

const gzipCache = new Map<string, number>()
function gzipSize(file: string): number {
  let size = gzipCache.get(file)
  if (size === undefined) gzipCache.set(file, (size = gzipSync(readFileSync(file)).length))
  return size
}

async function slowContext(
  browser: Browser,
  slowdown: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  await page.addInitScript(READY_SCRIPT)
  return { context, page, cdp }
}

/** Waits for the first-screen mark; resolves with its time since navigation start. */
async function firstScreen(page: Page): Promise<number> {
  return page.evaluate(
    (timeout) =>
      Promise.race([
        (window as unknown as { __firstScreen: Promise<number> }).__firstScreen,
        new Promise<number>((_, fail) => setTimeout(() => fail(new Error('no first-screen mark')), timeout)),
      ]),
    STEP_TIMEOUT_MS,
  )
}

/**
 * One start of an app. Sizes are those of the scripts and stylesheets whose answers had arrived
 * by the first-screen moment, gzipped from the served files (no answer body is read from the
 * browser, so answers still arriving when the page closes are never waited for).
 */
async function measureStart(browser: Browser, app: Served, query = ''): Promise<StartRun> {
  const { context, page } = await slowContext(browser, CPU_SLOWDOWN)
  try {
    await page.goto(app.url + query)
    const readyMs = await firstScreen(page)
    const loaded = await page.evaluate(
      (ready) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= ready)
          .map((entry) => new URL(entry.name).pathname),
      readyMs,
    )
    const sizes = { jsGzip: 0, cssGzip: 0 }
    const origin = new URL(app.url).pathname
    for (const path of new Set(loaded)) {
      const file = join(app.dir, path.slice(origin.length - 1))
      if (!file.startsWith(app.dir) || !existsSync(file)) continue
      if (path.endsWith('.js')) sizes.jsGzip += gzipSize(file)
      else if (path.endsWith('.css')) sizes.cssGzip += gzipSize(file)
    }
    return { readyMs, ...sizes }
  } finally {
    await context.close().catch(() => undefined)
  }
}

/** One long animation frame taken apart: its scripts, their forced layouts, then style and layout. */
interface FrameDetail {
  at: number
  duration: number
  /** From the frame's start until rendering began (tasks, microtasks). */
  beforeRenderMs: number
  /** Style and layout of the rendering step. */
  styleLayoutMs: number
  scripts: { invoker: string; source: string; duration: number; forcedLayoutMs: number }[]
}

interface ScrollRun {
  rows: number
  scrollMs: number
  worstFrameMs: number
  framesOver50: number
  over50Ms: number
  longest: FrameDetail[]
  /** The page's elements and event listeners at the end of the scroll. */
  nodes: number
  listeners: number
}

/**
 * Opens a list and scrolls it at a steady pace until `LIST_ROWS` rows have loaded and shown, then to
 * the end of the content they made.
 */
async function measureListScroll(browser: Browser, app: Served, list: ListBench): Promise<ScrollRun> {
  const { context, page, cdp } = await slowContext(browser, CPU_SLOWDOWN)
  try {
    await list.prepare?.(page)
    await page.goto(app.url)
    await firstScreen(page)
    await list.open(page)
    await page.locator(list.scroller).locator(list.row).first().waitFor({ timeout: STEP_TIMEOUT_MS })
    await page.waitForTimeout(500)
    const run = await page.evaluate(
      ({ rows, timeout, details, scrollerSelector, answers, pageRows, others }) =>
        new Promise<Omit<ScrollRun, 'nodes' | 'listeners'>>((done, fail) => {
          const scroller = document.querySelector<HTMLElement>(scrollerSelector)
          if (!scroller) return fail(new Error(`no list at ${scrollerSelector}`))
          const frames: number[] = []
          const longest: FrameDetail[] = []
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
              frames.push(entry.duration)
              if (!details) continue
              const frame = entry as PerformanceEntry & {
                renderStart: number
                styleAndLayoutStart: number
                scripts: {
                  invoker: string
                  sourceURL: string
                  sourceFunctionName: string
                  duration: number
                  forcedStyleAndLayoutDuration: number
                }[]
              }
              longest.push({
                at: frame.startTime - started,
                duration: frame.duration,
                beforeRenderMs: (frame.renderStart || frame.startTime + frame.duration) - frame.startTime,
                styleLayoutMs: frame.styleAndLayoutStart
                  ? frame.startTime + frame.duration - frame.styleAndLayoutStart
                  : 0,
                scripts: frame.scripts.map((script) => ({
                  invoker: script.invoker,
                  source: `${script.sourceFunctionName || '?'}@${script.sourceURL.split('/').pop() ?? ''}`,
                  duration: script.duration,
                  forcedLayoutMs: script.forcedStyleAndLayoutDuration,
                })),
              })
              longest.sort((a, b) => b.duration - a.duration).splice(details)
            }
          })
          observer.observe({ type: 'long-animation-frame' })
          // The rows loaded are counted from the answers that arrived, the list's first page included:
          // those before the scroll from the timings kept, later ones as they come (reading all the
          // timings at every frame would make garbage enough to slow the scroll it measures).
          const isAnswer = (entry: PerformanceEntry) => entry.name.includes(answers)
          let answered = performance.getEntriesByType('resource').filter(isAnswer).length - others
          const arrivals = new PerformanceObserver((list) => {
            answered += list.getEntries().filter(isAnswer).length
          })
          arrivals.observe({ type: 'resource' })
          const loadedRows = () => answered * pageRows
          const started = performance.now()
          // Once the rows are in, the scroll goes on to the end of the content they made.
          let finalHeight = 0
          const step = () => {
            const now = performance.now()
            if (!finalHeight && loadedRows() >= rows) finalHeight = scroller.scrollHeight
            const bottom = scroller.scrollTop + scroller.clientHeight
            if (finalHeight && bottom >= Math.min(finalHeight, scroller.scrollHeight) - 2) {
              observer.disconnect()
              arrivals.disconnect()
              const over = frames.filter((d) => d > 50)
              done({
                rows: loadedRows(),
                scrollMs: now - started,
                worstFrameMs: Math.max(0, ...frames),
                framesOver50: over.length,
                over50Ms: over.reduce((sum, d) => sum + d, 0),
                longest,
              })
              return
            }
            if (now - started > timeout) {
              arrivals.disconnect()
              return fail(new Error(`only ${loadedRows()} rows after ${timeout} ms`))
            }
            scroller.scrollTop += 48
            requestAnimationFrame(step)
          }
          requestAnimationFrame(step)
        }),
      {
        rows: LIST_ROWS,
        timeout: 240_000,
        details: FRAME_DETAILS,
        scrollerSelector: list.scroller,
        answers: list.answers,
        pageRows: list.pageRows,
        others: list.otherAnswers ?? 0,
      },
    )
    // Only what is still in the page: the elements and listeners dropped are collected first.
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Performance.enable')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
    return { ...run, nodes: metric('Nodes'), listeners: metric('JSEventListeners') }
  } finally {
    await context.close().catch(() => undefined)
  }
}

interface HeapRun {
  /** The engine's used heap (with compiled code). */
  startBytes: number
  endBytes: number
  /** The heap snapshot's objects without compiled code and its metadata. */
  startObjects: number
  endObjects: number
}

/**
 * Waits until the other pages' code, fetched in the background while the user leaves the app alone,
 * has all come in (no script for two seconds): code that arrives during the cycles is not growth.
 */
async function codeLoaded(page: Page): Promise<void> {
  const scripts = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length,
    )
  const until = Date.now() + STEP_TIMEOUT_MS
  let count = await scripts()
  while (Date.now() < until) {
    await page.waitForTimeout(2000)
    const now = await scripts()
    if (now === count) return
    count = now
  }
  throw new Error('the background code loading did not end')
}

/**
 * Opens an item's detail page by tapping a market card (the card's own call) and goes back with the
 * system back, `DETAIL_CYCLES` times. The start is taken after `WARM_UP_CYCLES` such cycles.
 */
async function measureDetailHeap(browser: Browser, app: Served): Promise<HeapRun> {
  const { context, page } = await slowContext(browser, 1)
  const cdp = await context.newCDPSession(page)
  const heap = async (): Promise<{ used: number; objects: number }> => {
    // What the browser keeps for the benchmark's own sake (timings, console lines) is not the app's.
    await page.evaluate(() => {
      performance.clearResourceTimings()
      performance.clearMarks()
      performance.clearMeasures()
    })
    await cdp.send('Runtime.discardConsoleEntries')
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const used = (await cdp.send('Runtime.getHeapUsage')).usedSize
    return { used, objects: await objectBytes() }
  }
  /** Sums the snapshot's nodes apart from compiled code, which grows as the engine optimises. */
  const objectBytes = async (): Promise<number> => {
    const chunks: string[] = []
    const collect = (event: { chunk: string }) => void chunks.push(event.chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
    const snapshot = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
      nodes: number[]
    }
    const fields = snapshot.snapshot.meta.node_fields
    const typeAt = fields.indexOf('type')
    const sizeAt = fields.indexOf('self_size')
    const code = snapshot.snapshot.meta.node_types[0].indexOf('code')
    let total = 0
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      if (snapshot.nodes[i + typeAt] !== code) total += snapshot.nodes[i + sizeAt]!
    }
    return total
  }
  const pages = page.locator('[data-route-id]')
  const cycle = async (): Promise<void> => {
    await page.locator('[data-testid="collection-card"]').first().click()
    await page.waitForFunction(() => document.querySelectorAll('[data-route-id]').length === 2)
    await page.waitForTimeout(450)
    await page.evaluate(() => history.back())
    await page.waitForFunction(() => document.querySelectorAll('[data-route-id]').length === 1)
    await page.waitForTimeout(100)
  }
  try {
    await page.goto(app.url)
    await firstScreen(page)
    await page.locator('[data-test="home-tab"]', { hasText: '藏品市场' }).click()
    await page.locator('[data-testid="collection-card"]').first().waitFor({ timeout: STEP_TIMEOUT_MS })
    for (let i = 0; i < WARM_UP_CYCLES; i++) await cycle()
    if ((await pages.count()) !== 1) throw new Error('the detail page did not close')
    await codeLoaded(page)
    const start = await heap()
    for (let i = 0; i < DETAIL_CYCLES; i++) await cycle()
    await page.waitForTimeout(500)
    const end = await heap()
    return {
      startBytes: start.used,
      endBytes: end.used,
      startObjects: start.objects,
      endObjects: end.objects,
    }
  } finally {
    await context.close().catch(() => undefined)
  }
}

const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`

interface Figure {
  name: string
  value: string
  budget?: string
  over?: boolean
}

function print(figures: Figure[]): void {
  const width = Math.max(...figures.map((f) => f.name.length))
  for (const f of figures) {
    const budget = f.budget ? `  (budget ${f.budget}: ${f.over ? 'OVER' : 'within'})` : ''
    console.log(`${f.name.padEnd(width)}  ${f.value}${budget}`)
  }
  const over = figures.filter((f) => f.over)
  console.log(
    over.length ? `over budget: ${over.map((f) => f.name).join('; ')}` : 'every figure within its budget',
  )
}

async function startFigures(
  browser: Browser,
  app: Served,
  floor: Served,
  empty: Served,
  floorQuery: string,
): Promise<Figure[]> {
  const home: StartRun[] = []
  const floors: StartRun[] = []
  const empties: StartRun[] = []
  const pairs: number[] = []
  // One start of each, not counted, so that the first counted run finds the same warm caches.
  await measureStart(browser, app)
  await measureStart(browser, floor, floorQuery)
  // Paired runs: each home start is set against the floor start right next to it.
  for (let run = 0; run < RUNS; run++) {
    const h = await measureStart(browser, app)
    const f = await measureStart(browser, floor, floorQuery)
    empties.push(await measureStart(browser, empty))
    home.push(h)
    floors.push(f)
    pairs.push(h.readyMs / f.readyMs)
  }
  const homeMs = median(home.map((r) => r.readyMs))
  const emptyMs = median(empties.map((r) => r.readyMs))
  const ratio = median(pairs)
  const js = median(home.map((r) => r.jsGzip))
  const css = median(home.map((r) => r.cssGzip))
  const runs = `median of ${RUNS}, CPU ×${CPU_SLOWDOWN}`
  const sizes = (list: StartRun[]) =>
    `${kB(median(list.map((r) => r.jsGzip)))} / ${kB(median(list.map((r) => r.cssGzip)))} gzip`
  return [
    { name: 'home first screen', value: `${homeMs.toFixed(0)} ms (${runs})` },
    {
      name: 'floor app first screen',
      value: `${median(floors.map((r) => r.readyMs)).toFixed(0)} ms (${runs})`,
    },
    { name: 'empty app mounted', value: `${emptyMs.toFixed(0)} ms (${runs})` },
    {
      name: 'home ÷ floor (median of paired runs)',
      value: `${ratio.toFixed(2)} (runs: ${pairs.map((p) => p.toFixed(2)).join(' ')})`,
      budget: '≤ 1.25',
      over: ratio > 1.25,
    },
    { name: 'home ÷ empty app', value: (homeMs / emptyMs).toFixed(2) },
    {
      name: 'home JavaScript before ready',
      value: `${kB(js)} gzip`,
      budget: '≤ 95 kB',
      over: js > 95 * 1024,
    },
    { name: 'home CSS before ready', value: `${kB(css)} gzip`, budget: '≤ 15 kB', over: css > 15 * 1024 },
    { name: 'floor app JavaScript / CSS', value: sizes(floors) },
    { name: 'empty app JavaScript / CSS', value: sizes(empties) },
  ]
}

function scrollFigures(name: string, runs: ScrollRun[]): Figure[] {
  const shares = runs.map((run) => run.over50Ms / run.scrollMs)
  const worst = median(runs.map((run) => run.worstFrameMs))
  const share = median(shares)
  const scroll = runs[0]!
  const ranged = (values: number[], format: (value: number) => string) =>
    runs.length > 1 ? ` (runs: ${values.map(format).join(' ')})` : ''
  const ofRuns = runs.length > 1 ? `, median of ${runs.length}` : ''
  return [
    {
      name: `${name} scroll to ${LIST_ROWS} rows`,
      value:
        `${scroll.rows} rows in ${(scroll.scrollMs / 1000).toFixed(1)} s (CPU ×${CPU_SLOWDOWN}${ofRuns}); ` +
        `then ${median(runs.map((run) => run.nodes)).toFixed(0)} elements, ` +
        `${median(runs.map((run) => run.listeners)).toFixed(0)} listeners`,
    },
    {
      name: `${name} worst long animation frame`,
      value:
        `${worst.toFixed(0)} ms` +
        ranged(
          runs.map((run) => run.worstFrameMs),
          (value) => value.toFixed(0),
        ),
      budget: '≤ 100 ms',
      over: worst > 100,
    },
    {
      name: `${name} frames over 50 ms`,
      value:
        (runs.length > 1
          ? `${(share * 100).toFixed(1)} % of the scroll`
          : `${scroll.framesOver50}, ${scroll.over50Ms.toFixed(0)} ms = ${(share * 100).toFixed(1)} % of the scroll`) +
        ranged(shares, (value) => `${(value * 100).toFixed(1)}%`),
      budget: '< 5 %',
      over: share >= 0.05,
    },
  ]
}

/** The longest frames of each scroll: when, how long, and what ran in them. */
function printFrames(name: string, runs: ScrollRun[]): void {
  const ms = (value: number) => `${value.toFixed(0)} ms`
  runs.forEach((run, index) => {
    console.log(`${name} scroll ${index + 1}: longest frames`)
    for (const frame of run.longest) {
      console.log(
        `  ${ms(frame.duration)} at ${(frame.at / 1000).toFixed(1)} s: before rendering ${ms(frame.beforeRenderMs)}, ` +
          `style and layout ${ms(frame.styleLayoutMs)}`,
      )
      for (const script of frame.scripts.filter((s) => s.duration >= 5)) {
        console.log(
          `    ${ms(script.duration)} ${script.invoker} ${script.source}` +
            (script.forcedLayoutMs >= 1 ? ` (forced layout ${ms(script.forcedLayoutMs)})` : ''),
        )
      }
    }
  })
}

function heapFigure(heap: HeapRun): Figure[] {
  const change = (from: number, to: number) => (to - from) / from
  const percent = (value: number) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %`
  const objects = change(heap.startObjects, heap.endObjects)
  return [
    {
      name: `heap after ${DETAIL_CYCLES} detail cycles`,
      value:
        `objects ${kB(heap.startObjects)} → ${kB(heap.endObjects)} (${percent(objects)}, after a forced GC, ` +
        `${WARM_UP_CYCLES} warm-up cycles)`,
      budget: 'within ±2 %',
      over: Math.abs(objects) > 0.02,
    },
    {
      name: '  used heap with compiled code',
      value: `${kB(heap.startBytes)} → ${kB(heap.endBytes)} (${percent(change(heap.startBytes, heap.endBytes))})`,
    },
  ]
}

async function main(): Promise<void> {
  const started = Date.now()
  const configFile = join(ROOT, 'vite.config.ts')
  await build({ configFile, root: ROOT, mode: 'bench', logLevel: 'warn' })
  for (const [name, outDir] of [
    ['floor-app', FLOOR_DIR],
    ['empty-app', EMPTY_DIR],
  ] as const) {
    await build({
      configFile,
      root: join(ROOT, 'scripts', 'bench', name),
      base: './',
      publicDir: false,
      logLevel: 'warn',
      // Its own page only: the app's configuration also lists the app's pages as inputs.
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: join(ROOT, 'scripts', 'bench', name, 'index.html') },
      },
    })
  }

  // Two rounds of the seeded catalogue give the market more than 500 rows.
  const fixture = await startFixture({ port: 0, catalogueRounds: 2 })
  const listsFixture = LIST_PARTS.some((part) => ONLY.has(part)) ? await startListsFixture() : undefined
  // The bundle reads the same configuration asset; here it points at this run's fixture.
  const pointAt = (at: { port: number }) => (text: string) => text.replaceAll(':38080', `:${at.port}`)
  const app = await serve(APP_DIR, pointAt(fixture))
  const floor = await serve(FLOOR_DIR)
  const empty = await serve(EMPTY_DIR)
  const floorQuery = `?api=${encodeURIComponent(`${fixture.baseUrl}`)}`
  const browser = await chromium.launch({ executablePath: CHROMIUM })
  try {
    const figures: Figure[] = []
    if (ONLY.has('start')) figures.push(...(await startFigures(browser, app, floor, empty, floorQuery)))
    const lists = [MARKET, ...(listsFixture ? longLists(listsFixture) : [])].filter((list) =>
      ONLY.has(list.part),
    )
    for (const list of lists) {
      const point = list === MARKET ? pointAt(fixture) : pointAt(listsFixture!)
      const served = list === MARKET ? app : await serve(APP_DIR, point)
      const baseline = BASELINE_DIR ? await serve(resolve(BASELINE_DIR), point) : undefined
      const runs: ScrollRun[] = []
      const baseRuns: ScrollRun[] = []
      try {
        for (let run = 0; run < SCROLL_RUNS; run++) {
          if (baseline) baseRuns.push(await measureListScroll(browser, baseline, list))
          runs.push(await measureListScroll(browser, served, list))
        }
      } finally {
        await baseline?.close()
        if (served !== app) await served.close()
      }
      if (FRAME_DETAILS) printFrames(list.name, runs)
      if (baseline) {
        console.log(`baseline ${BASELINE_DIR}:`)
        print(scrollFigures(list.name, baseRuns).map((figure) => ({ ...figure, name: `  ${figure.name}` })))
      }
      figures.push(...scrollFigures(list.name, runs))
    }
    if (ONLY.has('heap')) figures.push(...heapFigure(await measureDetailHeap(browser, app)))
    figures.push({ name: 'benchmark time', value: `${((Date.now() - started) / 1000).toFixed(0)} s` })
    print(figures)
  } finally {
    await browser.close()
    await app.close()
    await floor.close()
    await empty.close()
    await fixture.close()
    await listsFixture?.close()
  }
}

await main()
