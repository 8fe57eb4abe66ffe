// The stylesheets that the first screen needs come inside the page instead of as files of their
// own: on a slow line each file costs a round trip and a connection that the first screen's code
// needs, and the page could not paint before they arrived anyway.
import { posix } from 'node:path'

/**
 * Makes the relative addresses in a stylesheet (fonts, pictures) relative to the page, which sits
 * at the root of the build, as they were to the file `cssFile`.
 */
export function rebaseUrls(css: string, cssFile: string): string {
  const dir = posix.dirname(cssFile)
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, quote: string, url: string) => {
    if (/^([a-z][a-z0-9+.-]*:|\/|#)/i.test(url)) return whole
    return `url(${quote}./${posix.join(dir, url)}${quote})`
  })
}

/**
 * Puts the text of each stylesheet (build file → text) into the page: where its link was, or at the
 * end of the head, in the order given. No link stays for it, so no browser can fetch the file; the
 * style element names the file it holds.
 */
export function inlineStylesheets(html: string, sheets: ReadonlyMap<string, string>): string {
  const element = (file: string, css: string) => {
    if (/<\/style/i.test(css)) throw new Error(`${file} cannot go inside a style element`)
    return `<style data-inlined="./${file}">${rebaseUrls(css, file)}</style>`
  }
  const left = new Map(sheets)
  const out = html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
    const file = /\bhref="\.\/([^"]+)"/.exec(tag)?.[1]
    const css = file === undefined ? undefined : left.get(file)
    if (css === undefined) return tag
    left.delete(file!)
    return element(file!, css)
  })
  if (!left.size) return out
  const rest = [...left].map(([file, css]) => '    ' + element(file, css) + '\n').join('')
  const head = out.indexOf('</head>')
  return head < 0 ? out + rest : out.slice(0, head).replace(/[ \t]*$/, '') + rest + '  ' + out.slice(head)
}

/**
 * Takes the stylesheets that are inside the page (`inlined`, build files) out of the lists of files
 * that a chunk's dynamic imports load first (Vite's `__vite__mapDeps`): its loader would add a link
 * and fetch each one again. Every chunk runs in that one page, so they are always there.
 * `chunkFile` is the chunk's build file, against which relative entries resolve.
 */
export function dropInlinedDeps(code: string, chunkFile: string, inlined: ReadonlySet<string>): string {
  if (!code.includes('__vite__mapDeps')) return code
  const list = /\bm\.f=(\[[^\]]*\])/.exec(code)
  const files = list ? parseList(list[1]!) : undefined
  if (!list || !files) throw new Error(`${chunkFile}: cannot read the list of files its imports load`)
  const dir = posix.dirname(chunkFile)
  const isInlined = (f: string) => inlined.has(/^\.\.?\//.test(f) ? posix.join(dir, f) : f)
  const renumbered = new Map<number, number>()
  const kept: string[] = []
  files.forEach((f, i) => {
    if (!isInlined(f)) renumbered.set(i, kept.push(f) - 1)
  })
  if (kept.length === files.length) return code
  const at = list.index + 'm.f='.length
  const out = code.slice(0, at) + JSON.stringify(kept) + code.slice(at + list[1]!.length)
  return out.replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_, ids: string) => {
    const left = ids
      .split(',')
      .filter(Boolean)
      .flatMap((id) => renumbered.get(Number(id)) ?? [])
    return `__vite__mapDeps([${left.join(',')}])`
  })
}

function parseList(text: string): string[] | undefined {
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) && list.every((f) => typeof f === 'string') ? list : undefined
  } catch {
    return undefined
  }
}
