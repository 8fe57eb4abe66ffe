// npm run bench: what the home route loads before its first paint (gzip), the size of each lazy
// chunk, and the median time to the home screen's first paint over 5 cold loads in Chromium.
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { startStandIn } from '../server/core.ts'
import { modules } from '../server/modules/index.ts'

const OUT = 'dist-bench'
const RUNS = 5

const kB = (n: number) => (n / 1024).toFixed(1) + ' kB'
const gz = (file: string) => gzipSync(readFileSync(join(OUT, 'assets', file)), { level: 9 }).length

await build({ mode: 'development', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } })
const server = await startStandIn(modules)
const web = await preview({ mode: 'development', logLevel: 'warn', build: { outDir: OUT }, preview: { port: 0 } })
const base = web.resolvedUrls?.local[0] ?? ''
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
})

const firstPaints: number[] = []
const homeShown: number[] = []
let beforePaint = new Set<string>()
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await page.goto(base)
    await page.waitForSelector('[data-route="pages/index/index"]:not([hidden])')
    const shown = await page.evaluate(
      () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
    )
    // what was fetched before the first paint; the background preload of the packages comes later
    const { fcp, loaded } = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN
      const loaded = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= fcp)
        .map((e) => new URL(e.name).pathname.split('/').pop() ?? '')
      return { fcp, loaded }
    })
    firstPaints.push(fcp)
    homeShown.push(shown)
    if (i === 0) beforePaint = new Set(loaded.filter((name) => /\.(js|css)$/.test(name)))
    await context.close()
  }
} finally {
  await browser.close()
  await web.close()
  await server.close()
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN
const assets = readdirSync(join(OUT, 'assets')).filter((f) => /\.(js|css)$/.test(f))
const initial = assets.filter((f) => beforePaint.has(f))
const lazy = assets.filter((f) => !beforePaint.has(f) && f.endsWith('.js'))

console.log('Home route, loaded before its first paint (gzip):')
let total = 0
for (const f of initial.sort()) {
  total += gz(f)
  console.log(`  ${f.padEnd(40)} ${kB(gz(f))}`)
}
const js = initial.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0)
console.log(`  JS ${kB(js)}, CSS ${kB(total - js)}, total ${kB(total)}`)
console.log('Lazy chunks (gzip):')
for (const f of lazy.sort((a, b) => gz(b) - gz(a))) console.log(`  ${f.padEnd(40)} ${kB(gz(f))}`)
console.log(`First contentful paint, median of ${RUNS} cold loads: ${median(firstPaints).toFixed(0)} ms`)
console.log(`Home screen shown, median of ${RUNS} cold loads: ${median(homeShown).toFixed(0)} ms`)
