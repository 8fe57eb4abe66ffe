// npm test: sets itself up (dependencies, Chromium), then type check, lint, format check, unit and
// component tests, end-to-end tests; closes with one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { closingLine, countRun } from './summary.mjs'

const INSTALL_HINT =
  "install Debian's chromium and fonts-wqy-microhei (apt-get install -y chromium fonts-wqy-microhei), " +
  'or set CHROMIUM_PATH to a Chromium binary'

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: env ? { ...process.env, ...env } : process.env })
  return r.status
}

function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

function stop(line) {
  console.log(line)
  process.exit(1)
}

function hasChineseFont() {
  if (which('fc-list')) return spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).stdout.trim() !== ''
  if (which('dpkg')) return spawnSync('dpkg', ['-s', 'fonts-wqy-microhei'], { stdio: 'ignore' }).status === 0
  return true
}

function findChromium() {
  const named = process.env.CHROMIUM_PATH
  if (named) {
    if (!executable(named)) stop(`npm test: CHROMIUM_PATH (${named}) is not an executable file; ${INSTALL_HINT}`)
    return named
  }
  return which('chromium') || which('chromium-browser')
}

// set-up: what a fresh clone lacks
if (!existsSync('node_modules')) {
  console.log('npm test: installing the dependencies (npm ci)')
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) stop('npm test: npm ci failed; see above')
}

let chromium = findChromium()
const missing = [...(chromium ? [] : ['chromium']), ...(hasChineseFont() ? [] : ['fonts-wqy-microhei'])]
const canApt = process.getuid?.() === 0 && existsSync('/etc/debian_version') && which('apt-get') !== ''
if (missing.length && canApt) {
  console.log(`npm test: installing ${missing.join(' and ')} (apt-get)`)
  const env = { DEBIAN_FRONTEND: 'noninteractive' }
  const installed =
    run('apt-get', ['update', '-qq'], env) === 0 && run('apt-get', ['install', '-y', '-qq', ...missing], env) === 0
  if (!installed) stop(`npm test: apt-get could not install ${missing.join(' and ')}; ${INSTALL_HINT}`)
  chromium = findChromium()
}
if (!chromium) stop(`npm test needs Chromium for its end-to-end tests: ${INSTALL_HINT}`)
if (!hasChineseFont())
  console.log('npm test: no Chinese font installed (fonts-wqy-microhei): screenshots will show boxes')

const out = '.test-results'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

const failedChecks = []
const checks = [
  ['type check', 'npx', ['vue-tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']],
]
for (const [name, cmd, args] of checks) if (run(cmd, args) !== 0) failedChecks.push(name)

const runs = [
  ['unit', ['vitest', 'run'], {}],
  ['e2e', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], { CHROMIUM_PATH: chromium }],
]
const counts = []
for (const [name, args, env] of runs) {
  const file = `${out}/${name}.json`
  const status = run('npx', [...args, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`], env)
  let report
  try {
    report = JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    report = undefined
  }
  const count = countRun(report, status)
  for (const p of count.problems) console.log(`${name} tests: ${p}`)
  counts.push(count)
}

if (failedChecks.length) console.log(`failed checks: ${failedChecks.join(', ')} (each counts as one failure)`)
console.log(closingLine(counts, failedChecks.length))
const failed = failedChecks.length + counts.reduce((n, c) => n + c.failed, 0)
process.exit(failed === 0 ? 0 : 1)
