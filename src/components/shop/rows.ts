// What a goods row and a staff row of the shop show, read from the server's records. Every field
// goes through textOf, so a missing or odd field shows as nothing rather than "undefined".
import { textOf } from '../../services/reply'
import { isOne, type GoodsListItem, type StaffRecord } from '../../services/storefront/records'

export interface GoodsRowView {
  id: unknown
  name: string
  picture: string
  /** "￥" and the price per day as the server sends it */
  price: string
  /** "折": a promotion or a ladder discount applies */
  discount: boolean
  stock: string
  sold: string
}

export interface StaffRowView {
  id: unknown
  name: string
  type: string
  picture: string
  /** views, 0 when absent */
  popularity: string
  phone: string
}

export type PictureRule = (path: unknown) => string

export function goodsRowView(item: GoodsListItem, picture: PictureRule): GoodsRowView {
  return {
    id: item.goods_id,
    name: textOf(item.goods_name),
    picture: picture(item.goods_thumb),
    price: '￥' + textOf(item.shop_price),
    discount: isOne(item.is_promote) || isOne(item.isLadder),
    stock: textOf(item.goods_number),
    sold: textOf(item.sales_volume),
  }
}

export function staffRowView(record: StaffRecord, picture: PictureRule): StaffRowView {
  return {
    id: record.id,
    name: textOf(record.name),
    type: textOf(record.type),
    picture: picture(record.imageUrl),
    popularity: textOf(record.viewCount) || '0',
    phone: textOf(record.phonenumber),
  }
}
