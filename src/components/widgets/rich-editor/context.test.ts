// @vitest-environment jsdom
// jsdom: under happy-dom the sanitiser lets handlers and scripts through.
import { Editor } from '@tiptap/core'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { activeFormats, createEditorContext, editorExtensions } from './context'
import type { EditorContext } from './editorContext'
import { TOOLBAR } from './toolbar'

const editors: Editor[] = []
afterEach(() => {
  for (const e of editors.splice(0)) e.destroy()
  delete (window as unknown as { hit?: number }).hit
})
// the editor's selection sync runs on a short timer: let it fire while the document still exists
afterAll(() => new Promise((resolve) => setTimeout(resolve, 100)))

function open(html = ''): { ctx: EditorContext; e: Editor } {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const editor = new Editor({ element: host, extensions: editorExtensions(), content: '' })
  editors.push(editor)
  const ctx = createEditorContext(editor)
  if (html) void ctx.setContents(html)
  return { ctx, e: editor }
}

/** Selects the whole text of the first block. */
function selectAll(e: Editor): void {
  e.commands.setTextSelection({ from: 1, to: e.state.doc.content.size - 1 })
}

const html = async (ctx: EditorContext) => (await ctx.getContents()).html

describe('content in and out', () => {
  it('is sanitised on the way in: a handler in loaded HTML never runs and never comes back out', async () => {
    const { ctx } = open()
    await ctx.setContents(
      '<p onclick="window.hit=1">甲<img src="http://x.test/a.png" onerror="window.hit=2"></p>' +
        '<script>window.hit=3</script><a href="javascript:window.hit=4">链接</a>' +
        '<img src="javascript:window.hit=5">',
    )
    await new Promise((r) => setTimeout(r, 20))
    const out = await html(ctx)
    expect((window as unknown as { hit?: number }).hit).toBeUndefined()
    expect(out).not.toMatch(/onclick|onerror|script|javascript/i)
    expect(out).toContain('<img src="http://x.test/a.png"')
    expect(out).toContain('甲')
  })

  it('an empty editor reads as "", and clear empties it', async () => {
    const { ctx } = open('<p>有字</p>')
    expect(await html(ctx)).toBe('<p>有字</p>')
    ctx.clear()
    expect(await html(ctx)).toBe('')
  })

  it('what the toolbar writes survives the sanitiser and reads back in as the same formats', async () => {
    const { ctx, e } = open('<p>租赁说明</p>')
    selectAll(e)
    for (const item of TOOLBAR) {
      if (!item.name || item.highlight === 'never' || item.name === 'list' || item.name === 'header') continue
      if (item.name === 'align' && item.value !== 'center') continue
      if (item.name === 'script' && item.value !== 'super') continue
      ctx.format(item.name, item.value)
    }
    const written = await html(ctx)
    const formats = activeFormats(e)
    const again = open(written)
    selectAll(again.e)
    expect(activeFormats(again.e)).toEqual(formats)
    expect(formats).toMatchObject({
      bold: true,
      italic: true,
      underline: true,
      strike: true,
      align: 'center',
      lineHeight: '2',
      letterSpacing: '2em',
      marginTop: '20px',
      marginBottom: '20px',
      fontFamily: 'Pacifico',
      fontSize: '24px',
      color: '#0000ff',
      backgroundColor: '#00ff00',
      script: 'super',
      direction: 'rtl',
    })
  })
})

describe('formats', () => {
  it('applying the active value again takes it off', () => {
    const { ctx, e } = open('<p>字</p>')
    selectAll(e)
    ctx.format('align', 'right')
    expect(activeFormats(e).align).toBe('right')
    ctx.format('align', 'right')
    expect(activeFormats(e).align).toBeUndefined()
    ctx.format('color', '#0000ff')
    ctx.format('color', '#0000ff')
    expect(activeFormats(e).color).toBeUndefined()
  })

  it.each([
    ['ordered', 'ordered', '<ol>'],
    ['bullet', 'bullet', '<ul>'],
    ['check', 'check', 'list-style-type:'],
  ])('list %s is reported as %s and written as %s', async (value, reported, written) => {
    const { ctx, e } = open('<p>一项</p>')
    selectAll(e)
    ctx.format('list', value)
    expect(activeFormats(e).list).toBe(reported)
    expect(await html(ctx)).toContain(written)
  })

  it('indent steps by one in both directions and never below none', async () => {
    const { ctx, e } = open('<p>段</p>')
    selectAll(e)
    ctx.format('indent', '+1')
    ctx.format('indent', '+1')
    expect(await html(ctx)).toContain('padding-left: 4em')
    ctx.format('indent', '-1')
    ctx.format('indent', '-1')
    ctx.format('indent', '-1')
    expect(await html(ctx)).toBe('<p>段</p>')
  })

  it('heading, divider, text and undo', async () => {
    const { ctx, e } = open('<p>标题</p>')
    selectAll(e)
    ctx.format('header', 1)
    expect(activeFormats(e).header).toBe(1)
    e.commands.setTextSelection(e.state.doc.content.size - 1)
    ctx.insertText('2024/3/5')
    expect(await html(ctx)).toBe('<h1>标题2024/3/5</h1>')
    ctx.undo()
    expect(await html(ctx)).toBe('<p>标题</p>')
    ctx.redo()
    expect(await html(ctx)).toBe('<h1>标题2024/3/5</h1>')
    ctx.insertDivider()
    expect(await html(ctx)).toContain('<hr>')
  })

  it('removing formats takes marks and block styles off the selection', async () => {
    const { ctx, e } = open('<h1 style="line-height: 2; text-align: center"><strong>粗</strong></h1>')
    selectAll(e)
    ctx.removeFormat()
    expect(await html(ctx)).toBe('<p>粗</p>')
  })

  it('a picture goes in at the cursor only with an http(s) address', async () => {
    const { ctx } = open('<p>图</p>')
    expect(await ctx.insertImage('javascript:alert(1)')).toBe(false)
    expect(await ctx.insertImage('http://127.0.0.1:8091/uploads/goods/1.jpg')).toBe(true)
    expect(await html(ctx)).toContain('<img src="http://127.0.0.1:8091/uploads/goods/1.jpg"')
  })
})
