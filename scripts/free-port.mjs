// Port checks on 127.0.0.1, where both local servers listen. Run as a script, it prints for each port
// given that port when nothing listens on it, else one the system hands out, one per line: the
// browser tests use it so that a server left running elsewhere on the machine does not stop their
// run. All ports are held until every one is chosen, so no two match.
import { createServer } from 'node:net'
import { pathToFileURL } from 'node:url'

/** Listens on the port; resolves the open probe, or null when the port is taken. */
function hold(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(null))
    probe.listen(Number(port), '127.0.0.1', () => resolve(probe))
  })
}

/** Whether nothing listens on the port yet. */
export async function isFree(port) {
  const probe = await hold(port)
  if (!probe) return false
  await new Promise((resolve) => probe.close(resolve))
  return true
}

export async function freePorts(preferred) {
  const probes = []
  for (const port of preferred) probes.push((await hold(port)) ?? (await hold(0)))
  const ports = probes.map((probe) => probe.address().port)
  await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))))
  return ports
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const preferred = process.argv.slice(2).map(Number)
  process.stdout.write((await freePorts(preferred)).join('\n'))
}
