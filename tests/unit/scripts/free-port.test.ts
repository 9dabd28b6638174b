// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const script = fileURLToPath(new URL('../../../scripts/free-port.mjs', import.meta.url))
const held: Server[] = []

/**
 * Port 0 lets the system pick a free port. The server stays in held and keeps the port taken until
 * it is closed.
 */
async function busyPort(): Promise<number> {
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  held.push(server)
  return (server.address() as AddressInfo).port
}

/**
 * Runs the script in a process of its own and reads one port per output line, in the order of the
 * arguments.
 */
function choose(...ports: number[]): number[] {
  return execFileSync(process.execPath, [script, ...ports.map(String)], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map(Number)
}

afterEach(() => {
  // splice(0) empties the list as well, so no server is closed again after the next test.
  for (const server of held.splice(0)) server.close()
})

describe('the browser tests choosing their ports', () => {
  it('keeps a free port and replaces a taken one with a free port of its own', async () => {
    const busy = await busyPort()
    const free = await busyPort()
    // pop takes the server opened last, the one on free. Waiting for the close matters, or the
    // script could still find that port taken.
    await new Promise((resolve) => held.pop()!.close(resolve))
    const [kept, replaced] = choose(free, busy)
    expect(kept).toBe(free)
    expect(replaced).not.toBe(busy)
    expect(replaced).toBeGreaterThan(0)
  })

  it('never hands out one port twice when several are taken', async () => {
    const busy = await busyPort()
    const [first, second] = choose(busy, busy)
    expect(new Set([first, second, busy]).size).toBe(3)
  })
})
