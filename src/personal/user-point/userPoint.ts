// Rules of the points history: its pages and how a record is shown.
import { getFormatDate } from '../../services/format'
import { asRecord, textOf } from '../../services/reply'

export const PAGE_SIZE = 20
export const TOAST_NO_POINTS = '你的积分记录为0'

export interface PointRow {
  time: string
  desc: string
  change: string
  before: string
  after: string
}

export interface PointsState {
  rows: PointRow[]
  /** the page the next press asks for */
  page: number
  /** false once the list has ended: the end marker shows and "加载更多" is disabled */
  more: boolean
}

export const initialPoints = (): PointsState => ({ rows: [], page: 0, more: true })

export function pointRow(record: unknown): PointRow {
  const r = asRecord(record) ?? {}
  return {
    time: getFormatDate(r.change_time),
    desc: textOf(r.change_desc),
    change: textOf(r.pay_points),
    before: textOf(r.before_points),
    after: textOf(r.after_points),
  }
}

export const pointsQuery = (userId: string | number, page: number) => ({ userId, page, pageSize: PAGE_SIZE })

/** true when the reply to page 0 is an empty list: the renter has no records at all. */
export function noRecords(reply: unknown, page: number): boolean {
  return page === 0 && Array.isArray(reply) && reply.length === 0
}

/**
 * A full page moves to the next one; a shorter one ends the list. A reply that is not a list, or
 * an empty later page, changes nothing, so the next press asks for the same page again.
 */
export function reducePoints(state: PointsState, reply: unknown, page: number): PointsState {
  if (!Array.isArray(reply)) return state
  if (reply.length === 0) return page === 0 ? { ...state, more: false } : state
  const rows = reply.map(pointRow)
  const full = reply.length >= PAGE_SIZE
  return {
    rows: page === 0 ? rows : [...state.rows, ...rows],
    page: full ? page + 1 : page,
    more: full,
  }
}
