// Comment paging: pages of 50, keyed to the page each request asked for.
import { asList, asRecord } from '../../services/format'

export const COMMENT_PAGE_SIZE = 50

export interface CommentEntry {
  user_name?: unknown
  add_time?: unknown
  comment_rank?: unknown
  comment_imgs?: unknown
  content?: unknown
  childComments?: unknown
  [field: string]: unknown
}

export interface CommentState {
  list: CommentEntry[]
  /** the page that the next "加载更多" asks for */
  page: number
  /** more pages may follow */
  more: boolean
}

export function initialComments(): CommentState {
  return { list: [], page: 0, more: true }
}

/** The state after the reply to a request for `requestedPage`; any reply but "success" changes nothing. */
export function reduceComments(state: CommentState, requestedPage: number, reply: unknown): CommentState {
  const rec = asRecord(reply)
  if (!rec || rec.msg !== 'success') return state
  const data = asList(rec.data).filter((e): e is CommentEntry => !!asRecord(e))
  const list = requestedPage === 0 ? data : [...state.list, ...data]
  const full = data.length >= COMMENT_PAGE_SIZE
  return { list, page: full ? requestedPage + 1 : requestedPage, more: full }
}

export function commentRequest(goodsId: unknown, page: number) {
  return { goodsId, page, pageSize: COMMENT_PAGE_SIZE }
}
