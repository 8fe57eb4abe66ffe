// Chromium against the built app and the stand-in server, in a phone-sized viewport.
import { execFileSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { preview, type PreviewServer } from 'vite'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { startStandIn, type StandInServer } from '../server/core.ts'
import { modules } from '../server/modules/index.ts'
import { E2E_HOST, E2E_OUT_DIR } from './env.ts'

export { DEMO_SESSION, demoSession } from '../src/testing/demoSession.ts'

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

export interface E2E {
  server: StandInServer
  browser: Browser
  context: BrowserContext
  /** the app's address */
  base: string
  /** opens the app, at a hash route if given; storage holds `storage` before the app starts */
  open(opts?: { hash?: string; storage?: Record<string, unknown>; userAgent?: string }): Promise<Page>
}

/** Registers the hooks of one test file; read the fields inside tests. */
export function setupE2E(): E2E {
  let previewServer: PreviewServer
  const e2e = {} as E2E

  beforeAll(async () => {
    e2e.server = await startStandIn(modules, { host: E2E_HOST })
    // the app on this run's own address, on a port the system picks
    previewServer = await preview({
      mode: 'development',
      logLevel: 'warn',
      build: { outDir: E2E_OUT_DIR },
      preview: { port: 0, host: E2E_HOST, strictPort: false },
    })
    const { port } = previewServer.httpServer.address() as AddressInfo
    e2e.base = `http://${E2E_HOST}:${port}/`
    e2e.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    })
  })

  afterAll(async () => {
    await e2e.browser?.close()
    await previewServer?.close()
    await e2e.server?.close()
  })

  beforeEach(() => {
    e2e.server.reset()
  })

  afterEach(async () => {
    await e2e.context?.close()
  })

  e2e.open = async (opts = {}) => {
    e2e.context = await e2e.browser.newContext(phoneContext(opts.userAgent))
    if (opts.storage) {
      await e2e.context.addInitScript((items: Record<string, unknown>) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
      }, opts.storage)
    }
    // Playwright waits for ever by default: a toast that never shows would stall the test until its
    // own time-out, without saying what it waited for
    e2e.context.setDefaultTimeout(15000)
    const page = await e2e.context.newPage()
    watchConsole(page)
    await page.goto(e2e.base + (opts.hash ?? ''))
    return page
  }

  return e2e
}

/** Where a screenshot of this run goes: runs on other loopback addresses keep their own. */
export const shotPath = (name: string, host: string = E2E_HOST) => `/tmp/e2e-shots-${host}/${name}.png`

/**
 * The screenshot helper of a test file: `shot(page, name)` saves the page as `<prefix>-<name>.png`
 * for a person to look at, only when the run asks with E2E_SHOTS=1; other runs write nothing.
 * A test that reads a picture takes it with `page.screenshot()` itself.
 */
export function screenshots(prefix: string) {
  return async (page: Page, name: string, opts: { fullPage?: boolean } = {}): Promise<void> => {
    if (process.env.E2E_SHOTS !== '1') return
    // animations off, or toasts come out half faded
    await page.screenshot({ path: shotPath(`${prefix}-${name}`), animations: 'disabled', ...opts })
  }
}

/**
 * On the goods screen on top: opens the rental calendar, picks `days` days from the `from`-th free day
 * on (placeholder cells of months not drawn yet are no days) and confirms. `check` runs with the
 * calendar open and again with the period picked.
 */
export async function pickRentDays(
  page: Page,
  days: number,
  opts: { from?: number; check?: (state: 'open' | 'picked') => Promise<void> } = {},
): Promise<void> {
  const from = opts.from ?? 0
  await page.locator('[data-route="pages/goods/goods"]:not([hidden]) .rent-calendar').click()
  const panel = page.locator('.van-calendar:visible')
  await panel.waitFor()
  await opts.check?.('open')
  const free = panel.locator('.van-calendar__day:not(.van-calendar__day--disabled)[role="gridcell"]')
  await free.nth(from).click()
  await free.nth(from + days - 1).click()
  await opts.check?.('picked')
  await panel.locator('.van-calendar__confirm').click()
  await panel.waitFor({ state: 'hidden' })
}

/** The phone every run opens: its size, touch, language and time zone. */
export const phoneContext = (userAgent?: string) => ({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  userAgent,
})

/** The screen of `route` that shows now. */
export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`)

/** The toast that shows now, as the user reads it. */
export function toastText(page: Page) {
  return page.locator('.van-toast:visible .van-toast__text')
}

/** A console error or an uncaught error of a page, as the browser reported it. */
export interface ConsoleProblem {
  kind: 'console' | 'page'
  text: string
  /** where it came from: the script or the address that failed to load */
  url: string
}

const problems = new WeakMap<Page, ConsoleProblem[]>()

/**
 * Starts collecting the page's console errors and uncaught errors (open() does this for its pages);
 * returns the live list, which consoleErrors(page) also gives.
 */
export function watchConsole(page: Page): ConsoleProblem[] {
  const known = problems.get(page)
  if (known) return known
  const list: ConsoleProblem[] = []
  problems.set(page, list)
  page.on('console', (msg) => {
    if (msg.type() === 'error') list.push({ kind: 'console', text: msg.text(), url: msg.location().url })
  })
  page.on('pageerror', (err) => list.push({ kind: 'page', text: err.stack ?? err.message, url: page.url() }))
  return list
}

/**
 * What went wrong in the page so far, one line each; `allow` drops expected lines (a fault the test
 * asked for makes Chromium log the failed load). Use as `expect(consoleErrors(page)).toEqual([])`.
 */
export function consoleErrors(page: Page, allow: (RegExp | string)[] = []): string[] {
  return (problems.get(page) ?? [])
    .map((p) => (p.url && !p.text.includes(p.url) ? `${p.text} (${p.url})` : p.text))
    .filter((line) => !allow.some((a) => (typeof a === 'string' ? line.includes(a) : a.test(line))))
}
