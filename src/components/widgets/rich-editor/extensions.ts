// Formats the editor kit lacks, as small extensions of our own: paragraph line height, space above
// and below, indent and direction; letter spacing on text; sub- and superscript; the check list.
// Each is written as an inline style or a tag that the description allow-list keeps, so that what
// the editor writes survives the sanitiser and shows on goods detail as it looked here.
import { Extension, Mark, getStyleProperty } from '@tiptap/core'

export const BLOCK_TYPES = ['paragraph', 'heading'] as const
const INDENT_EM = 2
export const MAX_INDENT = 8

const styleOf = (el: HTMLElement, property: string): string | null => getStyleProperty(el, property) || null

/** A style attribute of a node or mark: read from its inline style, written back as one. */
function styleAttribute(property: string) {
  return {
    default: null,
    parseHTML: (el: HTMLElement) => styleOf(el, property),
    renderHTML: (attrs: Record<string, unknown>) => {
      const value = attrs[camel(property)]
      return typeof value === 'string' && value ? { style: `${property}: ${value}` } : {}
    },
  }
}

function camel(property: string): string {
  return property.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())
}

export const BlockStyle = Extension.create({
  name: 'blockStyle',
  addGlobalAttributes() {
    return [
      {
        types: [...BLOCK_TYPES],
        attributes: {
          lineHeight: styleAttribute('line-height'),
          marginTop: styleAttribute('margin-top'),
          marginBottom: styleAttribute('margin-bottom'),
          indent: {
            default: 0,
            parseHTML: (el: HTMLElement) => {
              const n = parseFloat(styleOf(el, 'padding-left') ?? '')
              return Number.isFinite(n) && n > 0 ? Math.min(MAX_INDENT, Math.round(n / INDENT_EM)) : 0
            },
            renderHTML: (attrs: Record<string, unknown>) => {
              const n = Number(attrs.indent)
              return n > 0 ? { style: `padding-left: ${n * INDENT_EM}em` } : {}
            },
          },
          direction: {
            default: null,
            parseHTML: (el: HTMLElement) => (styleOf(el, 'direction') === 'rtl' ? 'rtl' : null),
            renderHTML: (attrs: Record<string, unknown>) =>
              attrs.direction === 'rtl' ? { style: 'direction: rtl' } : {},
          },
        },
      },
    ]
  },
})

export const LetterSpacing = Extension.create({
  name: 'letterSpacing',
  addGlobalAttributes() {
    return [{ types: ['textStyle'], attributes: { letterSpacing: styleAttribute('letter-spacing') } }]
  },
})

export const CHECK_MARKER = "'☐ '"

/** A bullet list drawn with boxes: a check list. */
export const CheckList = Extension.create({
  name: 'checkList',
  addGlobalAttributes() {
    return [
      {
        types: ['bulletList'],
        attributes: {
          check: {
            default: false,
            parseHTML: (el: HTMLElement) => (el.getAttribute('style') ?? '').includes('☐'),
            renderHTML: (attrs: Record<string, unknown>) =>
              attrs.check ? { style: `list-style-type: ${CHECK_MARKER}` } : {},
          },
        },
      },
    ]
  },
})

export const Subscript = Mark.create({
  name: 'subscript',
  excludes: 'superscript',
  parseHTML() {
    return [{ tag: 'sub' }]
  },
  renderHTML() {
    return ['sub', 0]
  },
})

export const Superscript = Mark.create({
  name: 'superscript',
  excludes: 'subscript',
  parseHTML() {
    return [{ tag: 'sup' }]
  },
  renderHTML() {
    return ['sup', 0]
  },
})
