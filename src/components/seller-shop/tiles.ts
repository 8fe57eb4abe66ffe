// What the seller shop's card and goods tiles show, read from the server's records as text.
import { textOf } from '../../services/reply'
import type { GoodsListItem, ShopInfo } from '../../services/storefront/records'
import { cellPicture } from '../warehouse-list/lists'

export interface SellerTileView {
  id: unknown
  name: string
  picture: string
  /** "¥" and the price per day as the server sends it; "" without a price */
  price: string
}

export function sellerTile(g: GoodsListItem, cdnWithSlash: string, noImage: string): SellerTileView {
  const price = textOf(g.shop_price)
  return {
    id: g.goods_id,
    name: textOf(g.goods_name),
    // a full address stays as it is: the base in front of it would make it unreadable
    picture: cellPicture(g.goods_thumb, cdnWithSlash, noImage),
    price: price ? '¥' + price : '',
  }
}

export interface SellerCardView {
  logo: string
  name: string
  views: string
  province: string
}

export function sellerCard(info: ShopInfo): SellerCardView {
  return {
    logo: textOf(info.shop_logo),
    name: textOf(info.shop_name),
    views: textOf(info.viewCount) || '0',
    province: textOf(info.province),
  }
}
