/**
 * The JavaScript the first page loads, by source module. Reads a production build made with source
 * maps (`npx vite build --sourcemap`): the scripts and module preloads that `index.html` names are
 * the first load; each chunk's bytes are handed to the module its source map points them at, and
 * each module's share is gzipped (level 9) on its own, so the figures per module are estimates
 * whose sum is near, not equal to, the chunks' total.
 *
 *   npx tsx scripts/first-load-report.ts [dist] [--top N]
 */
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const args = process.argv.slice(2)
const topAt = args.indexOf('--top')
const TOP = topAt >= 0 ? Number(args[topAt + 1]) : 25
const DIST = resolve(args.find((arg, index) => !arg.startsWith('--') && index !== topAt + 1) ?? 'dist')

const gzip = (text: string | Buffer) => gzipSync(text, { level: 9 }).length
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`

/** The chunks `index.html` loads at once: its module scripts and module preloads. */
function firstLoadChunks(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const found = new Set<string>()
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) found.add(match[1]!)
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) found.add(match[1]!)
  return [...found].filter((path) => path.endsWith('.js')).map((path) => path.replace(/^\//, ''))
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The fields of one mapping segment (VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = []
  let value = 0
  let shift = 0
  for (const char of segment) {
    const digit = BASE64.indexOf(char)
    value += (digit & 31) << shift
    if (digit & 32) {
      shift += 5
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1)
      value = 0
      shift = 0
    }
  }
  return values
}

/** The chunk's text, split by the source each run of characters came from. */
function splitBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, string> {
  const parts = new Map<string, string[]>()
  const add = (source: string, text: string) => {
    if (!text) return
    const list = parts.get(source) ?? []
    list.push(text)
    parts.set(source, list)
  }
  const lines = code.split('\n')
  let source = 0
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? ''
    let column = 0
    let current = '(unmapped)'
    for (const segment of lineMappings.split(',')) {
      if (!segment) continue
      const fields = decodeSegment(segment)
      const nextColumn = column + fields[0]!
      add(current, line.slice(column, nextColumn))
      column = nextColumn
      if (fields.length >= 4) {
        source += fields[1]!
        current = map.sources[source] ?? '(unmapped)'
      } else {
        current = '(unmapped)'
      }
    }
    add(current, line.slice(column) + '\n')
  })
  return new Map([...parts].map(([name, list]) => [name, list.join('')]))
}

function moduleName(source: string): string {
  const path = source
    .replace(/^(\.\.\/)+/, '')
    .replace(/\?.*$/, '')
    .replace(/^.*?\/(src\/)/, '$1')
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)
  return inPackage ? `${inPackage[1]} (package)` : path
}

const chunks = firstLoadChunks()
const byModule = new Map<string, string>()
let total = 0
console.log('First-load chunks (gzip -9):')
for (const chunk of chunks) {
  const code = readFileSync(join(DIST, chunk), 'utf8')
  total += gzip(code)
  console.log(`  ${chunk}  ${kB(gzip(code))}`)
  let map: { sources: string[]; mappings: string } | undefined
  try {
    map = JSON.parse(readFileSync(join(DIST, `${chunk}.map`), 'utf8')) as typeof map
  } catch {
    console.log(`    (no source map: build with --sourcemap to attribute ${chunk})`)
  }
  if (!map) continue
  for (const [source, text] of splitBySource(code, map)) {
    const name = moduleName(source)
    byModule.set(name, (byModule.get(name) ?? '') + text)
  }
}
console.log(`Total first-load JS: ${kB(total)} gzip\n`)

const rows = [...byModule].map(([name, text]) => ({ name, gzip: gzip(text) })).sort((a, b) => b.gzip - a.gzip)
console.log(`Biggest modules (each gzipped alone):`)
for (const row of rows.slice(0, TOP)) console.log(`  ${kB(row.gzip).padStart(9)}  ${row.name}`)
const pages = rows.filter((row) => /^src\/modules\/.*-page\.ts$/.test(row.name))
console.log(`\nPage declarations in the first load: ${pages.map((row) => row.name).join(', ') || 'none'}`)
