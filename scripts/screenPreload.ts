// Vite plugin: the page names the screen to open in its address (#/pages/goods/goods?...), and
// the screen's code is fetched only once the main code has run and the page stack asks for it.
// A small script in the page reads the address while the page is still parsing and preloads that
// screen's files (the entry screen's when the address names none) beside the main code. The
// stylesheets of the main code and of the entry screen come inside the page (inlineStyles.ts), and
// no chunk's imports fetch them again.
import { relative } from 'node:path'
import type { Plugin } from 'vite'
import { dropInlinedDeps, inlineStylesheets } from './inlineStyles.ts'

export interface PreloadMap {
  /** every file named, once */
  files: string[]
  /** route → indexes into files */
  routes: Record<string, number[]>
}

interface ChunkLike {
  fileName: string
  isEntry?: boolean
  imports: string[]
  isDynamicEntry: boolean
  facadeModuleId: string | null
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * For every screen chunk (src/<route>.vue under a screen folder, loaded by import()), its file, the files it imports
 * statically and their stylesheets, less what the page loads anyway (`loaded`).
 */
export function preloadMap(
  chunks: ChunkLike[],
  srcDir: string,
  loaded: ReadonlySet<string>,
  screens: RegExp = /^(pages|personal|chat)\//,
): PreloadMap {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const files: string[] = []
  const index = new Map<string, number>()
  const indexOf = (f: string) => {
    let i = index.get(f)
    if (i === undefined) {
      i = files.push(f) - 1
      index.set(f, i)
    }
    return i
  }
  const routes: Record<string, number[]> = {}
  for (const chunk of chunks) {
    if (!chunk.isDynamicEntry || !chunk.facadeModuleId?.endsWith('.vue')) continue
    const route = relative(srcDir, chunk.facadeModuleId)
      .split('\\')
      .join('/')
      .replace(/\.vue$/, '')
    if (!screens.test(route)) continue
    const wanted: string[] = []
    const seen = new Set<string>()
    const visit = (file: string) => {
      const c = byFile.get(file)
      if (!c || seen.has(file) || loaded.has(file)) return
      seen.add(file)
      wanted.push(file)
      for (const css of c.viteMetadata?.importedCss ?? []) if (!loaded.has(css)) wanted.push(css)
      for (const dep of c.imports) visit(dep)
    }
    visit(chunk.fileName)
    routes[route] = [...new Set(wanted)].map(indexOf)
  }
  return { files, routes }
}

/** The files of the entry chunk and what it imports statically, with their stylesheets. */
export function entryFiles(chunks: ChunkLike[], entry: string): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const out = new Set<string>()
  const visit = (file: string) => {
    const c = byFile.get(file)
    if (!c || out.has(file)) return
    out.add(file)
    for (const css of c.viteMetadata?.importedCss ?? []) out.add(css)
    for (const dep of c.imports) visit(dep)
  }
  visit(entry)
  return out
}

/**
 * What the page itself carries: the files of the main code, and the stylesheets to put inside the
 * page (the main code's and the entry screen's, which nearly every start needs), with the map of
 * the other files each screen needs.
 */
export function firstScreenFiles(chunks: ChunkLike[], entry: string, srcDir: string, entryRoute: string) {
  const main = entryFiles(chunks, entry)
  const first = preloadMap(chunks, srcDir, main)
  const entryScreen = first.routes[entryRoute]
  if (!entryScreen) throw new Error(`no screen chunk for the entry route ${entryRoute}`)
  const styles = [...main, ...entryScreen.map((i) => first.files[i]!)].filter((f) => f.endsWith('.css'))
  return { styles, map: preloadMap(chunks, srcDir, new Set([...main, ...styles])) }
}

/** The inline script: a route that the map does not have preloads the entry route's files. */
export function preloadScript(map: PreloadMap, entryRoute: string): string {
  return (
    '(function(){' +
    `var f=${JSON.stringify(map.files)},m=${JSON.stringify(map.routes)};` +
    `var r=location.hash.replace(/^#\\/?/,'').split('?')[0],l=m[r]||m[${JSON.stringify(entryRoute)}]||[];` +
    'for(var i=0;i<l.length;i++){var e=document.createElement("link"),u=f[l[i]];' +
    'if(/\\.css$/.test(u)){e.rel="preload";e.as="style"}else{e.rel="modulepreload"}' +
    'e.crossOrigin="";e.href="./"+u;document.head.appendChild(e)}})()'
  )
}

/**
 * Puts `snippet` before the first script or stylesheet in the head: an inline script after a
 * stylesheet waits for it to download, and the screen's files would start only then.
 */
export function beforeFirstResource(html: string, snippet: string): string {
  const head = html.indexOf('</head>')
  const at = html
    .slice(0, head < 0 ? undefined : head)
    .search(/<script\b|<link\b[^>]*\brel="?(stylesheet|modulepreload)/)
  if (at < 0) return head < 0 ? html + snippet : html.slice(0, head) + snippet + html.slice(head)
  return html.slice(0, at) + snippet + html.slice(at)
}

/**
 * `preconnect`: origins whose connections the first screen needs at once (the picture host): the
 * page opens them while the code loads, for pictures and for requests without credentials alike.
 */
export function screenPreload(opts: { srcDir: string; entryRoute: string; preconnect?: string[] }): Plugin {
  const chunksOf = (bundle: Record<string, { type: string }>) =>
    Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as ChunkLike[]
  return {
    name: 'app:screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return
        const bundle = ctx.bundle
        const { styles, map } = firstScreenFiles(chunksOf(bundle), ctx.chunk.fileName, opts.srcDir, opts.entryRoute)
        const sheets = new Map<string, string>()
        for (const file of styles) {
          const asset = bundle[file]
          if (asset?.type !== 'asset') throw new Error(`no stylesheet ${file} in the build`)
          sheets.set(file, typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source))
        }
        const connect = (opts.preconnect ?? []).map(
          (href) =>
            `<link rel="preconnect" href="${href}">\n    <link rel="preconnect" href="${href}" crossorigin>\n    `,
        )
        return beforeFirstResource(
          inlineStylesheets(html, sheets),
          `<script>${preloadScript(map, opts.entryRoute)}</script>\n    ${connect.join('')}`,
        )
      },
    },
    // after Vite has written the lists of files that dynamic imports load first
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = chunksOf(bundle)
        const entries = chunks.filter((c) => c.isEntry)
        if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`)
        const inlined = new Set(firstScreenFiles(chunks, entries[0]!.fileName, opts.srcDir, opts.entryRoute).styles)
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = dropInlinedDeps(chunk.code, chunk.fileName, inlined)
        }
      },
    },
  }
}
