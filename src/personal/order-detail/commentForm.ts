// Rules of the goods comment: the comment lines built from an order, when the products count as
// rated, and the request that sends them.
import { onCdn } from '../../services/format'
import { asList, asRecord, numberOf, textOf } from '../../services/reply'

export const TOAST_LOAD_FAILED = '获取订单详情失败！'
export const TOAST_NOT_RATED = '请对产品进行评价'

/** One product's comment, sent as it stands, display fields included. */
export interface CommentLine {
  goodsId: string | number
  commentRank: number
  goods_thumb: string
  userName: string
  userId: string | number
  orderId: string | number
  ruId: string | number
  goods_name: string
  goods_attr: string
  rent_fromtime: string
  rent_backtime: string
  rent_days: string | number
  content: string
  imgs: string[]
}

/** The reply's order when it is one: a record with an `order_id`. */
export function orderOf(reply: unknown): Record<string, unknown> | undefined {
  const order = asRecord(reply)
  return order && textOf(order.order_id) !== '' ? order : undefined
}

const idOf = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : textOf(v))

/** One line per order line still in the order (a cancelled line is not rented, so not rated). */
export function commentLines(
  order: Record<string, unknown>,
  user: { userName: string; userId: string | number },
): CommentLine[] {
  return asList(order.orderGoodsDTOList)
    .map((l) => asRecord(l))
    .filter((l): l is Record<string, unknown> => l !== undefined && numberOf(l.is_cancel) !== 1)
    .map((l) => ({
      goodsId: idOf(l.goods_id),
      commentRank: 0,
      goods_thumb: textOf(l.goods_thumb),
      userName: user.userName,
      userId: user.userId,
      orderId: idOf(order.order_id),
      ruId: idOf(l.ru_id),
      goods_name: textOf(l.goods_name),
      goods_attr: textOf(l.goods_attr),
      rent_fromtime: textOf(l.rent_fromtime),
      rent_backtime: textOf(l.rent_backtime),
      rent_days: idOf(l.rent_days),
      content: '',
      imgs: [],
    }))
}

/** Rated: there is a product and every one has at least one star. */
export function isRated(lines: readonly Pick<CommentLine, 'commentRank'>[]): boolean {
  return lines.length > 0 && lines.every((l) => l.commentRank >= 1)
}

/** The overall product rating: the mean of the products' ratings, rounded to a whole star. */
export function overallRank(lines: readonly Pick<CommentLine, 'commentRank'>[]): number {
  if (!lines.length) return 0
  return Math.round(lines.reduce((n, l) => n + l.commentRank, 0) / lines.length)
}

export function commentBody(
  lines: readonly CommentLine[],
  ranks: { delivery: number; service: number },
  order: Record<string, unknown>,
  orderId: string | number,
  user: { userName: string; userId: string | number },
) {
  return {
    userName: user.userName,
    commentRank: overallRank(lines),
    service_rank: ranks.service,
    delivery_rank: ranks.delivery,
    user_id: user.userId,
    ru_id: idOf(order.ru_id),
    order_id: orderId,
    parentId: '',
    commentRequests: lines.map((l) => ({ ...l, imgs: [...l.imgs] })),
  }
}

/** The pictures after the grid took one out: the removed one is no longer sent. */
export function withoutPicture(imgs: readonly string[], index: number): string[] {
  return index >= 0 && index < imgs.length ? imgs.filter((_, i) => i !== index) : [...imgs]
}

/** A product picture: a path without "http" on the content-delivery base, none the no-image picture. */
export function thumbOf(path: string, cdnWithSlash: string, noImage: string): string {
  return path === '' ? noImage : onCdn(path, cdnWithSlash)
}

/** "start~end 共N天" when the line has a rental period, else "". */
export function rentalText(line: Pick<CommentLine, 'rent_fromtime' | 'rent_backtime' | 'rent_days'>): string {
  if (!line.rent_fromtime) return ''
  return `${line.rent_fromtime}~${line.rent_backtime} 共${textOf(line.rent_days)}天`
}

export const commentSent = (reply: unknown): boolean => asRecord(reply)?.msg === 'success'
