// npm test: type check, lint, unit and component tests, end-to-end tests; then one line
// "N passed, N failed" summed over both Vitest runs.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

const out = '.test-results'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  return r.status === 0
}

let ok = true
ok = run('npx', ['vue-tsc', '--noEmit']) && ok
ok = run('npx', ['eslint', '.']) && ok
ok = run('npx', ['prettier', '--check', '--log-level', 'warn', '.']) && ok

const runs = [
  ['unit', ['vitest', 'run']],
  ['e2e', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']],
]
let passed = 0
let failed = 0
for (const [name, args] of runs) {
  const file = `${out}/${name}.json`
  const good = run('npx', [...args, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`])
  ok = good && ok
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'))
    passed += report.numPassedTests ?? 0
    failed += report.numFailedTests ?? 0
  } catch {
    failed += 1 // the run did not even report
  }
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(ok && failed === 0 ? 0 : 1)
