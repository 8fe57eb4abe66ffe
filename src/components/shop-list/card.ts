// What a goods card of the Kavlin listings shows, read from the search service's goods. Every field
// goes through textOf, so a missing or odd field shows as nothing rather than "undefined".
import { twoDecimal } from '../../services/format'
import { textOf } from '../../services/reply'
import { cellPicture } from '../warehouse-list/lists'
import { isLenderId } from '../../services/storefront/records'

/** One goods of the Kavlin search replies. */
export interface KavlinGoods {
  goods_id?: number | string
  goods_name?: string
  goods_thumb?: string
  shop_price?: number | string
  click_count?: number | string
  sales_volume?: number | string
  address?: string
  distance?: number | string
  city_parent_id?: unknown
  is_check?: unknown
  [field: string]: unknown
}

/** A private lender's goods carry the lender's id in `city_parent_id`. */
export function isPrivateLenderGoods(g: KavlinGoods): boolean {
  return isLenderId(g.city_parent_id)
}

/** `is_check` of goods under review: empty, 0 or 1 (2 is approved). */
const REVIEWING = new Set<unknown>([undefined, null, '', 0, '0', 1, '1'])

/** "审核中": a private lender's goods whose review is still open. */
export function underReview(g: KavlinGoods): boolean {
  return isPrivateLenderGoods(g) && REVIEWING.has(g.is_check)
}

export interface KavlinCardView {
  id: unknown
  name: string
  picture: string
  reviewing: boolean
  /** "¥12.00", or "" for a price that is no number */
  price: string
  popularity: string
  sales: string
  /** "" hides the line */
  address: string
  /** "距我3.2km" when the distance is known */
  distance: string
}

export function kavlinCard(g: KavlinGoods, cdnWithSlash: string, noImage: string): KavlinCardView {
  const price = twoDecimal(g.shop_price)
  const km = textOf(g.distance)
  return {
    id: g.goods_id,
    name: textOf(g.goods_name),
    picture: cellPicture(g.goods_thumb, cdnWithSlash, noImage),
    reviewing: underReview(g),
    price: price === false ? '' : '¥' + price,
    popularity: textOf(g.click_count) || '0',
    sales: textOf(g.sales_volume) || '0',
    address: textOf(g.address),
    distance: km ? '距我' + km + 'km' : '',
  }
}
