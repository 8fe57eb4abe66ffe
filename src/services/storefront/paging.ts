// The storefront paging rule: goods come a page at a time, and a full page means another may follow.

export interface GoodsPages<T> {
  list: T[]
  /** the page that the next load asks for, from 0 */
  page: number
  /** a further page is expected */
  more: boolean
}

export const GOODS_PAGE_SIZE = 50

/**
 * Applies the reply to a load of `asked`. A later page (more set, not page 0) is appended when it
 * brings rows; any other load replaces the list, an unusable reply emptying it. A full page moves the
 * counter on and expects more; a shorter one ends the list.
 */
export function pageGoods<T>(
  state: GoodsPages<T>,
  asked: number,
  reply: unknown,
  pageSize = GOODS_PAGE_SIZE,
): GoodsPages<T> {
  const rows = Array.isArray(reply) ? (reply as T[]) : []
  const appending = state.more && asked !== 0
  const list = appending ? (rows.length ? [...state.list, ...rows] : state.list) : rows
  if (rows.length === pageSize) return { list, page: asked + 1, more: true }
  return { list, page: state.page, more: false }
}
