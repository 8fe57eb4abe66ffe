// npx tsx scripts/bench-picker.ts: the size of the region tables' chunk, and the time from a tap
// on a region field (ask the picker for a position, open it) to its three columns drawn, the first
// time (the chunk is fetched and decoded) and again, in Chromium at 1× and 4× CPU slowdown.
import vue from '@vitejs/plugin-vue'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'

const RUNS = 7
const NAMES = ['辽宁省', '大连市', '沙河口区']

const root = new URL('./bench-picker/', import.meta.url).pathname
const outDir = mkdtempSync(join(tmpdir(), 'bench-picker-'))
const config = { root, configFile: false as const, base: './', plugins: [vue()], logLevel: 'warn' as const }
await build({ ...config, build: { outDir, emptyOutDir: true } })

const assets = join(outDir, 'assets')
const regionChunk = readdirSync(assets).find(
  (f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('北京市>北京市'),
)
if (!regionChunk) throw new Error('no chunk of its own holds the region tables')
const entryFiles = readdirSync(assets).filter((f) => f !== regionChunk)
const bytes = (f: string) => readFileSync(join(assets, f))
const kB = (n: number) => (n / 1024).toFixed(1) + ' kB'

const web = await preview({ ...config, build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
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

async function run(rate: number) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.goto(base)
  await page.waitForFunction(() => typeof window.benchOpen === 'function')
  const early = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  if (early.some((name) => name.includes(regionChunk!)))
    throw new Error('the region tables load before the picker opens')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const first = await page.evaluate((names) => window.benchOpen(names), NAMES)
  await page.keyboard.press('Escape')
  await page.evaluate(() => document.querySelector<HTMLElement>('.van-overlay')?.click())
  await page.waitForTimeout(400)
  const again = await page.evaluate((names) => window.benchOpen(names), NAMES)
  await context.close()
  return { first, again }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN
try {
  const gz = gzipSync(bytes(regionChunk), { level: 9 }).length
  console.log(`Region tables chunk ${regionChunk}: ${kB(bytes(regionChunk).length)}, ${kB(gz)} gzip`)
  const rest = entryFiles
    .filter((f) => f.endsWith('.js'))
    .reduce((s, f) => s + gzipSync(bytes(f), { level: 9 }).length, 0)
  console.log(`The bench page's own script (Vue, the widget kit's parts, the picker): ${kB(rest)} gzip`)
  for (const rate of [1, 4]) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await run(rate))
    const first = runs.map((r) => r.first)
    const again = runs.map((r) => r.again)
    console.log(
      `CPU ${rate}×: tap to columns drawn, first time median ${median(first).toFixed(0)} ms (max ${Math.max(...first).toFixed(0)}), ` +
        `again median ${median(again).toFixed(0)} ms, over ${RUNS} cold pages`,
    )
  }
} finally {
  await browser.close()
  await web.close()
  rmSync(outDir, { recursive: true, force: true })
}
