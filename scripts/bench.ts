// npm run bench: what the home needs before its first paint (gzip), the lazy chunks, the median
// first contentful paint of the home and the goods deep link's time to the goods name at 1× and 4×
// CPU, and Lighthouse's mobile performance score and layout shift of both. The build and the
// stand-in run on a loopback address of their own, as the end-to-end runs do, so `npm start` may
// keep running.
import { execFileSync } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium, type Browser } from 'playwright-core'
import { build, preview } from 'vite'
import { E2E_CLAIM_PORT, e2eHostEnv } from '../e2e/env.ts'
import { ALL_PORTS, startStandIn } from '../server/core.ts'
import { modules } from '../server/modules/index.ts'
import { claimLoopbackHost } from '../server/ports.ts'
import { firstPaintFiles, type Manifest } from './benchFiles.ts'

const RUNS = Number(process.env.BENCH_RUNS) || 7
const LH_RUNS = Number(process.env.BENCH_LH_RUNS) || 3
const RATES = [1, 4]
const HOME_ROUTE = 'src/pages/index/index.vue'
const GOODS_HASH = '#/pages/goods/goods?goodsId=101'
const GOODS_NAME = '.goods-name'

const kB = (n: number) => (n / 1024).toFixed(1) + ' kB'
const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(0) + ' ms' : '-')
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN

const claim = await claimLoopbackHost({
  ports: ALL_PORTS,
  claimPort: E2E_CLAIM_PORT,
  candidates: process.env.E2E_HOST ? [process.env.E2E_HOST] : undefined,
})
const host = claim.host
const OUT = `node_modules/.cache/bench-dist-${host}`
Object.assign(process.env, e2eHostEnv(host))
const gz = (file: string) => gzipSync(readFileSync(join(OUT, file)), { level: 9 }).length

const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

interface Load {
  fcp: number
  /** render time of the goods name, when waited for */
  name: number
  /** scripts and stylesheets whose download had ended by the first paint */
  before: string[]
}

/** One cold load in a fresh context; `name` waits for the goods name and reads when it was painted. */
async function coldLoad(browser: Browser, url: string, rate: number, name: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  try {
    // the goods name's paint, as the browser's element timing reports it
    await context.addInitScript((selector: string) => {
      const w = window as unknown as { __namePaint?: number }
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { renderTime: number; identifier: string })[]) {
          if (e.identifier === 'goods-name' && w.__namePaint === undefined) w.__namePaint = e.renderTime || e.startTime
        }
      }).observe({ type: 'element', buffered: true })
      // a name without the attribute still counts, at the frame after it appeared
      new MutationObserver(() => {
        const el = document.querySelector(selector)
        if (el?.textContent?.trim() && !el.hasAttribute('elementtiming') && w.__namePaint === undefined)
          requestAnimationFrame(() => (w.__namePaint ??= performance.now()))
      }).observe(document, { subtree: true, childList: true, characterData: true })
    }, GOODS_NAME)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await page.goto(url)
    if (name) {
      await page.waitForFunction(
        () => (window as unknown as { __namePaint?: number }).__namePaint !== undefined,
        null,
        {
          timeout: 30000,
        },
      )
    } else {
      await page.waitForSelector('[data-route="pages/index/index"]:not([hidden])', { timeout: 30000 })
    }
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0)
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN
      const before = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= fcp)
        .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
        .filter((p) => /\.(js|css)$/.test(p))
      const namePaint = (window as unknown as { __namePaint?: number }).__namePaint ?? Number.NaN
      return { fcp, name: namePaint, before }
    })
  } finally {
    await context.close()
  }
}

interface LighthouseFigures {
  score: number
  cls: number
  fcp: number
  lcp: number
}

async function lighthouseRun(url: string, port: number): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false },
  })
  if (!result) throw new Error(`no Lighthouse result for ${url}`)
  // BENCH_LH_JSON=<dir> keeps each run's whole report, to see what the score is made of
  if (process.env.BENCH_LH_JSON) {
    mkdirSync(process.env.BENCH_LH_JSON, { recursive: true })
    const file = `${new URL(url).hash ? 'goods' : 'home'}-${Date.now()}.json`
    writeFileSync(join(process.env.BENCH_LH_JSON, file), JSON.stringify(result.lhr))
  }
  const { categories, audits } = result.lhr
  return {
    score: Math.round((categories.performance?.score ?? Number.NaN) * 100),
    cls: audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
    fcp: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
    lcp: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
  }
}

let failed = false
try {
  await build({ mode: 'development', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true, manifest: true } })
  const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8')) as Manifest
  const server = await startStandIn(modules, { host })
  const web = await preview({
    mode: 'development',
    logLevel: 'warn',
    build: { outDir: OUT },
    preview: { port: 0, host, strictPort: false },
  })
  const { port } = web.httpServer.address() as AddressInfo
  const base = `http://${host}:${port}/`
  const homeFcp = new Map<number, number>()
  const nameAt = new Map<number, number>()
  const goodsFcp = new Map<number, number>()
  const fetchedBefore = new Set<string>()
  const lh: { page: string; runs: LighthouseFigures[] }[] = []
  try {
    const browser = await chromium.launch({ executablePath, args: FLAGS })
    try {
      for (const rate of RATES) {
        const home: number[] = []
        const names: number[] = []
        const goods: number[] = []
        for (let i = 0; i < RUNS; i++) {
          const h = await coldLoad(browser, base, rate, false)
          home.push(h.fcp)
          if (rate === 1) for (const f of h.before) fetchedBefore.add(f)
          const g = await coldLoad(browser, base + GOODS_HASH, rate, true)
          names.push(g.name)
          goods.push(g.fcp)
        }
        homeFcp.set(rate, median(home))
        nameAt.set(rate, median(names))
        goodsFcp.set(rate, median(goods))
      }
    } finally {
      await browser.close()
    }

    const chrome = await chromeLauncher.launch({
      chromePath: executablePath,
      chromeFlags: ['--headless=new', ...FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
    try {
      for (const [name, hash] of [
        ['home', ''],
        ['goods detail', GOODS_HASH],
      ] as const) {
        const runs: LighthouseFigures[] = []
        for (let i = 0; i < LH_RUNS; i++) runs.push(await lighthouseRun(base + hash, chrome.port))
        lh.push({ page: name, runs })
      }
    } finally {
      chrome.kill()
    }
  } finally {
    await web.close()
    await server.close()
  }

  // what the home needs before it can paint: the entry and the home screen with what they import
  // statically; the background preload of the other packages is never part of it
  const initial = firstPaintFiles(manifest, ['index.html', HOME_ROUTE])
  console.log('Home, needed before its first paint (gzip):')
  let js = 0
  let css = 0
  const pageHtml = readFileSync(join(OUT, 'index.html'), 'utf8')
  for (const f of [...initial].sort()) {
    const size = gz(f)
    if (f.endsWith('.css')) css += size
    else js += size
    const inside = pageHtml.includes(`data-inlined="./${f}"`) ? ' (inside the page)' : ''
    console.log(`  ${f.padEnd(44)} ${kB(size)}${inside}`)
  }
  console.log(`  JS ${kB(js)} (goal ≤ 80 kB), CSS ${kB(css)} (goal ≤ 20 kB), total ${kB(js + css)}`)
  console.log(`  the page itself, with what it holds: index.html ${kB(gz('index.html'))}`)
  const fonts = readdirSync(join(OUT, 'assets')).filter((f) => /\.(woff2?|ttf)$/.test(f))
  for (const f of fonts) console.log(`  font, loaded when a glyph shows: ${f} ${kB(gz('assets/' + f))}`)
  const extra = [...fetchedBefore].filter((f) => !initial.has(f)).sort()
  if (extra.length) console.log(`  also fetched before the paint in a browser: ${extra.join(', ')}`)

  const assets = readdirSync(join(OUT, 'assets')).map((f) => 'assets/' + f)
  const lazy = assets.filter((f) => !initial.has(f) && /\.(js|css)$/.test(f))
  console.log('Lazy chunks (gzip):')
  for (const f of lazy.sort((a, b) => gz(b) - gz(a))) console.log(`  ${f.padEnd(44)} ${kB(gz(f))}`)

  console.log(`Cold loads in Chromium at 375 × 812, median of ${RUNS}:`)
  for (const rate of RATES) {
    const h = homeFcp.get(rate) ?? Number.NaN
    const n = nameAt.get(rate) ?? Number.NaN
    console.log(
      `  ${rate}× CPU: home first contentful paint ${ms(h)}; goods deep link: first paint ${ms(goodsFcp.get(rate) ?? Number.NaN)}, ` +
        `goods name ${ms(n)} (${(n / h).toFixed(2)}× the home's first paint${rate === 4 ? ', goal < 1.2×' : ''})`,
    )
  }
  console.log(`Lighthouse mobile performance (simulated slow 4G, 4× CPU), median of ${LH_RUNS}:`)
  for (const { page, runs } of lh) {
    const m = (pick: (r: LighthouseFigures) => number) => median(runs.map(pick))
    console.log(
      `  ${page.padEnd(13)} score ${m((r) => r.score)} (goal ≥ 97; runs ${runs.map((r) => r.score).join(', ')}), ` +
        `CLS ${m((r) => r.cls).toFixed(3)} (goal ≤ 0.02), FCP ${ms(m((r) => r.fcp))}, LCP ${ms(m((r) => r.lcp))}`,
    )
  }
} catch (err) {
  failed = true
  console.error(err)
} finally {
  rmSync(OUT, { recursive: true, force: true })
  await claim.release()
}
process.exitCode = failed ? 1 : 0
