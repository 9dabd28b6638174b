// For each port given, prints that port when nothing listens on it (127.0.0.1), else one the system
// hands out, one per line. The browser tests use it so that a server left running elsewhere on the
// machine does not stop their run. All ports are held until every one is chosen, so no two match.
import { createServer } from 'node:net'

/** Listens on the port; resolves the open probe, or null when the port is taken. */
function hold(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(null))
    probe.listen(port, '127.0.0.1', () => resolve(probe))
  })
}

export async function freePorts(preferred) {
  const probes = []
  for (const port of preferred) probes.push((await hold(port)) ?? (await hold(0)))
  const ports = probes.map((probe) => probe.address().port)
  await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))))
  return ports
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const preferred = process.argv.slice(2).map(Number)
  process.stdout.write((await freePorts(preferred)).join('\n'))
}
