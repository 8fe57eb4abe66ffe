// What the user sends: typed text as HTML with emoji pictures, and the goods card.
import { emojiOf, emojiUrl } from '../../components/chat/emoji'
import { onCdn } from '../../services/format'
import { textOf } from '../../services/reply'

/** The body of a text message: the HTML to show and the text as typed. */
export interface TextContent {
  text: string
  contentStr: string
}

const REFERENCES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text with its HTML special characters written as character references. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => REFERENCES[c] ?? c)
}

// "[", then anything but brackets, parentheses and "|", then "]"
const CODE = /\[[^[\]()|]*\]/g

/** Typed text as a message: escaped, then every emoji code of the table as its picture. */
export function typedContent(typed: string, cdnWithSlash: string): TextContent {
  const text = escapeHtml(typed).replace(CODE, (code) => {
    const emoji = emojiOf(code)
    return emoji ? `<img src="${escapeHtml(emojiUrl(emoji, cdnWithSlash))}">` : code
  })
  return { text, contentStr: typed }
}

/** One element of a small HTML tree; texts are escaped when the tree is written out. */
export interface Element {
  tag: 'div' | 'span' | 'img'
  attrs?: [name: string, value: string][]
  children?: (Element | string)[]
}

/** The tree as HTML: names as given, every value and text escaped. */
export function toHtml(node: Element | string): string {
  if (typeof node === 'string') return escapeHtml(node)
  const attrs = (node.attrs ?? []).map(([k, v]) => ` ${k}="${escapeHtml(v)}"`).join('')
  if (node.tag === 'img') return `<img${attrs}>`
  return `<${node.tag}${attrs}>${(node.children ?? []).map(toHtml).join('')}</${node.tag}>`
}

/** The goods card: thumb, name and day price, with the goods it opens. */
export function goodsCard(
  goods: Record<string, unknown>,
  cdnWithSlash: string,
): { content: TextContent; goodsId: string } | undefined {
  const goodsId = textOf(goods.goods_id)
  if (!goodsId) return undefined
  const name = textOf(goods.goods_name)
  const price = textOf(goods.shop_price)
  const thumb = textOf(goods.goods_thumb)
  const card: Element = {
    tag: 'div',
    attrs: [['class', 'card-header']],
    children: [
      {
        tag: 'div',
        attrs: [['class', 'header-thumb']],
        children: [
          {
            tag: 'img',
            attrs: [
              ['width', '75px'],
              ['height', '75px'],
              ['class', 'thumb'],
              ['src', onCdn(thumb.replace(/^\/+/, ''), cdnWithSlash)],
            ],
          },
        ],
      },
      {
        tag: 'div',
        attrs: [['class', 'header-left']],
        children: [
          { tag: 'span', attrs: [['style', '']], children: [' ' + name] },
          {
            tag: 'div',
            attrs: [['class', 'header-right']],
            children: [{ tag: 'span', attrs: [['style', 'font-size: 14px;']], children: ['¥' + price] }],
          },
        ],
      },
    ],
  }
  return { content: { text: toHtml(card), contentStr: `${name} ¥${price}` }, goodsId }
}
