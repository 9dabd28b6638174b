// @vitest-environment node
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

/**
 * The scripts are named by relative paths, so the child processes must run from this folder, three
 * levels up.
 */
const root = fileURLToPath(new URL('../../../', import.meta.url))
let started: ChildProcess | undefined

afterAll(async () => {
  // A process that has already exited sends no second 'exit' event, and waiting for one would
  // hang.
  if (!started || started.exitCode !== null) return
  // Listening begins before the signal is sent, so the exit cannot be missed.
  const ended = once(started, 'exit')
  started.kill('SIGTERM')
  await ended
})

/** Asks for `url` until it answers (or `ms` pass). */
async function answerOf(url: string, ms = 40_000): Promise<Response> {
  const until = Date.now() + ms
  for (;;) {
    try {
      return await fetch(url)
    } catch (error) {
      // Refused connections are expected while the server starts. Past the deadline the last error
      // is thrown, which keeps the cause visible; an HTTP error status counts as an answer.
      if (Date.now() > until) throw error
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }
}

describe('npm start on another fixture port', () => {
  it('serves the app a configuration asset that points at the fixture it started', async () => {
    // The output is read as two lines, the app's port first and the fixture's second.
    const [appPort, fixturePort] = execFileSync(process.execPath, ['scripts/free-port.mjs', '0', '0'], {
      cwd: root,
      encoding: 'utf8',
    })
      .trim()
      .split('\n')
    started = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: { ...process.env, APP_PORT: appPort, FIXTURE_PORT: fixturePort },
      stdio: 'ignore',
    })
    const config = (await (
      await answerOf(`http://127.0.0.1:${appPort}/assets/orvane_config.json`)
    ).json()) as { FRONT_URL: Record<string, string> }
    // The three environments differ by host name and share the fixture's port.
    expect(config.FRONT_URL).toEqual({
      PRO: `http://app.localhost:${fixturePort}/kestrel-cli-front`,
      UAT: `http://yy.localhost:${fixturePort}/kestrel-cli-front`,
      SIT: `http://test1.localhost:${fixturePort}/kestrel-cli-front`,
    })
    // and the fixture backend listens there
    expect((await answerOf(`http://127.0.0.1:${fixturePort}/`)).status).toBeGreaterThan(0)
  }, 60_000)
})
