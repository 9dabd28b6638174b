// Starts the local fixture backend (when present) and the app's development server together, and
// stops both when either ends or this process is told to stop.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { isFree } from './free-port.mjs'

const children = []
function run(args, env = {}) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill()
    process.exit(code ?? 0)
  })
  children.push(child)
}

const fixturePort = process.env.FIXTURE_PORT ?? '38080'
const appPort = process.env.APP_PORT ?? '5173'

const wanted = [['APP_PORT', appPort]]
if (existsSync('fixture/main.ts')) wanted.push(['FIXTURE_PORT', fixturePort])
for (const [name, port] of wanted) {
  if (!(await isFree(port))) {
    console.error(`Port ${port} is in use: stop what runs there or set ${name} to a free port.`)
    process.exit(1)
  }
}
if (existsSync('fixture/main.ts')) {
  run(['--import', 'tsx', 'fixture/main.ts'], { FIXTURE_PORT: fixturePort })
}
// The development server hands the app this fixture port in its configuration asset.
run(
  [
    'node_modules/vite/bin/vite.js',
    '--host',
    '127.0.0.1',
    '--port',
    appPort,
    '--strictPort',
    '--bypass-lock',
  ],
  { FIXTURE_PORT: fixturePort },
)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal)
  })
}
