// The configuration asset: a release replaces `public/assets/orvane_config.yaml` before it builds.
// The app reads it as JSON (`assets/orvane_config.json`, next to the YAML file), so that no YAML
// parser ships in its code; this plugin checks the YAML file and derives the JSON from it, in the
// development server on every request and in `vite build` as an emitted asset. The development
// server points the asset's local fixture addresses at the fixture port it was started with.
import { load } from 'js-yaml'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { checkConfigShape } from '../src/configs/config-shape.ts'

export const CONFIG_YAML = 'assets/orvane_config.yaml'
export const CONFIG_JSON = 'assets/orvane_config.json'
/** The port of the local fixture backend in the YAML asset's addresses. */
export const ASSET_FIXTURE_PORT = '38080'

/** Reads and checks the YAML asset and returns its JSON text; throws with a message naming the file. */
export function configJson(yamlFile: string): string {
  let map: Record<string, unknown>
  try {
    map = checkConfigShape(load(readFileSync(yamlFile, 'utf8')))
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error)
    throw new Error(`The configuration asset ${yamlFile} is refused: ${reason}`, { cause: error })
  }
  return `${JSON.stringify(map, null, 2)}\n`
}

// A loopback address (localhost, a name under it, 127.0.0.1) on the asset's fixture port.
const FIXTURE_ADDRESS = new RegExp(
  `^(https?://(?:(?:[a-z0-9-]+\\.)*localhost|127\\.0\\.0\\.1)):${ASSET_FIXTURE_PORT}(?=[/?#]|$)`,
  'i',
)

/** The configuration's JSON text with its backend addresses on the local fixture moved to `port`. */
export function withFixturePort(json: string, port: string): string {
  const map = JSON.parse(json) as { FRONT_URL: Record<string, string> }
  for (const [name, address] of Object.entries(map.FRONT_URL))
    map.FRONT_URL[name] = address.replace(FIXTURE_ADDRESS, `$1:${port}`)
  return `${JSON.stringify(map, null, 2)}\n`
}

export interface ConfigAssetOptions {
  /** The fixture backend's port that the development server hands the app (default: the asset's). */
  fixturePort?: string
}

export function configAsset(options: ConfigAssetOptions = {}): Plugin {
  const fixturePort = options.fixturePort || ASSET_FIXTURE_PORT
  let yamlFile = ''
  let base = '/'
  let building = false
  return {
    name: 'orvane-config-asset',
    configResolved(config) {
      // Builds without a public directory (the benchmark's floor pages) have no configuration asset.
      yamlFile = config.publicDir ? join(config.publicDir, CONFIG_YAML) : ''
      base = config.base
      building = config.command === 'build'
    },
    // Answered from the YAML file as it is now, so an edit shows on the next reload.
    configureServer(server) {
      if (!yamlFile) return
      const path = `${base}${CONFIG_JSON}`
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== path) return next()
        response.setHeader('cache-control', 'no-store')
        try {
          const body = withFixturePort(configJson(yamlFile), fixturePort)
          response.setHeader('content-type', 'application/json; charset=utf-8')
          response.end(body)
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error)
          server.config.logger.error(message)
          response.statusCode = 500
          response.setHeader('content-type', 'text/plain; charset=utf-8')
          response.end(message)
        }
      })
    },
    // A file that does not parse or lacks the shape the app checks at start stops the build.
    buildStart() {
      if (!building || !yamlFile) return
      this.addWatchFile(yamlFile)
      let source: string
      try {
        source = configJson(yamlFile)
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error))
      }
      this.emitFile({ type: 'asset', fileName: CONFIG_JSON, source })
    },
  }
}
