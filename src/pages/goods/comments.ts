// Comment paging (pages of 50) and what each comment shows.
import type { CommentView } from '../../components/goods/types'
import { getFormatDate } from '../../services/format'
import { asList, asRecord, numberOf, textOf } from '../../services/reply'
import { appendPage } from '../../services/pagedLoad'

export const COMMENT_PAGE_SIZE = 50

export interface CommentState {
  list: Record<string, unknown>[]
  /** the page that the next "加载更多" asks for */
  page: number
  /** more pages may follow */
  more: boolean
}

export function initialComments(): CommentState {
  return { list: [], page: 0, more: true }
}

/** The state after the reply to a request for `page`; any reply but "success" changes nothing. */
export function reduceComments(state: CommentState, reply: unknown, page: number): CommentState {
  const rec = asRecord(reply)
  if (!rec || rec.msg !== 'success') return state
  const rows = asList(rec.data).filter((e): e is Record<string, unknown> => !!asRecord(e))
  return appendPage(state, rows, page, COMMENT_PAGE_SIZE)
}

export function commentRequest(goodsId: unknown, page: number) {
  return { goodsId, page, pageSize: COMMENT_PAGE_SIZE }
}

/** A comment's moment as text; none for 0 or an empty field. */
const timeText = (v: unknown) => (v ? getFormatDate(v) : '')

/** The parts of a comment entry that the comments tab shows. */
export function commentView(entry: Record<string, unknown>): CommentView {
  return {
    userName: textOf(entry.user_name),
    time: timeText(entry.add_time),
    rank: numberOf(entry.comment_rank) ?? 0,
    pictures: asList(entry.comment_imgs).filter((p): p is string => typeof p === 'string' && p !== ''),
    content: textOf(entry.content),
    replies: asList(entry.childComments)
      .map((c) => asRecord(c))
      .filter((c): c is Record<string, unknown> => !!c)
      .map((c) => ({ time: timeText(c.add_time), content: textOf(c.content) })),
  }
}
