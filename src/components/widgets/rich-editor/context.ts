// The editor interface over tiptap: formats by name and value, the formats of the selection, and
// content that is sanitised on its way in and on its way out with the allow-list of goods detail.
import type { Editor, Extensions } from '@tiptap/core'
import { Highlight } from '@tiptap/extension-highlight'
import { Image } from '@tiptap/extension-image'
import { TextAlign } from '@tiptap/extension-text-align'
import { Color, FontFamily, FontSize, TextStyle } from '@tiptap/extension-text-style'
import { Bold } from '@tiptap/extension-bold'
import { Document } from '@tiptap/extension-document'
import { HardBreak } from '@tiptap/extension-hard-break'
import { Heading } from '@tiptap/extension-heading'
import { HorizontalRule } from '@tiptap/extension-horizontal-rule'
import { Italic } from '@tiptap/extension-italic'
import { BulletList, ListItem, OrderedList } from '@tiptap/extension-list'
import { Paragraph } from '@tiptap/extension-paragraph'
import { Strike } from '@tiptap/extension-strike'
import { Text } from '@tiptap/extension-text'
import { Underline } from '@tiptap/extension-underline'
import { UndoRedo } from '@tiptap/extensions'
import { DESCRIPTION_ALLOW, sanitizeHtml } from '../rich-text/sanitize'
import type { ActiveFormats, EditorContext } from './editorContext'
import { BLOCK_TYPES, BlockStyle, CheckList, LetterSpacing, MAX_INDENT, Subscript, Superscript } from './extensions'

/**
 * BlockStyle, LetterSpacing and CheckList add attributes to types that other extensions define:
 * paragraph and heading, textStyle, and bulletList. Those types have to stay in this list, or the
 * matching formats have nothing to sit on.
 */
export function editorExtensions(): Extensions {
  return [
    // the pieces of the starter kit that the toolbar uses: its links, code and quotes would add a
    // tenth to the chunk for nothing
    Document,
    Paragraph,
    Text,
    HardBreak,
    Bold,
    Italic,
    Underline,
    Strike,
    Heading.configure({ levels: [1] }),
    HorizontalRule,
    BulletList,
    OrderedList,
    ListItem,
    UndoRedo,
    TextStyle,
    Color,
    FontFamily,
    FontSize,
    LetterSpacing,
    Highlight.configure({ multicolor: true }),
    TextAlign.configure({ types: [...BLOCK_TYPES], alignments: ['left', 'center', 'right', 'justify'] }),
    BlockStyle,
    CheckList,
    Subscript,
    Superscript,
    Image.configure({
      inline: true,
      allowBase64: false,
      resize: { enabled: true, alwaysPreserveAspectRatio: true, minWidth: 40, minHeight: 40 },
    }),
  ]
}

/** The description as the server and goods detail receive it. */
export function cleanHtml(html: string): string {
  return sanitizeHtml(html, DESCRIPTION_ALLOW)
}

/**
 * Paragraph and heading are the two types that BlockStyle and TextAlign extend here, so block
 * formats are read from whichever the selection is in; outside a heading the paragraph's values
 * are used.
 */
const blockAttrs = (editor: Editor): Record<string, unknown> =>
  editor.isActive('heading') ? editor.getAttributes('heading') : editor.getAttributes('paragraph')

/** The formats of the selection, under the names the toolbar uses. */
export function activeFormats(editor: Editor): ActiveFormats {
  // A key is present only while its format is on: applyFormat and the toolbar's isHighlighted both
  // take a missing key as off.
  const f: ActiveFormats = {}
  for (const mark of ['bold', 'italic', 'underline', 'strike'] as const) if (editor.isActive(mark)) f[mark] = true
  const block = blockAttrs(editor)
  const text = editor.getAttributes('textStyle')
  const put = (name: string, value: unknown) => {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') f[name] = value
  }
  put('align', block.textAlign)
  put('lineHeight', block.lineHeight)
  put('marginTop', block.marginTop)
  put('marginBottom', block.marginBottom)
  put('direction', block.direction)
  if (Number(block.indent) > 0) f.indent = Number(block.indent)
  put('fontFamily', text.fontFamily)
  put('fontSize', text.fontSize)
  put('color', hexColor(text.color))
  put('letterSpacing', text.letterSpacing)
  if (editor.isActive('highlight')) put('backgroundColor', hexColor(editor.getAttributes('highlight').color))
  if (editor.isActive('orderedList')) f.list = 'ordered'
  else if (editor.isActive('bulletList')) f.list = editor.getAttributes('bulletList').check ? 'check' : 'bullet'
  if (editor.isActive('heading', { level: 1 })) f.header = 1
  if (editor.isActive('subscript')) f.script = 'sub'
  else if (editor.isActive('superscript')) f.script = 'super'
  return f
}

/** A colour as "#rrggbb" when the browser reports it as rgb(), else as it came. */
export function hexColor(value: unknown): unknown {
  if (typeof value !== 'string') return value
  // "rgb(0, 128, 255)" is captured as 0, 128 and 255, which become 00, 80 and ff: "#0080ff". An
  // alpha of 1 is dropped, but "rgba(0, 0, 0, 0.5)" fails the pattern and is returned as it came,
  // so its transparency isn't lost.
  const m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(,\s*1\s*)?\)$/i.exec(value.trim())
  if (!m) return value
  return '#' + [m[1], m[2], m[3]].map((n) => Number(n).toString(16).padStart(2, '0')).join('')
}

const same = (a: unknown, b: unknown) => String(a).toLowerCase() === String(b).toLowerCase()

function setBlock(editor: Editor, attrs: Record<string, unknown>): void {
  // updateAttributes touches just the nodes of the given type, so it runs once per block type; in
  // one chain both updates form a single transaction and one undo step.
  let chain = editor.chain().focus()
  for (const type of BLOCK_TYPES) chain = chain.updateAttributes(type, attrs)
  chain.run()
}

/**
 * setMark merges the new attribute into the textStyle mark already there, so setting a colour
 * keeps the font size. A null value clears one attribute, and removeEmptyTextStyle then drops the
 * mark if no attribute still has a value.
 */
function setTextStyle(editor: Editor, name: string, value: string | null): void {
  editor
    .chain()
    .focus()
    .setMark('textStyle', { [name]: value })
    .removeEmptyTextStyle()
    .run()
}

/**
 * Bullet and check lists share the bulletList node, so going from one to the other flips the check
 * attribute and keeps the list. From a plain paragraph, "check" gives a check list, "bullet" then
 * makes it an ordinary one, and "bullet" again makes it a paragraph.
 */
function toggleList(editor: Editor, kind: string): void {
  const chain = () => editor.chain().focus()
  if (kind === 'ordered') chain().toggleOrderedList().run()
  else if (kind === 'bullet') {
    if (editor.isActive('bulletList') && editor.getAttributes('bulletList').check)
      chain().updateAttributes('bulletList', { check: false }).run()
    else chain().toggleBulletList().run()
  } else if (kind === 'check') {
    if (editor.isActive('bulletList')) {
      if (editor.getAttributes('bulletList').check) chain().toggleBulletList().run()
      else chain().updateAttributes('bulletList', { check: true }).run()
    } else chain().toggleBulletList().updateAttributes('bulletList', { check: true }).run()
  }
}

/** Applies one toolbar format; the value that is active already is taken off again. */
export function applyFormat(editor: Editor, name: string, value?: string | number): void {
  const active = activeFormats(editor)
  // With a value, on means that exact value: while lineHeight is "1.5", applying "2" sets 2, and
  // applying "2" again clears it.
  const on = value === undefined ? !!active[name] : same(active[name], value)
  const chain = () => editor.chain().focus()
  switch (name) {
    case 'bold':
      chain().toggleBold().run()
      return
    case 'italic':
      chain().toggleItalic().run()
      return
    case 'underline':
      chain().toggleUnderline().run()
      return
    case 'strike':
      chain().toggleStrike().run()
      return
    case 'align':
      if (on) chain().unsetTextAlign().run()
      else chain().setTextAlign(String(value)).run()
      return
    case 'lineHeight':
    case 'marginTop':
    case 'marginBottom':
    case 'direction':
      setBlock(editor, { [name]: on ? null : String(value) })
      return
    case 'indent': {
      // The value gives a direction, not a level: a leading "-" takes one step down, anything else
      // one up, held between 0 and MAX_INDENT. At 8, "+1" stays 8; at 0, "-1" stays 0. The result
      // goes to every paragraph and heading in the selection, so blocks at different levels end up
      // equal.
      const now = Number(blockAttrs(editor).indent) || 0
      const next = Math.max(0, Math.min(MAX_INDENT, now + (String(value).startsWith('-') ? -1 : 1)))
      setBlock(editor, { indent: next })
      return
    }
    case 'fontFamily':
    case 'fontSize':
    case 'color':
    case 'letterSpacing':
      setTextStyle(editor, name, on ? null : String(value))
      return
    case 'backgroundColor':
      if (on) chain().unsetHighlight().run()
      else
        chain()
          .setHighlight({ color: String(value) })
          .run()
      return
    case 'list':
      toggleList(editor, String(value))
      return
    case 'header':
      chain().toggleHeading({ level: 1 }).run()
      return
    case 'script':
      chain()
        .toggleMark(value === 'sub' ? 'subscript' : 'superscript')
        .run()
      return
  }
}

export function createEditorContext(editor: Editor): EditorContext {
  return {
    format: (name, value) => applyFormat(editor, name, value),
    insertDivider: () => void editor.chain().focus().setHorizontalRule().run(),
    insertText: (text) => void editor.chain().focus().insertContent({ type: 'text', text }).run(),
    // Sends a trial img tag through cleanHtml: the sanitiser removes a src that isn't http or
    // https, so a missing src means false and an unchanged document. Quotes are escaped first, so
    // the address can't end the attribute early.
    insertImage: async (src) => {
      // only an address the description may keep goes in
      if (!/\ssrc="/.test(cleanHtml(`<img src="${src.replace(/"/g, '&quot;')}">`))) return false
      return editor.chain().focus().setImage({ src }).run()
    },
    // clearNodes turns headings and list items into plain paragraphs, so it has to run before
    // updateAttributes, which resets paragraphs only.
    removeFormat: () =>
      void editor
        .chain()
        .focus()
        .unsetAllMarks()
        .clearNodes()
        .unsetTextAlign()
        .updateAttributes('paragraph', {
          lineHeight: null,
          marginTop: null,
          marginBottom: null,
          indent: 0,
          direction: null,
        })
        .run(),
    undo: () => void editor.chain().focus().undo().run(),
    redo: () => void editor.chain().focus().redo().run(),
    clear: () => void editor.commands.clearContent(true),
    // getHTML gives an empty paragraph for an empty document, so isEmpty is asked first to return
    // "".
    getContents: async () => ({ html: editor.isEmpty ? '' : cleanHtml(editor.getHTML()) }),
    // emitUpdate tells listeners about the new content. Focus isn't requested, unlike in the
    // toolbar commands, so loading doesn't pull the cursor into the editor.
    setContents: async (html) => {
      // loaded content is where undo stops, not a step of its own
      editor.chain().setMeta('addToHistory', false).setContent(cleanHtml(html), { emitUpdate: true }).run()
    },
  }
}
