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
 * end of the head, in the order given. A link stays, with `disabled`, which a browser never
 * fetches: the code that loads a screen's stylesheets finds it and so does not fetch the file.
 */
export function inlineStylesheets(html: string, sheets: ReadonlyMap<string, string>): string {
  const element = (file: string, css: string) => {
    if (/<\/style/i.test(css)) throw new Error(`${file} cannot go inside a style element`)
    return `<link rel="stylesheet" href="./${file}" disabled>\n    <style>${rebaseUrls(css, file)}</style>`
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
