// The rich editor's toolbar, left to right: what each item does and when it is highlighted.
import type { ActiveFormats } from './editorContext'

/** An item's own action, for the items that apply no format. */
export type ToolAction = 'removeFormat' | 'insertDate' | 'undo' | 'redo' | 'insertDivider' | 'insertImage' | 'clear'

export interface ToolItem {
  id: string
  /** what the button shows */
  label: string
  /** what it does, in full */
  title: string
  /** the format it applies, with `value` */
  name?: string
  value?: string | number
  action?: ToolAction
  /** highlighted while the format is reported at all, while it has the item's value, or never */
  highlight: 'present' | 'equal' | 'never'
}

const fmt = (
  id: string,
  label: string,
  title: string,
  name: string,
  value: string | number | undefined,
  highlight: ToolItem['highlight'],
): ToolItem =>
  value === undefined ? { id, label, title, name, highlight } : { id, label, title, name, value, highlight }
const act = (id: string, label: string, title: string, action: ToolAction): ToolItem => ({
  id,
  label,
  title,
  action,
  highlight: 'never',
})

export const TOOLBAR: readonly ToolItem[] = [
  fmt('bold', 'B', '加粗', 'bold', undefined, 'present'),
  fmt('italic', 'I', '斜体', 'italic', undefined, 'present'),
  fmt('underline', 'U', '下划线', 'underline', undefined, 'present'),
  fmt('strike', 'S', '删除线', 'strike', undefined, 'present'),
  fmt('align-left', '左齐', '左对齐', 'align', 'left', 'equal'),
  fmt('align-center', '居中', '居中对齐', 'align', 'center', 'equal'),
  fmt('align-right', '右齐', '右对齐', 'align', 'right', 'equal'),
  fmt('align-justify', '两端', '两端对齐', 'align', 'justify', 'equal'),
  fmt('line-height', '行高', '行高', 'lineHeight', '2', 'present'),
  fmt('letter-spacing', '字距', '字间距', 'letterSpacing', '2em', 'present'),
  fmt('margin-top', '段前', '段前距', 'marginTop', '20px', 'present'),
  fmt('margin-bottom', '段后', '段后距', 'marginBottom', '20px', 'present'),
  act('remove-format', '清格', '清除格式', 'removeFormat'),
  fmt('font', '字体', '字体', 'fontFamily', 'Pacifico', 'present'),
  fmt('font-size', '字号', '字号', 'fontSize', '24px', 'equal'),
  fmt('color', '字色', '文字颜色', 'color', '#0000ff', 'equal'),
  fmt('background', '底色', '背景颜色', 'backgroundColor', '#00ff00', 'equal'),
  act('date', '日期', '插入日期', 'insertDate'),
  fmt('check-list', '待办', '待办列表', 'list', 'check', 'never'),
  fmt('ordered-list', '编号', '有序列表', 'list', 'ordered', 'equal'),
  fmt('bullet-list', '项目', '无序列表', 'list', 'bullet', 'equal'),
  act('undo', '撤销', '撤销', 'undo'),
  act('redo', '重做', '重做', 'redo'),
  fmt('outdent', '减进', '减少缩进', 'indent', '-1', 'never'),
  fmt('indent', '增进', '增加缩进', 'indent', '+1', 'never'),
  act('divider', '分割', '分割线', 'insertDivider'),
  act('picture', '图片', '插入图片', 'insertImage'),
  fmt('header', 'H1', '标题', 'header', 1, 'equal'),
  fmt('subscript', 'X₂', '下标', 'script', 'sub', 'equal'),
  fmt('superscript', 'X²', '上标', 'script', 'super', 'equal'),
  act('clear', '清空', '清空内容', 'clear'),
  fmt('rtl', '右左', '从右到左', 'direction', 'rtl', 'equal'),
]

/**
 * The button's accessible name: what it does in full, led by what it shows where that is not part
 * of it, so that the name a user sees is the name that a screen reader or a voice command uses.
 */
export function toolName(item: ToolItem): string {
  return item.title.includes(item.label) ? item.title : `${item.label} ${item.title}`
}

/** Whether the item is highlighted for these reported formats. */
export function isHighlighted(item: ToolItem, formats: ActiveFormats): boolean {
  if (item.highlight === 'never' || !item.name) return false
  const reported = formats[item.name]
  if (reported === undefined || reported === false || reported === null || reported === '') return false
  return item.highlight === 'present' || String(reported).toLowerCase() === String(item.value).toLowerCase()
}

/** Today's date as the date item inserts it: year/month/day without leading zeros. */
export function dateText(now: Date): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
}
