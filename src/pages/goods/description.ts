// What the details tab shows of the goods record: the rental description rows and the rich description.
import type { DescRow } from '../../components/goods/types'
import { asRecord, textOf } from '../../services/reply'

export const DESC_ROWS = [
  ['xinghao', '标准型号'],
  ['waixing_desc', '外形描述'],
  ['jiegou_desc', '结构描述'],
  ['canshu_desc', '参数描述'],
  ['old_new', '新旧程度'],
  ['shiyong_shuoming', '使用说明'],
  ['shiyong_jishu_guifan', '技术规范'],
  ['wuliu_peisong', '物流配送'],
  ['yajin_shuoming', '押金说明'],
  ['shijian_jifei_desc', '计费标准'],
  ['sunhuai_peichang_desc', '损坏赔偿'],
  ['diushi_peichang_desc', '丢失赔偿'],
  ['zulin_tebie_shuoming', '特别说明'],
] as const

/** The rental description rows with a text, in their fixed order. */
export function descriptionRows(goodsDesc: unknown): DescRow[] {
  const rec = asRecord(goodsDesc)
  if (!rec) return []
  return DESC_ROWS.map(([field, label]) => ({ label, text: textOf(rec[field]) })).filter((r) => r.text.trim() !== '')
}

/** Description pictures under "/images" come from the content-delivery host. */
export function descriptionHtml(goodsDesc: unknown, cdnWithSlash: string): string {
  const html = textOf(goodsDesc)
  return html ? html.split('src="/images').join('src="' + cdnWithSlash + 'images') : ''
}
