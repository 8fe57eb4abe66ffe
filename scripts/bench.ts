// npm run bench: what the home needs before its first paint (gzip), the lazy chunks, the median
// first contentful paint of the home, its first warehouse card and the goods deep link's goods name
// at 1× and 4× CPU; then every tab and the heaviest screens opened from their address (with the
// demo user's session where they need one): the scripts and stylesheets fetched by the time each
// shows, beyond what the home needs, its request count, and Lighthouse's mobile performance score,
// layout shift and accessibility score. It ends with each goal, met or not. The build and the
// stand-in run on a loopback address of their own, as the end-to-end runs do, so `npm start` may
// keep running. BENCH_RUNS sets the cold loads per CPU rate, BENCH_LH_RUNS the Lighthouse runs.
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
import {
  BENCH_SCREENS,
  firstPaintFiles,
  goalsOf,
  HOME_SCREEN,
  loginStorage,
  type BenchScreen,
  type Manifest,
  type ScreenFigures,
} from './benchFiles.ts'

const RUNS = Number(process.env.BENCH_RUNS) || 7
const LH_RUNS = Number(process.env.BENCH_LH_RUNS) || 3
const RATES = [1, 4]
const HOME_ROUTE = 'src/pages/index/index.vue'
const GOODS = BENCH_SCREENS.find((s) => s.name === 'goods detail')!
const HOME = BENCH_SCREENS.find((s) => s.name === HOME_SCREEN)!
// a file of the build that runs no code: storage is written at the app's origin from there
const QUIET_FILE = 'static/img/kavlin.png'

const users = JSON.parse(readFileSync(new URL('../server/data/account/users.json', import.meta.url), 'utf8')) as {
  profile: { user_id: number; userName: string }
}[]
const LOGIN = loginStorage(users[0]!.profile)

const kB = (n: number) => (Number.isFinite(n) ? (n / 1024).toFixed(1) + ' kB' : '-')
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
  /** when the watched element was first painted with its text */
  shown: number
  /** built scripts and stylesheets whose fetch had begun by then */
  files: string[]
  /** requests begun by then, the page's own included */
  requests: number
}

/** One cold load in a fresh context, until `screen.ready` has been painted with its text. */
async function coldLoad(browser: Browser, base: string, screen: BenchScreen, rate: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  try {
    await context.addInitScript(
      ({ selector, storage }: { selector: string; storage: Record<string, string> | null }) => {
        if (storage) for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
        const w = window as unknown as { __shown?: number }
        // the frame after the element has its text is the one that paints it
        new MutationObserver(() => {
          if (w.__shown !== undefined) return
          const el = document.querySelector(selector)
          const filled = el && (el.textContent?.trim() || el instanceof HTMLInputElement)
          if (filled) requestAnimationFrame(() => (w.__shown ??= performance.now()))
        }).observe(document, { subtree: true, childList: true, characterData: true })
      },
      { selector: screen.ready, storage: screen.login ? LOGIN : null },
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await page.goto(base + screen.hash)
    await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined, null, {
      timeout: 30000,
    })
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0)
    return await page.evaluate(() => {
      const shown = (window as unknown as { __shown: number }).__shown
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN
      const begun = performance.getEntriesByType('resource').filter((e) => e.startTime <= shown)
      const files = begun
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && /\.(js|css)$/.test(u.pathname))
        .map((u) => u.pathname.replace(/^\//, ''))
      return { fcp, shown, files, requests: begun.length + 1 }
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
  accessibility: number
}

/**
 * A Lighthouse run from a cold cache and empty storage; a screen that needs a session finds the
 * demo user's in storage, as it would after a login.
 */
async function lighthouseRun(base: string, screen: BenchScreen, port: number): Promise<LighthouseFigures> {
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await cdp.contexts()[0]!.newPage()
    const session = await page.context().newCDPSession(page)
    await session.send('Network.clearBrowserCache')
    await session.send('Storage.clearDataForOrigin', { origin: new URL(base).origin, storageTypes: 'all' })
    if (screen.login) {
      await page.goto(base + QUIET_FILE)
      await page.evaluate((items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
      }, LOGIN)
    }
    await page.close()
  } finally {
    await cdp.close()
  }
  const url = base + screen.hash
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    formFactor: 'mobile',
    screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false },
    // cleared above, where the session is written too
    disableStorageReset: true,
  })
  if (!result) throw new Error(`no Lighthouse result for ${url}`)
  // BENCH_LH_JSON=<dir> keeps each run's whole report, to see what the score is made of
  if (process.env.BENCH_LH_JSON) {
    mkdirSync(process.env.BENCH_LH_JSON, { recursive: true })
    const file = `${screen.name.replace(/\W+/g, '-')}-${Date.now()}.json`
    writeFileSync(join(process.env.BENCH_LH_JSON, file), JSON.stringify(result.lhr))
  }
  const { categories, audits } = result.lhr
  const score = (c: string) => Math.round((categories[c]?.score ?? Number.NaN) * 100)
  return {
    score: score('performance'),
    accessibility: score('accessibility'),
    cls: audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
    fcp: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
    lcp: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
  }
}

let failed = false
try {
  await build({ mode: 'development', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true, manifest: true } })
  const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8')) as Manifest
  // what the home needs before it can paint: the entry and the home screen with what they import
  // statically; the background preload of the other screens is never part of it
  const initial = firstPaintFiles(manifest, ['index.html', HOME_ROUTE])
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
  const cardAt = new Map<number, number>()
  const cardRatio = new Map<number, number>()
  const nameAt = new Map<number, number>()
  const goodsFcp = new Map<number, number>()
  const fetchedBefore = new Set<string>()
  const opened = new Map<string, Load>()
  const lh = new Map<string, LighthouseFigures[]>()
  try {
    const browser = await chromium.launch({ executablePath, args: FLAGS })
    try {
      for (const rate of RATES) {
        const home: Load[] = []
        const goods: Load[] = []
        for (let i = 0; i < RUNS; i++) {
          home.push(await coldLoad(browser, base, HOME, rate))
          goods.push(await coldLoad(browser, base, GOODS, rate))
        }
        if (rate === 1) for (const h of home) for (const f of h.files) fetchedBefore.add(f)
        homeFcp.set(rate, median(home.map((h) => h.fcp)))
        cardAt.set(rate, median(home.map((h) => h.shown)))
        cardRatio.set(rate, median(home.map((h) => h.shown / h.fcp)))
        nameAt.set(rate, median(goods.map((g) => g.shown)))
        goodsFcp.set(rate, median(goods.map((g) => g.fcp)))
      }
      for (const screen of BENCH_SCREENS) opened.set(screen.name, await coldLoad(browser, base, screen, 1))
    } finally {
      await browser.close()
    }

    const chrome = await chromeLauncher.launch({
      chromePath: executablePath,
      chromeFlags: ['--headless=new', ...FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
    try {
      for (const screen of BENCH_SCREENS) {
        const runs: LighthouseFigures[] = []
        for (let i = 0; i < LH_RUNS; i++) runs.push(await lighthouseRun(base, screen, chrome.port))
        lh.set(screen.name, runs)
      }
    } finally {
      chrome.kill()
    }
  } finally {
    await web.close()
    await server.close()
  }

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
  if (extra.length) console.log(`  also fetched before the first card in a browser: ${extra.join(', ')}`)

  const assets = readdirSync(join(OUT, 'assets')).map((f) => 'assets/' + f)
  const lazy = assets.filter((f) => !initial.has(f) && /\.(js|css)$/.test(f))
  console.log(`Lazy chunks (gzip), ${lazy.length} files:`)
  for (const f of lazy.sort((a, b) => gz(b) - gz(a))) console.log(`  ${f.padEnd(44)} ${kB(gz(f))}`)

  console.log(`Cold loads in Chromium at 375 × 812, median of ${RUNS}:`)
  for (const rate of RATES) {
    const h = homeFcp.get(rate) ?? Number.NaN
    const n = nameAt.get(rate) ?? Number.NaN
    console.log(
      `  ${rate}× CPU: home first contentful paint ${ms(h)}, first warehouse card ${ms(cardAt.get(rate) ?? Number.NaN)} ` +
        `(${(cardRatio.get(rate) ?? Number.NaN).toFixed(2)}× the home's first paint${rate === 4 ? ', goal ≤ 1.25×' : ''}); ` +
        `goods deep link: first paint ${ms(goodsFcp.get(rate) ?? Number.NaN)}, goods name ${ms(n)} ` +
        `(${(n / h).toFixed(2)}× the home's first paint)`,
    )
  }

  console.log(
    'Each screen from its address, at 1× CPU: scripts and stylesheets fetched by the time it shows (gzip), ' +
      `beyond what the home needs and in all; requests by then; Lighthouse mobile, median of ${LH_RUNS}:`,
  )
  const figures: ScreenFigures[] = []
  for (const screen of BENCH_SCREENS) {
    const load = opened.get(screen.name)!
    const files = [...new Set(load.files)]
    const sum = (fs: string[], ext: string) => fs.filter((f) => f.endsWith(ext)).reduce((t, f) => t + gz(f), 0)
    const count = (fs: string[], ext: string) => fs.filter((f) => f.endsWith(ext)).length
    const beyond = files.filter((f) => !initial.has(f))
    const runs = lh.get(screen.name) ?? []
    const m = (pick: (r: LighthouseFigures) => number) => median(runs.map(pick))
    const s: ScreenFigures = {
      name: screen.name,
      jsBeyondHome: sum(beyond, '.js'),
      score: m((r) => r.score),
      cls: m((r) => r.cls),
      accessibility: m((r) => r.accessibility),
    }
    figures.push(s)
    console.log(
      `  ${screen.name.padEnd(14)} beyond the home JS ${kB(s.jsBeyondHome)} in ${count(beyond, '.js')} files, ` +
        `CSS ${kB(sum(beyond, '.css'))} in ${count(beyond, '.css')}; in all JS ${kB(sum(files, '.js'))}, ` +
        `CSS ${kB(sum(files, '.css'))}; ${load.requests} requests; shown at ${ms(load.shown)}`,
    )
    console.log(
      `  ${''.padEnd(14)} score ${s.score} (goal ≥ ${screen.goal}; runs ${runs.map((r) => r.score).join(', ')}), ` +
        `CLS ${s.cls.toFixed(3)}, accessibility ${s.accessibility}, FCP ${ms(m((r) => r.fcp))}, LCP ${ms(m((r) => r.lcp))}`,
    )
  }

  console.log('Goals:')
  for (const g of goalsOf({ screens: figures, homeJs: js, firstCardRatio: cardRatio.get(4) ?? Number.NaN })) {
    console.log(`  ${g.met ? 'met    ' : 'not met'}  ${g.goal}`)
  }
} catch (err) {
  failed = true
  console.error(err)
} finally {
  rmSync(OUT, { recursive: true, force: true })
  await claim.release()
}
process.exitCode = failed ? 1 : 0
