// Rules of the in-shop search that need no screen: the hand-off record and the reply.
import { asRecord, textOf } from '../../services/format'
import { recordsOf, type GoodsListItem } from '../../services/storefront/records'

export const NO_RESULTS = '没有搜索到产品'

export interface SearchHandOff {
  text: string
  ru_id: string
}

/**
 * The hand-off record from the query value, as the stack delivered it (decoded once): JSON text of
 * {text, ru_id}. Anything else, or a record without a search text or a shop, is no search.
 */
export function readHandOff(value: unknown): SearchHandOff | undefined {
  if (typeof value !== 'string' || !value) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return undefined
  }
  const record = asRecord(parsed)
  const text = textOf(record?.text)
  const ruId = textOf(record?.ru_id)
  return text && ruId ? { text, ru_id: ruId } : undefined
}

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
