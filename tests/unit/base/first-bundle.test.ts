/*
 * Works out which source files load together with main.ts by following static imports from file to
 * file, then checks what that set holds and leaves out. scriptOf gives the text to search,
 * resolveSource turns a specifier into a file, and firstBundle walks the graph. A dynamic import()
 * does not match the pattern, so code behind one stays out unless another file reaches it
 * statically.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(import.meta.dirname, '../../..')
const SRC = join(ROOT, 'src')

// Statements that load a module when this one loads: imports and re-exports, but not `import type`.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]/gm

function scriptOf(file: string): string {
  const source = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return source
  // Only script blocks count, so quoted text in a template or style cannot match. They are joined
  // by a line break because the pattern is anchored to the start of a line.
  return [...source.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
}

/** The file a specifier names inside `src/`, or undefined for a package or an asset. */
function resolveSource(specifier: string, from: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  // For '@/base/page' this tries src/base/page, then page.ts, then page/index.ts. The extension
  // test rejects a bare path that exists but is a folder or an asset.
  const candidates = [base, `${base}.ts`, join(base, 'index.ts')]
  return candidates.find((file) => /\.(ts|vue)$/.test(file) && existsSync(file))
}

/** Every source file the entry reaches through static imports: what the first bundle holds. */
function firstBundle(entry: string): Set<string> {
  const reached = new Set<string>()
  const pending = [join(SRC, entry)]
  while (pending.length) {
    const file = pending.pop()!
    // Two importers can queue the same file before it is taken up. Together with the check below,
    // this also ends import cycles.
    if (reached.has(file)) continue
    reached.add(file)
    for (const match of scriptOf(file).matchAll(STATIC_IMPORT)) {
      const target = resolveSource(match[1]!, file)
      if (target && !reached.has(target)) pending.push(target)
    }
  }
  return new Set([...reached].map((file) => relative(ROOT, file)))
}

describe('the first bundle', () => {
  const bundle = firstBundle('main.ts')

  it('holds the home page and the start-up, found through static imports only', () => {
    expect(bundle).toContain('src/modules/home/home-page/home-page.ts')
    expect(bundle).toContain('src/base/navigator.ts')
    // The route table's rows come after the first screen.
    expect(bundle).not.toContain('src/routes/app-routes.ts')
    expect(bundle).not.toContain('src/app/dev-feedback.ts')
  })

  it('reaches no page declaration but the home page', () => {
    const pages = [...bundle].filter((file) => /^src\/modules\/.*-page\.ts$/.test(file))
    expect(pages).toEqual(['src/modules/home/home-page/home-page.ts'])
  })

  it.each([
    ['the App Store', 'src/platform/app-store-device.ts'],
    ['the simulated App Store', 'src/platform/app-store-sim.ts'],
    ['the device keychain', 'src/platform/keychain-device.ts'],
    ['the purchase coordinator', 'src/common/purchase/purchase-coordinator.ts'],
    ['the Mine tab', 'src/modules/mine/mine-tab/MinePage.vue'],
    ['the Mine controller', 'src/modules/mine/mine-tab/mine-controller.ts'],
  ])('leaves out %s', (_name, file) => {
    // A file that was moved or renamed would be absent from the bundle too, and the next check
    // would pass without proving anything.
    expect(existsSync(join(ROOT, file))).toBe(true)
    expect(bundle).not.toContain(file)
  })
})
