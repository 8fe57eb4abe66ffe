// Rules of the in-shop search that need no screen: the reply. The search itself is handed over.
import { recordsOf, type GoodsListItem } from '../../services/storefront/records'

export const NO_RESULTS = '没有搜索到产品'

export interface SearchResults {
  list: GoodsListItem[]
  /** the search found nothing */
  none: boolean
}

/** A non-empty list becomes the results; any other reply says nothing was found and keeps the list. */
export function applySearchReply(s: SearchResults, reply: unknown): SearchResults {
  const list = recordsOf<GoodsListItem>(reply)
  return list.length ? { list, none: false } : { ...s, none: true }
}
