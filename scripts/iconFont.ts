// Vite plugin: the kit's icon font comes inlined as base64 in its stylesheet, all 259 glyphs, with
// a fallback on a remote font host. The build serves instead a font file of its own with only the
// glyphs whose names appear in the app's sources or in the kit modules the app imports, and keeps
// only those glyphs' rules. A name is found wherever it is written as a string, so an icon chosen
// in data or by a condition is kept too; only a name put together at run time would be missed.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { barrelExports, kitDir, kitExportDirs } from './vantStyles.ts'

export const ICON_CSS = 'icon/index.css'
const FONT_NAME = 'vant-icon.woff2'

export interface IconCss {
  /** icon name → code point */
  glyphs: Map<string, number>
  /** the inlined woff2 */
  font: Buffer
}

const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*\}/

export function parseIconCss(css: string): IconCss {
  const glyphs = new Map<string, number>()
  for (const m of css.matchAll(GLYPH_RULE)) glyphs.set(m[1]!, parseInt(m[2]!, 16))
  const face = FONT_FACE.exec(css)?.[0] ?? ''
  const data = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/.exec(face)?.[1]
  if (!glyphs.size || !data) throw new Error('the kit icon stylesheet no longer has the expected shape')
  return { glyphs, font: Buffer.from(data, 'base64') }
}

/** Icon names written as strings in the text ('arrow', "photo-fail", `star-o`) or as van-icon-* classes. */
export function iconNamesIn(text: string, known: ReadonlyMap<string, unknown>): Set<string> {
  const out = new Set<string>()
  for (const m of text.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1|van-icon-([a-z0-9-]+)/g)) {
    const name = m[2] ?? m[3]!
    if (known.has(name)) out.add(name)
  }
  return out
}

/** The kit's script modules that the given ones import, themselves included. */
export function kitModules(entries: string[]): string[] {
  const seen = new Set<string>()
  const todo = [...entries]
  while (todo.length) {
    const file = todo.pop()!
    if (seen.has(file) || !existsSync(file)) continue
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    for (const m of code.matchAll(/(?:from|import)\s*"(\.{1,2}\/[^"]+\.mjs)"/g)) todo.push(join(dirname(file), m[1]!))
  }
  return [...seen]
}

/** The stylesheet with only the kept glyphs' rules, and the font from the given address. */
export function rewriteIconCss(css: string, keep: ReadonlySet<string>, fontUrl: string): string {
  const face =
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
    `src:url(${JSON.stringify(fontUrl)}) format("woff2")}`
  return css.replace(GLYPH_RULE, (rule, name: string) => (keep.has(name) ? rule : '')).replace(FONT_FACE, () => face)
}

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') out.push(...sourceFiles(path))
    } else if (/\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
      out.push(path)
    }
  }
  return out
}

/** The icons the app's sources name, and those that the kit components it imports show on their own. */
export function usedIcons(srcDir: string, barrel: string, glyphs: ReadonlyMap<string, unknown>): Set<string> {
  const used = new Set<string>()
  for (const file of sourceFiles(srcDir)) for (const n of iconNamesIn(readFileSync(file, 'utf8'), glyphs)) used.add(n)
  const root = kitDir()
  const dirs = kitExportDirs()
  const entries = barrelExports(readFileSync(barrel, 'utf8'))
    .map((name) => dirs.get(name))
    .filter((d): d is string => !!d)
    .map((d) => join(root, d, 'index.mjs'))
  for (const file of kitModules(entries)) for (const n of iconNamesIn(readFileSync(file, 'utf8'), glyphs)) used.add(n)
  return used
}

export async function subsetIcons(css: IconCss, keep: ReadonlySet<string>): Promise<Buffer> {
  const text = [...keep].map((name) => String.fromCodePoint(css.glyphs.get(name)!)).join('')
  return subsetFont(css.font, text, { targetFormat: 'woff2' })
}

/** Writes the font under a folder named by its content, once; concurrent builds write the same bytes. */
function cacheFont(cacheDir: string, data: Buffer): string {
  const hash = createHash('sha256').update(data).digest('hex').slice(0, 16)
  const file = join(cacheDir, hash, FONT_NAME)
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true })
    const tmp = `${file}.${process.pid}.tmp`
    writeFileSync(tmp, data)
    renameSync(tmp, file)
  }
  return file
}

export function iconFont(opts: { srcDir: string; barrel: string; cacheDir: string }): Plugin {
  let isBuild = false
  let keep: Set<string> = new Set()
  let fontFile = ''
  const cssFile = join(kitDir(), ICON_CSS)
  return {
    name: 'app:icon-font',
    enforce: 'pre',
    configResolved(config) {
      isBuild = config.command === 'build'
    },
    async buildStart() {
      // unit tests load no styles
      if (!isBuild && process.env.VITEST) return
      const css = parseIconCss(readFileSync(cssFile, 'utf8'))
      // development keeps every glyph, so that an icon added while the server runs shows at once
      keep = isBuild ? usedIcons(opts.srcDir, opts.barrel, css.glyphs) : new Set(css.glyphs.keys())
      const data = isBuild ? await subsetIcons(css, keep) : css.font
      fontFile = cacheFont(opts.cacheDir, data)
    },
    transform(code, id) {
      if (!fontFile || id.split('?')[0] !== cssFile) return null
      const url = relative(dirname(cssFile), fontFile).split(sep).join('/')
      return { code: rewriteIconCss(code, keep, url), map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // icons show on the first screen: the font comes with the stylesheet, not after it
        const font = Object.values(ctx.bundle ?? {}).find(
          (f) => f.type === 'asset' && f.names.includes(FONT_NAME) && f.fileName.endsWith('.woff2'),
        )
        if (!font) return
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', href: './' + font.fileName, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
