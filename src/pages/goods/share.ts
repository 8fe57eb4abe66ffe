// Sharing the goods to WeChat: the share sheet's items and each item's payload.
import type { WechatShare } from '../../platform/types'
import { textOf } from '../../services/reply'
import { links } from '../../services/links'
import { sharePicture } from './pictures'
import { SHARE_SUMMARY } from '../../services/share'

export interface ShareSettings {
  cdnWithSlash: string
  noImage: string
  miniProgramId: string
  webBase: string
  h5ShareHost: string
}

export const SHARE_ITEMS = ['分享到好友', '分享到朋友圈']

/** "￥ 120  name", with the record's own base price. */
export function shareTitle(goods: Record<string, unknown>): string {
  return '￥ ' + textOf(goods.shop_price) + '  ' + textOf(goods.goods_name)
}

/** The goods' route as the mini program opens it. */
const goodsPath = (goods: Record<string, unknown>) => links.goods(goods.goods_id)

/** The WeChat payload of a share-sheet item: 0 a chat (mini-program card), 1 the timeline (web page). */
export function sharePayload(goods: Record<string, unknown>, item: 0 | 1, s: ShareSettings): WechatShare {
  const title = shareTitle(goods)
  const imageUrl = sharePicture(goods, s.cdnWithSlash, s.noImage)
  if (item === 0) {
    return {
      scene: 'WXSceneSession',
      type: 5,
      title,
      imageUrl,
      miniProgram: { id: s.miniProgramId, path: goodsPath(goods), type: 0, webUrl: s.webBase },
    }
  }
  return {
    scene: 'WXSceneTimeline',
    type: 0,
    href: s.h5ShareHost + '/#' + goodsPath(goods),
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
