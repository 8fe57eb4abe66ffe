// Vite plugin: the stylesheets of the main code come inside the page instead of as files of their
// own. On a slow line each file costs a round trip and a connection that the first screen's code
// needs, and the page could not paint before they arrived anyway.
import { posix } from 'node:path'
import type { Plugin } from 'vite'
import { entryFiles, type ChunkLike } from './screenPreload.ts'

/**
 * Makes the relative addresses in a stylesheet (fonts, pictures) relative to the page, which sits
 * at the root of the build, as the file `cssFile` did to its own folder.
 */
export function rebaseUrls(css: string, cssFile: string): string {
  const dir = posix.dirname(cssFile)
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, quote: string, url: string) => {
    if (/^([a-z][a-z0-9+.-]*:|\/|#)/i.test(url)) return whole
    return `url(${quote}./${posix.join(dir, url)}${quote})`
  })
}

/**
 * Puts the text of each named stylesheet into the page where its link was. The link stays, with
 * `disabled`, which a browser never fetches: the code that loads a screen's stylesheets looks for
 * that link and so does not fetch the file again.
 */
export function inlineStylesheets(html: string, sheets: ReadonlyMap<string, string>): string {
  return html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
    const href = /\bhref="\.\/([^"]+)"/.exec(tag)?.[1]
    const css = href === undefined ? undefined : sheets.get(href)
    if (css === undefined) return tag
    if (/<\/style/i.test(css)) throw new Error(`${href} cannot go inside a style element`)
    return `<link rel="stylesheet" href="./${href}" disabled>\n    <style>${rebaseUrls(css, href!)}</style>`
  })
}

export function inlineStyles(): Plugin {
  return {
    name: 'app:inline-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk') as unknown as ChunkLike[]
        const sheets = new Map<string, string>()
        for (const file of entryFiles(chunks, ctx.chunk.fileName)) {
          const asset = ctx.bundle[file]
          if (!file.endsWith('.css') || asset?.type !== 'asset') continue
          sheets.set(file, typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source))
        }
        return inlineStylesheets(html, sheets)
      },
    },
  }
}
