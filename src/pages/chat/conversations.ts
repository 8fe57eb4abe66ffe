// The rows of the conversation list: the system row first, then the chats as the server sends them.
import { avatarOf } from '../../components/avatar/avatar'
import { getFormatDate } from '../../services/format'
import { asRecord, numberOf, textOf } from '../../services/reply'
import { links } from '../../services/links'

export type ConversationRecord = Record<string, unknown>

/** The fixed first row, which leads to the notices. */
export const SYSTEM_ROW: ConversationRecord = {
  from_user_id: 0,
  from_user_name: 'system',
  id: 0,
  last_msg: '',
  last_time: '',
  to_user_id: 9,
  to_user_name: '系统消息',
  unread_count: '',
}

/** The rows after a fetch: a list from the server behind the system row; anything else keeps the last rows. */
export function rowsFromReply(reply: unknown, previous: ConversationRecord[]): ConversationRecord[] {
  if (!Array.isArray(reply)) return previous
  return [SYSTEM_ROW, ...reply.flatMap((r) => (asRecord(r) ? [r as ConversationRecord] : []))]
}

export type RowBadge = { tone: 'red' | 'grey'; dot: boolean; count: string } | undefined

/** The unread badge: only above 0; grey for level 2, a dot without number for level 3. */
export function badgeOf(msgNum: unknown, level: unknown): RowBadge {
  const n = numberOf(msgNum)
  if (n === undefined || n <= 0) return undefined
  const lv = numberOf(level)
  return { tone: lv === 2 ? 'grey' : 'red', dot: lv === 3, count: String(n) }
}

export interface RowView {
  key: string
  title: string
  line: string
  /** "YYYY-MM-DD hh:mm:ss", or "" without a last message */
  time: string
  picture: string
  badge: RowBadge
  /** where a tap leads */
  url: string
}

export function rowView(
  row: ConversationRecord,
  index: number,
  pictures: { cdnBase: string; fallback: string },
): RowView {
  const ms = numberOf(row.last_time)
  const system = row.from_user_name === 'system'
  return {
    key: `${index}:${textOf(row.to_user_id)}`,
    title: textOf(row.to_user_name),
    line: textOf(row.last_msg),
    time: ms === undefined ? '' : getFormatDate(ms / 1000),
    picture: avatarOf(row.user_picture, pictures.cdnBase, pictures.fallback),
    badge: badgeOf(row.msgNum, row.level),
    url: system ? links.notices() : links.chat(row.to_user_id),
  }
}
