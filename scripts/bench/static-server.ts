// The benchmarks' static server for a built app, and their one median.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { CONFIG_JSON } from '../config-asset'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.yaml': 'text/yaml; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
}

export interface Served {
  url: string
  dir: string
  close(): Promise<void>
}

export interface ServeOptions {
  /** Gzips text answers for clients that accept it, as a web server in front of the build would. */
  gzip?: boolean
}

const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg'])

/**
 * Serves `dir`; `rewrite` may change the configuration asset on its way out: the text of
 * `assets/orvane_config.json`, which the build derives from the YAML file and the app reads.
 */
export async function serve(
  dir: string,
  rewrite: (text: string) => string = (t) => t,
  options: ServeOptions = {},
): Promise<Served> {
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname)
    let file = join(dir, path)
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html')
    const read = readFileSync(file)
    const body = file === join(dir, CONFIG_JSON) ? Buffer.from(rewrite(read.toString('utf8'))) : read
    const gzip =
      options.gzip === true &&
      TEXT.has(extname(file)) &&
      /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      // The 3D viewer page runs in a sandboxed frame (origin "null") and loads its scripts with CORS.
      'access-control-allow-origin': '*',
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    })
    response.end(gzip ? gzipSync(body) : body)
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    dir,
    close: () => new Promise<void>((done) => server.close(() => done())),
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}
