/// <reference types="vitest/config" />
import { defaultAllowedOrigins, defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { dirname, join, relative } from 'node:path'
import { configAsset } from './scripts/config-asset.ts'
import capacitorConfig from './capacitor.config.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

function vantStyles(): string[] {
  const root = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(root)) return []
  return readdirSync(root)
    .filter((name) => existsSync(`${root}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

/**
 * The pages the web page frames may show: https sites, and in development the local fixture. The
 * app's own origin is never among them (on Android the app is served from http://localhost), so a
 * framed page that goes there is stopped and can never reach the app's storage.
 */
function frameSources(command: 'serve' | 'build'): Plugin {
  const fixturePort = process.env.FIXTURE_PORT ?? '38080'
  const sources =
    command === 'serve' ? `https: http://*.localhost:* http://127.0.0.1:${fixturePort}` : 'https:'
  return {
    name: 'orvane-frame-sources',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: `frame-src ${sources}` },
        injectTo: 'head-prepend',
      },
    ],
  }
}

/**
 * Vant's icon stylesheet carries its font inline as base64, which makes the first stylesheet large
 * and is decoded before anything paints. This writes the font out as a file the stylesheet links
 * to, so the build emits it as a separate asset loaded only when an icon shows.
 */
function vantIconFontAsFile(): Plugin {
  const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  const fontDir = fileURLToPath(new URL('./.vite/fonts', import.meta.url))
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0]!)) return null
      const found = inline.exec(code)
      if (!found) return null
      const font = Buffer.from(found[1]!, 'base64')
      const file = join(
        fontDir,
        `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`,
      )
      mkdirSync(fontDir, { recursive: true })
      writeFileSync(file, font)
      const link = relative(dirname(id), file).split('\\').join('/')
      return { code: code.replace(found[0], `url(${JSON.stringify(link)})`), map: null }
    },
  }
}

export default defineConfig(({ command }) => ({
  plugins: [
    vantIconFontAsFile(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    frameSources(command),
    // the development server points the app at the fixture backend of this run
    configAsset({ fixturePort: process.env.FIXTURE_PORT }),
  ],
  define: {
    // What a device reports of the app, for the browser: its display name and its identifier.
    __APP_NAME__: JSON.stringify(capacitorConfig.appName),
    __APP_ID__: JSON.stringify(capacitorConfig.appId),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ...(process.env.VITEST ? [{ find: /^vant$/, replacement: 'vant/es' }] : []),
    ],
  },
  build: {
    rollupOptions: {
      // The 3D viewer is a page of its own, loaded inside a web view; none of it is in the first page's code.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        viewer: fileURLToPath(new URL('./viewer/index.html', import.meta.url)),
      },
    },
  },
  // Pre-bundle Vant and the per-component styles that the auto-import adds while pages compile, so
  // that the first visit of the development server does not stop to re-optimise and reload.
  // The scanner's libraries load only when it opens, too late for the start-up crawl.
  optimizeDeps: {
    include: [
      'vant/es',
      ...vantStyles(),
      '@google/model-viewer',
      '@zxing/library',
      '@zxing/browser',
      '@capacitor-mlkit/barcode-scanning',
    ],
  },
  // The viewer page runs in a sandboxed frame without an origin ("null"); its scripts load with CORS.
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    cors: { origin: [defaultAllowedOrigins, 'null'] },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['tests/unit/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    env: { TZ: 'Asia/Shanghai' },
  },
}))
