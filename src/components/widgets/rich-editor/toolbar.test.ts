/*
 * Checks the TOOLBAR table and the pure helpers around it, with no editor mounted. Order and
 * wiring are compared as one list of strings, while the naming and highlight cases look an item up
 * by its id and pass it to the helper. The ids are therefore part of what these tests fix.
 */
import { describe, expect, it } from 'vitest'
import { dateText, isHighlighted, TOOLBAR, toolName } from './toolbar'

describe('toolbar', () => {
  it('holds the items left to right with their formats and actions', () => {
    // An action item prints as its action, a format item as name=value, or as the bare name when
    // it has no value.
    expect(
      TOOLBAR.map((t) => (t.action ? t.action : `${t.name}${t.value === undefined ? '' : '=' + t.value}`)),
    ).toEqual([
      'bold',
      'italic',
      'underline',
      'strike',
      'align=left',
      'align=center',
      'align=right',
      'align=justify',
      'lineHeight=2',
      'letterSpacing=2em',
      'marginTop=20px',
      'marginBottom=20px',
      'removeFormat',
      'fontFamily=Pacifico',
      'fontSize=24px',
      'color=#0000ff',
      'backgroundColor=#00ff00',
      'insertDate',
      'list=check',
      'list=ordered',
      'list=bullet',
      'undo',
      'redo',
      'indent=-1',
      'indent=+1',
      'insertDivider',
      'insertImage',
      'header=1',
      'script=sub',
      'script=super',
      'clear',
      'direction=rtl',
    ])
    // A title used twice would make the set smaller than the table.
    expect(new Set(TOOLBAR.map((t) => t.title)).size).toBe(TOOLBAR.length)
  })

  // "居中" is part of "居中对齐", so the title stands alone; "左齐" is no substring of "左对齐", so both are
  // joined.
  it.each([
    ['bold', 'B 加粗'],
    ['align-left', '左齐 左对齐'],
    ['align-center', '居中对齐'],
    ['header', 'H1 标题'],
    ['subscript', 'X₂ 下标'],
    ['clear', '清空内容'],
  ])('%s is named "%s": what it shows, then what it does where that differs', (id, name) => {
    expect(toolName(TOOLBAR.find((t) => t.id === id)!)).toBe(name)
  })

  // line-height is lit at "1.5" although its item applies "2", because its highlight is "present";
  // font-size is "equal" and needs its own 24px.
  it.each([
    ['bold', { bold: true }, true],
    ['bold', {}, false],
    ['align-center', { align: 'center' }, true],
    ['align-center', { align: 'left' }, false],
    ['line-height', { lineHeight: '1.5' }, true],
    ['font-size', { fontSize: '24px' }, true],
    ['font-size', { fontSize: '16px' }, false],
    ['color', { color: '#0000FF' }, true],
    ['color', { color: '#ff0000' }, false],
    ['check-list', { list: 'check' }, false],
    ['ordered-list', { list: 'ordered' }, true],
    ['bullet-list', { list: 'ordered' }, false],
    ['header', { header: 1 }, true],
    ['subscript', { script: 'super' }, false],
    ['superscript', { script: 'super' }, true],
    ['outdent', { indent: 2 }, false],
    ['date', { bold: true }, false],
    ['rtl', { direction: 'rtl' }, true],
  ])('%s with formats %j is highlighted: %s', (id, formats, on) => {
    expect(
      isHighlighted(
        TOOLBAR.find((t) => t.id === id)!,
        formats,
      ),
    ).toBe(on)
  })

  // Date counts months from 0, so month 2 has to come out as 3.
  it.each([
    [new Date(2024, 2, 5), '2024/3/5'],
    [new Date(2025, 11, 31), '2025/12/31'],
  ])('the date item on %s inserts %s', (now, text) => {
    expect(dateText(now)).toBe(text)
  })
})
