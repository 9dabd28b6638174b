/**
 * Lighthouse (mobile profile) on the benchmark's bundle against the fixture backend. Builds the
 * bundle the way `npm run bench` does (a production build that may talk to the plain-http fixture),
 * serves it, runs Lighthouse 12 in Chromium and prints the performance, accessibility and
 * best-practices scores with their budgets and the titles of the audits that failed. Lighthouse is
 * installed on first use into a folder of the system's temporary directory, never into the project;
 * the browser is the system's (`CHROME_PATH`, else `CHROMIUM_PATH`, else /usr/bin/chromium).
 * Exits with 1 when a score is under its budget. `LIGHTHOUSE_REPORT=file.json` keeps the full report.
 */
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { startFixture } from '../fixture/server'
import { serve } from './bench/static-server'

const ROOT = resolve(import.meta.dirname, '..')
// The newest 12 line: 12.2 cannot read the traces of current Chromium (its LCP element audits fail).
const LIGHTHOUSE_VERSION = '12.8'
const LIGHTHOUSE_DIR = join(tmpdir(), `orvane-lighthouse-${LIGHTHOUSE_VERSION}`)
const LIGHTHOUSE_CLI = join(LIGHTHOUSE_DIR, 'node_modules', 'lighthouse', 'cli', 'index.js')
const CHROME = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

const BUDGETS = [
  { id: 'performance', min: 95 },
  { id: 'accessibility', min: 95 },
  { id: 'best-practices', min: 100 },
] as const

/** The browser's flags: no sandbox only as root, where Chromium refuses to start with one. */
function chromeFlags(): string {
  const flags = [
    '--headless=new',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-domain-reliability',
    '--disable-sync',
    '--no-first-run',
  ]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags.join(' ')
}

function installLighthouse(): void {
  if (existsSync(LIGHTHOUSE_CLI)) return
  console.log(`installing Lighthouse ${LIGHTHOUSE_VERSION} into ${LIGHTHOUSE_DIR}`)
  execFileSync(
    'npm',
    [
      'install',
      '--no-save',
      '--no-package-lock',
      '--prefix',
      LIGHTHOUSE_DIR,
      `lighthouse@${LIGHTHOUSE_VERSION}`,
    ],
    { stdio: 'inherit', env: { ...process.env, PUPPETEER_SKIP_DOWNLOAD: '1' } },
  )
}

interface Audit {
  title: string
  score: number | null
  scoreDisplayMode: string
  displayValue?: string
  details?: { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> }
}

interface Report {
  lighthouseVersion: string
  categories: Record<string, { title: string; score: number | null; auditRefs: Array<{ id: string }> }>
  audits: Record<string, Audit>
  runWarnings: string[]
}

/** An audit fails below Lighthouse's own pass mark (0.9); audits without a score never do. */
const failed = (audit: Audit): boolean =>
  audit.score !== null &&
  audit.score < 0.9 &&
  !['manual', 'notApplicable', 'informative'].includes(audit.scoreDisplayMode)

/** Runs the command line in a child process: the servers in this one must keep answering. */
async function runLighthouse(url: string): Promise<Report> {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-lighthouse-run-'))
  const output = process.env.LIGHTHOUSE_REPORT
    ? resolve(process.env.LIGHTHOUSE_REPORT)
    : join(dir, 'report.json')
  try {
    const child = spawn(
      process.execPath,
      [
        LIGHTHOUSE_CLI,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${output}`,
        `--only-categories=${BUDGETS.map((b) => b.id).join(',')}`,
        `--chrome-flags=${chromeFlags()}`,
      ],
      { stdio: 'inherit', env: { ...process.env, CHROME_PATH: CHROME } },
    )
    const code = await new Promise<number | null>((done, fail) => {
      child.on('error', fail)
      child.on('exit', done)
    })
    if (code !== 0) throw new Error(`Lighthouse exited with ${code}`)
    return JSON.parse(readFileSync(output, 'utf8')) as Report
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

function print(report: Report): boolean {
  let within = true
  console.log(`Lighthouse ${report.lighthouseVersion}, mobile profile`)
  for (const { id, min } of BUDGETS) {
    const category = report.categories[id]!
    const score = Math.round((category.score ?? 0) * 100)
    const ok = score >= min
    within &&= ok
    console.log(
      `${category.title.padEnd(15)} ${String(score).padStart(3)}  (budget ≥ ${min}: ${ok ? 'within' : 'UNDER'})`,
    )
    for (const ref of category.auditRefs) {
      const audit = report.audits[ref.id]
      if (audit?.scoreDisplayMode === 'error') console.log(`    could not run: ${audit.title}`)
      else if (audit && failed(audit))
        console.log(`    failing: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`)
    }
  }
  const metrics = [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
  ]
  console.log(
    metrics
      .map((id) => report.audits[id])
      .filter((audit): audit is Audit => audit !== undefined)
      .map((audit) => `${audit.title}: ${audit.displayValue ?? '-'}`)
      .join('; '),
  )
  const lcpNode = report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
  if (lcpNode?.snippet) console.log(`Largest Contentful Paint element: ${lcpNode.snippet}`)
  for (const warning of report.runWarnings) console.log(`warning: ${warning}`)
  console.log(within ? 'every score within its budget' : 'a score is under its budget')
  return within
}

async function main(): Promise<void> {
  installLighthouse()
  await build({ configFile: join(ROOT, 'vite.config.ts'), root: ROOT, mode: 'bench', logLevel: 'warn' })
  const fixture = await startFixture({ port: 0 })
  // The bundle reads the configuration asset; here it points at this run's fixture.
  const app = await serve(join(ROOT, 'dist'), (text) => text.replaceAll(':38080', `:${fixture.port}`), {
    gzip: true,
  })
  try {
    if (!print(await runLighthouse(app.url))) process.exitCode = 1
  } finally {
    await app.close()
    await fixture.close()
  }
}

await main()
