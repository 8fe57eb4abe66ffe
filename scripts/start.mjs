// npm start: the stand-in server, then the app, both on 127.0.0.1. Ctrl-C stops both. When a port
// is taken, it says which, stops whatever it had started and exits non-zero.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'

const HOST = '127.0.0.1'
const APP_PORT = 5173
const VITE = 'node_modules/vite/bin/vite.js'

if (!existsSync('node_modules')) {
  console.log('Installing dependencies (npm ci)...')
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

function portFree(port) {
  return new Promise((resolve) => {
    const s = createServer()
    s.once('error', () => resolve(false))
    s.listen({ host: HOST, port, exclusive: true }, () => s.close(() => resolve(true)))
  })
}

if (!(await portFree(APP_PORT))) {
  console.error(
    `npm start: port ${APP_PORT} on ${HOST} is taken (is npm start already running?); stop what listens there and try again`,
  )
  process.exit(1)
}

const children = []
let stopping = false

// Each child runs in a process group of its own, so that stopping it also stops anything it started.
function start(name, args, onLine) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true })
  const relay = (to) => (chunk) => {
    const text = chunk.toString()
    to.write(text)
    // eslint-disable-next-line no-control-regex
    for (const line of text.replace(/\x1b\[[0-9;]*m/g, '').split('\n')) onLine?.(line)
  }
  child.stdout.on('data', relay(process.stdout))
  child.stderr.on('data', relay(process.stderr))
  child.exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal)))
  child.exited.then((how) => {
    if (stopping) return
    console.error(`npm start: ${name} stopped (${how}); stopping the rest`)
    void stopAll(1)
  })
  children.push(child)
  return child
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // already gone
  }
}

async function stopAll(code) {
  if (stopping) return
  stopping = true
  for (const c of children) signalGroup(c, 'SIGTERM')
  const late = setTimeout(() => children.forEach((c) => signalGroup(c, 'SIGKILL')), 3000)
  await Promise.all(children.map((c) => c.exited))
  clearTimeout(late)
  process.exit(code)
}
process.on('SIGINT', () => void stopAll(0))
process.on('SIGTERM', () => void stopAll(0))
process.on('SIGHUP', () => void stopAll(0))

// the stand-in first: the app is only worth starting once every service port is its own
const ready = await new Promise((resolve) => {
  const server = start('the stand-in server', ['--import', 'tsx', 'server/main.ts'], (line) => {
    if (line.startsWith('[stand-in] listening on')) resolve(true)
  })
  void server.exited.then(() => resolve(false))
})
if (!ready) {
  await stopAll(1)
} else {
  let announced = false
  start(
    'the app',
    [VITE, '--mode', 'development', '--host', HOST, '--port', String(APP_PORT), '--strictPort'],
    (line) => {
      const m = /Local:\s+(\S+)/.exec(line)
      if (m && !announced) {
        announced = true
        console.log(`\nOpen the app at ${m[1]} (a phone-sized window works best)\n`)
      }
    },
  )
}
