// npm run bench:a11y: Lighthouse accessibility and best-practices scores of the home, goods detail
// and login on a 375 × 812 phone, with the audits that cost points. The build and the stand-in run on
// a loopback address of their own, as the end-to-end runs do, so `npm start` may keep running. The
// browser reaches that address by the name `localhost`: Lighthouse counts only 127.0.0.1 and
// localhost as secure without https, and a deployment is https, so another loopback address would
// cost best-practices points that no user would see.
import { rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { execFileSync } from 'node:child_process'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { build, preview } from 'vite'
import { E2E_CLAIM_PORT, e2eHostEnv } from '../e2e/env.ts'
import { ALL_PORTS, startStandIn } from '../server/core.ts'
import { modules } from '../server/modules/index.ts'
import { claimLoopbackHost } from '../server/ports.ts'

const SCREENS = [
  { name: 'home', hash: '' },
  { name: 'goods detail', hash: '#/pages/goods/goods?goodsId=101' },
  { name: 'login', hash: '#/pages/login/login' },
]
const CATEGORIES = ['accessibility', 'best-practices'] as const
/** `--details`: also print the elements or addresses each failed audit names */
const DETAILS = process.argv.includes('--details')

function offenders(details: unknown): string[] {
  const items = (details as { items?: unknown[] } | undefined)?.items ?? []
  return items.slice(0, 8).map((item) => {
    const it = item as { node?: { snippet?: string; explanation?: string }; url?: string; description?: string }
    if (it.node) return `${it.node.snippet ?? ''} ${it.node.explanation?.split('\n').slice(0, 2).join(' ') ?? ''}`
    return it.url ?? it.description ?? JSON.stringify(item)
  })
}

const claim = await claimLoopbackHost({
  ports: ALL_PORTS,
  claimPort: E2E_CLAIM_PORT,
  candidates: process.env.E2E_HOST ? [process.env.E2E_HOST] : undefined,
})
const host = claim.host
const outDir = `node_modules/.cache/a11y-dist-${host}`
Object.assign(process.env, e2eHostEnv('localhost'))

const executable =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--lang=zh-CN',
  `--host-resolver-rules=MAP localhost ${host}`,
  // Chromium refuses to start its sandbox as root
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

let failed = false
try {
  await build({ mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await startStandIn(modules, { host })
  const web = await preview({
    mode: 'development',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host, strictPort: false },
  })
  const { port } = web.httpServer.address() as AddressInfo
  const base = `http://localhost:${port}/`
  const chrome = await chromeLauncher.launch({ chromePath: executable, chromeFlags })
  try {
    console.log(`Lighthouse ${CATEGORIES.join(' and ')}, mobile 375 × 812 (${base})`)
    for (const screen of SCREENS) {
      const result = await lighthouse(base + screen.hash, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false },
        // scores of these categories do not depend on network speed
        throttlingMethod: 'provided',
      })
      if (!result) throw new Error(`no Lighthouse result for ${screen.name}`)
      const { categories, audits } = result.lhr
      const scores = CATEGORIES.map((c) => {
        const score = categories[c]?.score
        return `${c} ${score == null ? '-' : Math.round(score * 100)}`
      })
      console.log(`  ${screen.name.padEnd(14)} ${scores.join(', ')}`)
      // what costs points, so a drop names its cause
      for (const c of CATEGORIES) {
        for (const ref of categories[c]?.auditRefs ?? []) {
          const audit = audits[ref.id]
          if (!audit || ref.weight === 0 || audit.score === null || audit.score === 1) continue
          console.log(`      ${c}: ${ref.id} (${audit.title})`)
          if (DETAILS) for (const line of offenders(audit.details)) console.log(`        ${line}`)
        }
      }
    }
  } finally {
    chrome.kill()
    await web.close()
    await server.close()
  }
} catch (err) {
  failed = true
  console.error(err)
} finally {
  rmSync(outDir, { recursive: true, force: true })
  await claim.release()
}
process.exitCode = failed ? 1 : 0
