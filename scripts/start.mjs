// npm start: the stand-in server and the app on 127.0.0.1. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

if (!existsSync('node_modules')) {
  console.log('Installing dependencies...')
  const r = spawnSync('npm', ['ci'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const children = []
function start(args, name) {
  const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'inherit'] })
  child.stdout.on('data', (d) => {
    const text = d.toString()
    process.stdout.write(text)
    // eslint-disable-next-line no-control-regex
    const m = /Local:\s+(\S+)/.exec(text.replace(/\x1b\[[0-9;]*m/g, ''))
    if (m) console.log(`\nOpen the app at ${m[1]} (a phone-sized window works best)\n`)
  })
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`)
    stopAll()
  })
  children.push(child)
}

let stopping = false
function stopAll() {
  if (stopping) return
  stopping = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  setTimeout(() => process.exit(0), 500)
}
process.on('SIGINT', stopAll)
process.on('SIGTERM', stopAll)

start(['tsx', 'server/main.ts'], 'stand-in server')
start(['vite', '--mode', 'development', '--host', '127.0.0.1', '--port', '5173'], 'app')
