// Chromium against the built app and the stand-in server, in a phone-sized viewport.
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { preview, type PreviewServer } from 'vite'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { startStandIn, type StandInServer } from '../server/core.ts'
import { modules } from '../server/modules/index.ts'
import { E2E_HOST, E2E_OUT_DIR } from './env.ts'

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
    previewServer = await preview({
      mode: 'development',
      logLevel: 'warn',
      build: { outDir: E2E_OUT_DIR },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
    })
    e2e.base = previewServer.resolvedUrls?.local[0] ?? ''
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
    e2e.context = await e2e.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      userAgent: opts.userAgent,
    })
    if (opts.storage) {
      await e2e.context.addInitScript((items: Record<string, unknown>) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
      }, opts.storage)
    }
    const page = await e2e.context.newPage()
    await page.goto(e2e.base + (opts.hash ?? ''))
    return page
  }

  return e2e
}

/** The toast that shows now, as the user reads it. */
export function toastText(page: Page) {
  return page.locator('.van-toast:visible .van-toast__text')
}
