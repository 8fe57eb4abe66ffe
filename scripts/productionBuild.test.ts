// @vitest-environment node
// What a production build ships: built once, with https hosts, into a folder of its own.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, posix, relative, sep } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'

const ENV = {
  VITE_API_BASE: 'https://api.example.test',
  VITE_GATEWAY_BASE: 'https://gateway.example.test',
  VITE_CDN_BASE: 'https://cdn.example.test/',
  VITE_WEB_BASE: 'https://www.example.test/',
  VITE_APP_NAME: 'Orvane',
  // set by mistake: a production build still leaves the wallet out
  VITE_SIMULATED_WALLET: 'true',
  NODE_ENV: 'production',
}

let outDir = ''
/** build file (posix, from the build's root) → text */
const files = new Map<string, string>()

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'production-build-'))
  const saved = Object.fromEntries(Object.keys(ENV).map((k) => [k, process.env[k]]))
  Object.assign(process.env, ENV)
  try {
    await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue
    const path = join(entry.parentPath, entry.name)
    files.set(relative(outDir, path).split(sep).join('/'), readFileSync(path, 'latin1'))
  }
}, 120000)

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

/** Text files hold UTF-8; read as latin1, a search term has to be too. */
const bytes = (text: string) => Buffer.from(text, 'utf8').toString('latin1')
const holding = (text: string) => [...files].filter(([, body]) => body.includes(bytes(text))).map(([file]) => file)

describe('a production build', () => {
  test('holds no simulated wallet, only the browser payment that fails', () => {
    expect(holding('a browser has no wallet').length).toBeGreaterThan(0)
    expect(holding('模拟钱包（开发用）')).toEqual([])
    expect(holding('simulated-wallet')).toEqual([])
    expect(holding('不会真实扣款')).toEqual([])
  })

  test('the stylesheets inside the page have no link there, and no chunk names them to load', () => {
    const page = files.get('index.html')!
    const inlined = [...page.matchAll(/<style data-inlined="\.\/([^"]+)">/g)].map((m) => m[1]!)
    // the main code's and the home's
    expect(inlined.some((f) => /^assets\/index-/.test(f))).toBe(true)
    expect(inlined.some((f) => /^assets\/home-parts-/.test(f))).toBe(true)
    const links = [...page.matchAll(/<link\b[^>]*>/g)].map((m) => m[0])
    for (const file of inlined) {
      expect(links.filter((l) => l.includes(posix.basename(file)))).toEqual([])
      expect(holding(posix.basename(file))).toEqual(['index.html'])
      // the file itself is still there for a browser that asks anyway
      expect(files.has(file)).toBe(true)
    }
    // what the screens load first still names the other stylesheets
    const other = [...files.keys()].find((f) => /^assets\/goods-parts-.*\.css$/.test(f))!
    expect(holding(posix.basename(other)).some((f) => f.endsWith('.js'))).toBe(true)
  })

  test('no script is only imports: each file a screen fetches carries code of its own', () => {
    const scripts = [...files].filter(([file]) => /^assets\/.*\.js$/.test(file))
    expect(scripts.length).toBeGreaterThan(10)
    const bare = scripts
      .filter(([, body]) => !body.replace(/\bimport\s*(\{[^}]*\}\s*from\s*)?["'][^"']*["'];?/g, '').trim())
      .map(([file]) => file)
    expect(bare).toEqual([])
  })
})
