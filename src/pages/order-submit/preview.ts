// What the preview blocks show: picture addresses, rental periods, promotions, prices and counts as
// texts, from the cart preview or the direct preview.
import type { OrderBlockView, OrderLineView } from '../../components/order-submit/types'
import { discountText, onCdn } from '../../services/format'
import { asList, asRecord, numberOf, textOf } from '../../services/reply'
import { isKavlinOrder, money, type OrderState } from './orderState'

/** A picture path behind the content-delivery base, an http address as it is, nothing: no image. */
export function pictureOf(path: unknown, cdnWithSlash: string, noImage: string): string {
  const p = textOf(path)
  return p ? onCdn(p, cdnWithSlash) : noImage
}

/** "start~end 共n天"; "" without a start. */
export function periodText(from: unknown, back: unknown, days: unknown): string {
  const start = textOf(from)
  if (!start) return ''
  return `${start}~${textOf(back)} 共${textOf(days)}天`
}

/** Promotions whose discount lies strictly between 0 and 1, each as its name and its "折" figure. */
export function promotionTexts(list: unknown): string[] {
  const out: string[] = []
  for (const item of asList(list)) {
    const p = asRecord(item)
    const d = numberOf(p?.discount)
    if (d === undefined || d <= 0 || d >= 1) continue
    out.push(`${textOf(p?.name)}${discountText(d)}折`)
  }
  return out
}

const yuan = (v: unknown) => '￥' + textOf(v)

interface Pictures {
  cdn: string
  noImage: string
}

/** The blocks of a cart checkout, one per shop checkout. */
export function cartBlocks(checkouts: readonly Record<string, unknown>[], pics: Pictures): OrderBlockView[] {
  return checkouts.map((c, i) => {
    const lines: OrderLineView[] = []
    asList(c.orderCartDTOs).forEach((item, j) => {
      const l = asRecord(item)
      if (!l) return
      lines.push({
        key: `${textOf(l.rec_id)}-${j}`,
        picture: pictureOf(l.goods_thumb, pics.cdn, pics.noImage),
        name: textOf(l.goods_name),
        attr: textOf(l.goods_attr),
        period: periodText(l.rent_fromtime, l.rent_backtime, l.rent_days),
        promotions: promotionTexts(l.promoteList),
        price: yuan(l.goods_price),
        count: 'x' + textOf(l.goods_number),
      })
    })
    const origin = textOf(c.origin_total_price)
    return {
      key: `shop-${i}`,
      shopName: textOf(c.shop_name),
      lines,
      deposit: '',
      total: yuan(c.total_price),
      pieces: textOf(c.goods_number),
      sum: yuan(origin || c.total_price),
    }
  })
}

/** The deposit of a Kavlin order: per piece, times the pieces when there are several. */
export function depositText(bond: unknown, pieces: unknown): string {
  const n = numberOf(pieces) ?? 0
  return '￥' + textOf(bond) + (n > 1 ? ' x ' + textOf(pieces) : '')
}

/** The block of a direct order. */
export function directBlock(s: OrderState, pics: Pictures): OrderBlockView {
  const o = s.directOrder
  return {
    key: 'direct',
    shopName: textOf(o.shop_name),
    lines: [
      {
        key: 'direct',
        picture: pictureOf(o.goodsPic, pics.cdn, pics.noImage),
        name: textOf(o.goodsName),
        attr: textOf(o.goods_attr),
        period: periodText(o.rent_fromtime, o.rent_backtime, o.rentDays),
        promotions: promotionTexts(s.directOrderDetail.promoteList),
        price: '￥' + money(o.goodsPrice),
        count: 'x' + textOf(o.goods_number),
      },
    ],
    deposit: isKavlinOrder(s) ? depositText(o.bond, o.goods_number) : '',
    total: yuan(o.total_price),
    pieces: textOf(o.goods_number),
    sum: yuan(o.total_price),
  }
}

/** The address cell: the consignee and number, then the region and the street; none when no address. */
export function addressLines(address: Record<string, unknown>): { who: string; where: string } | undefined {
  const consignee = textOf(address.consignee)
  if (!consignee) return undefined
  return {
    who: `${consignee} ${textOf(address.mobile)}`,
    where: `${textOf(address.region)} ${textOf(address.address)}`,
  }
}
