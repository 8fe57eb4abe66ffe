// The system notices: the list from a reply, how a row reads, the ids marked read so far.
import { asList, asRecord, numberOf, textOf } from '../../services/reply'

export const NOTICE_PAGE_SIZE = 40

export type NoticeRecord = Record<string, unknown>

/** The notices of a reply: its `data` (none gives an empty list); a reply that is no record keeps the last. */
export function noticesFromReply(reply: unknown, previous: NoticeRecord[]): NoticeRecord[] {
  const body = asRecord(reply)
  if (!body) return previous
  return asList(body.data).flatMap((n) => (asRecord(n) ? [n as NoticeRecord] : []))
}

export interface NoticeView {
  key: string
  id: unknown
  orderId: unknown
  text: string
  time: string
  /** status 0: the dot in front of the text */
  unread: boolean
  /** status 2: normal weight and grey; anything else bold and dark */
  read: boolean
}

export function noticeView(n: NoticeRecord, index: number): NoticeView {
  const status = numberOf(n.status)
  return {
    key: `${index}:${textOf(n.id)}`,
    id: n.id,
    orderId: n.order_id,
    text: textOf(n.message),
    time: textOf(n.create_time),
    unread: status === 0,
    read: status === 2,
  }
}

/** The ids a mark-read request names: every notice tapped on this screen so far, the newest last. */
export function withTapped(ids: readonly unknown[], id: unknown): unknown[] {
  return [...ids, id]
}
