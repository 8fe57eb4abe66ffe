// What the details tab, the picture swiper and the share sheet show of the goods record.
import { asList, asRecord, onCdn, textOf } from '../../services/format'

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
export function descriptionRows(goodsDesc: unknown): { label: string; text: string }[] {
  const rec = asRecord(goodsDesc)
  if (!rec) return []
  return DESC_ROWS.map(([field, label]) => ({ label, text: textOf(rec[field]) })).filter((r) => r.text.trim() !== '')
}

/** Description pictures under "/images" come from the content-delivery host. */
export function descriptionHtml(goodsDesc: unknown, cdnWithSlash: string): string {
  const html = textOf(goodsDesc)
  return html ? html.split('src="/images').join('src="' + cdnWithSlash + 'images') : ''
}

/** The swiper's pictures: the gallery, else the main picture, else the placeholder. */
export function swiperPictures(goods: Record<string, unknown>, cdnWithSlash: string, noImage: string): string[] {
  const gallery = asList(goods.pictures).filter((p): p is string => typeof p === 'string' && p !== '')
  if (gallery.length) return gallery.map((p) => onCdn(p, cdnWithSlash))
  const main = textOf(goods.goods_img)
  return [main ? onCdn(main, cdnWithSlash) : noImage]
}

export function sharePicture(goods: Record<string, unknown>, cdnWithSlash: string, noImage: string): string {
  const thumb = textOf(goods.goods_thumb)
  return thumb ? onCdn(thumb, cdnWithSlash) : noImage
}

/** "￥ 120  name", with the record's own base price. */
export function shareTitle(goods: Record<string, unknown>): string {
  return '￥ ' + textOf(goods.shop_price) + '  ' + textOf(goods.goods_name)
}

export function goodsPath(goods: Record<string, unknown>): string {
  return '/pages/goods/goods?goodsId=' + textOf(goods.goods_id)
}

export interface ShareSettings {
  cdnWithSlash: string
  noImage: string
  miniProgramId: string
  webBase: string
  h5ShareHost: string
}

export const SHARE_ITEMS = ['分享到好友', '分享到朋友圈']
export const SHARE_SUMMARY = '好产品尽在Orvane网!'

/** The WeChat payload of a share-sheet item: 0 a chat (mini-program card), 1 the timeline (web page). */
export function sharePayload(goods: Record<string, unknown>, item: 0 | 1, s: ShareSettings) {
  const title = shareTitle(goods)
  const imageUrl = sharePicture(goods, s.cdnWithSlash, s.noImage)
  if (item === 0) {
    return {
      scene: 'WXSceneSession' as const,
      type: 5 as const,
      title,
      imageUrl,
      miniProgram: { id: s.miniProgramId, path: goodsPath(goods), type: 0, webUrl: s.webBase },
    }
  }
  return {
    scene: 'WXSceneTimeline' as const,
    type: 0 as const,
    href: s.h5ShareHost + '/#/pages/goods/goods?goodsId=' + textOf(goods.goods_id),
    title,
    summary: SHARE_SUMMARY,
    imageUrl,
  }
}

/** The card a phone shell asks for when the goods is shared from its own menu. */
export function shareCard(goods: Record<string, unknown>, to: 'chat' | 'timeline', s: ShareSettings) {
  const base = { imageUrl: sharePicture(goods, s.cdnWithSlash, s.noImage), title: shareTitle(goods) }
  return to === 'chat' ? { ...base, path: goodsPath(goods) } : { ...base, query: 'goodsId=' + textOf(goods.goods_id) }
}

/** The parts of a comment entry that the comments tab shows. */
export function commentView(entry: Record<string, unknown>) {
  return {
    userName: textOf(entry.user_name),
    addTime: entry.add_time,
    rank: Number(entry.comment_rank) || 0,
    pictures: asList(entry.comment_imgs).filter((p): p is string => typeof p === 'string' && p !== ''),
    content: textOf(entry.content),
    replies: asList(entry.childComments)
      .map((c) => asRecord(c))
      .filter((c): c is Record<string, unknown> => !!c)
      .map((c) => ({ addTime: c.add_time, content: textOf(c.content) })),
  }
}
