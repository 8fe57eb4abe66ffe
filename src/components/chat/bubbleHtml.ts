// What a chat bubble may show of the HTML in a frame: only what the app itself writes — div, span and
// img, the goods card's classes, a font size, and pictures from the content-delivery host. Peers and
// the history service write these frames, so everything else goes.
import { sanitizeHtml, type AllowList } from '../widgets/rich-text/sanitize'
import { EMOJI } from './emoji'

export const CHAT_ALLOW: AllowList = {
  tags: ['div', 'span', 'img'],
  attrs: ['class', 'style', 'src', 'width', 'height'],
}

/**
 * What the bubble hands the rich-text view: the list above and the pictures' alternative texts, which
 * only this module writes (a frame's own are dropped with everything else).
 */
export const CHAT_RENDER_ALLOW: AllowList = { tags: CHAT_ALLOW.tags, attrs: [...CHAT_ALLOW.attrs, 'alt'] }

/** The classes of the goods card. */
export const CARD_CLASSES: readonly string[] = ['card-header', 'header-thumb', 'thumb', 'header-left', 'header-right']

const FONT_SIZE = /^font-size:\s*\d{1,3}(\.\d+)?(px|em|rem|%)$/i
const SIZE = /^\d{1,4}(px)?$/
// DOMPurify's serialisation: every "<" of the text is written "&lt;", every attribute is name="value"
const TAG = /<(\/?)([a-z]+)((?:\s+[a-z-]+="[^"]*")*)\s*\/?>/gy
const ATTR = /\s+([a-z-]+)="([^"]*)"/g

const decode = (v: string) =>
  v.replace(
    /&(amp|quot|lt|gt|#39);/g,
    (_, e: string) => ({ amp: '&', quot: '"', lt: '<', gt: '>', '#39': "'" })[e] ?? '',
  )
const encode = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/** A picture address inside the content-delivery base, over http(s). */
export function isCdnPicture(src: string, cdnWithSlash: string): boolean {
  let url: URL
  try {
    url = new URL(src)
  } catch {
    return false
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.href.startsWith(cdnWithSlash)
}

/** An emoji reads as its code; other pictures (the card's thumb) are told by the text beside them. */
function altOf(src: string, cdnWithSlash: string): string {
  const file = src.startsWith(cdnWithSlash + 'images/emoji/') ? src.slice(cdnWithSlash.length + 13) : ''
  return EMOJI.find((e) => e.url === file)?.alt ?? ''
}

function keptValue(name: string, value: string, cdnWithSlash: string): string | undefined {
  if (name === 'class') {
    const kept = value.split(/\s+/).filter((c) => CARD_CLASSES.includes(c))
    return kept.length ? kept.join(' ') : undefined
  }
  if (name === 'style') {
    const kept = value
      .split(';')
      .map((d) => d.trim())
      .filter((d) => FONT_SIZE.test(d))
    return kept.length ? kept.join('; ') : undefined
  }
  if (name === 'src') return isCdnPicture(value, cdnWithSlash) ? value : undefined
  if (name === 'width' || name === 'height') return SIZE.test(value) ? value : undefined
  return undefined
}

/** Rewrites one sanitised tag with the attributes that may stay; a picture off the host is dropped whole. */
function rewriteTag(close: string, tag: string, attrs: string, cdnWithSlash: string): string {
  if (close) return `</${tag}>`
  const kept: string[] = []
  for (const [, name, raw] of attrs.matchAll(ATTR)) {
    const value = keptValue(name as string, decode(raw as string), cdnWithSlash)
    if (value !== undefined) kept.push(`${name}="${encode(value)}"`)
  }
  if (tag === 'img') {
    const src = kept.find((a) => a.startsWith('src='))
    if (!src) return ''
    kept.push(`alt="${encode(altOf(decode(src.slice(5, -1)), cdnWithSlash))}"`)
  }
  return `<${tag}${kept.map((a) => ' ' + a).join('')}>`
}

/**
 * The bubble HTML of a frame: sanitised with the chat's allow-list, then narrowed to the card's
 * classes, font sizes and pictures of the content-delivery host. Anything that does not read as the
 * sanitiser's own output shows nothing.
 */
export function chatBubbleHtml(html: unknown, cdnWithSlash: string): string {
  if (typeof html !== 'string' || html === '') return ''
  const safe = sanitizeHtml(html, CHAT_ALLOW)
  let out = ''
  let pos = 0
  while (pos < safe.length) {
    const lt = safe.indexOf('<', pos)
    if (lt < 0) {
      out += safe.slice(pos)
      break
    }
    out += safe.slice(pos, lt)
    TAG.lastIndex = lt
    const m = TAG.exec(safe)
    if (!m || !CHAT_ALLOW.tags.includes(m[2] as string)) return ''
    out += rewriteTag(m[1] as string, m[2] as string, m[3] as string, cdnWithSlash)
    pos = TAG.lastIndex
  }
  return out
}
