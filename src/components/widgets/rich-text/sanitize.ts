// Server HTML made safe to show: only the tags and attributes a use allows, links and pictures only
// over http(s), and inline styles without positioning, overlays or anything that loads.
import DOMPurify from 'dompurify'

export interface AllowList {
  tags: readonly string[]
  attrs: readonly string[]
}

/** Rich descriptions: text, lists, tables, pictures and links. */
export const DESCRIPTION_ALLOW: AllowList = {
  tags: [
    'a',
    'b',
    'blockquote',
    'br',
    'caption',
    'center',
    'code',
    'col',
    'colgroup',
    'dd',
    'del',
    'div',
    'dl',
    'dt',
    'em',
    'figcaption',
    'figure',
    'font',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'i',
    'img',
    'ins',
    'li',
    'mark',
    'ol',
    'p',
    'pre',
    's',
    'section',
    'small',
    'span',
    'strike',
    'strong',
    'sub',
    'sup',
    'table',
    'tbody',
    'td',
    'tfoot',
    'th',
    'thead',
    'tr',
    'u',
    'ul',
  ],
  attrs: [
    'href',
    'src',
    'alt',
    'title',
    'width',
    'height',
    'style',
    'colspan',
    'rowspan',
    'align',
    'valign',
    'border',
    'cellpadding',
    'cellspacing',
    'color',
    'face',
    'size',
  ],
}

const SAFE_URL = /^https?:\/\//i
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'background', 'poster']

// properties that take a box out of the flow or lay it over others
const BLOCKED_PROPERTY =
  /^(position|inset(-[a-z-]+)?|top|right|bottom|left|z-index|transform|translate|behavior|-moz-binding)$/
// values that load something, run script, or hide either behind escapes
const BLOCKED_VALUE = /url\s*\(|image-set\s*\(|image\s*\(|element\s*\(|expression\s*\(|javascript:|@import|\\/i

/** Splits declarations on ";" outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const ch = style[i]
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth++
    else if (ch === ')') depth = Math.max(0, depth - 1)
    else if (ch === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out
}

/** The inline style with the declarations that may stay. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const decl of declarations(style.replace(/\/\*[\s\S]*?(\*\/|$)/g, ''))) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const property = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!/^-?[a-z][a-z-]*$/.test(property) || !value) continue
    // a vendor prefix (-webkit-transform) is the same property to the browser
    const bare = property.replace(/^-(webkit|moz|ms|o)-/, '')
    if (BLOCKED_PROPERTY.test(property) || BLOCKED_PROPERTY.test(bare) || BLOCKED_VALUE.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

type Purifier = ReturnType<typeof DOMPurify>
let purifier: Purifier | null = null

function instance(): Purifier {
  if (purifier) return purifier
  // an instance of our own, so that hooks of other code never meet ours
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRS) {
      const value = node.getAttribute(name)
      if (value !== null && !SAFE_URL.test(value.trim())) node.removeAttribute(name)
    }
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = filterStyle(style)
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** The HTML with only what the allow-list names; scripts, event handlers, frames and forms never pass. */
export function sanitizeHtml(html: string, allow: AllowList = DESCRIPTION_ALLOW): string {
  if (!html) return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS: [...allow.tags],
    ALLOWED_ATTR: [...allow.attrs],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}
