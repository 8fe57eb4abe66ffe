// The storefront paging rule: goods come a page at a time, and a full page means another may follow.
import { appendPage } from '../pagedLoad'
import { recordsOf } from './records'

export interface GoodsPages<T> {
  list: T[]
  /** the page that the next load asks for, from 0 */
  page: number
  /** a further page is expected */
  more: boolean
}

export const GOODS_PAGE_SIZE = 50

/**
 * Applies the reply to a load of `asked`: page 0 replaces the list (an unusable reply empties it), a
 * later page appends its rows (an empty or unusable one changes nothing). A full page moves the
 * counter on and expects more; a shorter one ends the list. The paged-load helper asks for a later
 * page only while more is expected, so this is the common page rule over the reply's records.
 */
export function pageGoods<T>(
  state: GoodsPages<T>,
  asked: number,
  reply: unknown,
  pageSize = GOODS_PAGE_SIZE,
): GoodsPages<T> {
  return appendPage(state, recordsOf<T>(reply), asked, pageSize)
}
