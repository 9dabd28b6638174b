// Starts the local fixture backend (when present) and the app's development server together.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

const children = []
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill()
    process.exit(code ?? 0)
  })
  children.push(child)
}

const port = process.env.FIXTURE_PORT ?? '38080'
if (existsSync('fixture/main.ts')) {
  run('npx', ['tsx', 'fixture/main.ts'], { FIXTURE_PORT: port })
}
const appPort = process.env.APP_PORT ?? '5173'
run('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--bypass-lock'])

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal)
  })
}
