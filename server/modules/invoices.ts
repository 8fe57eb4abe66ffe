// Invoice titles per user, the demo user's points history and goods comments, in memory until the
// next reset. The demo user (7) starts with one invoice title and 45 point records, so the points
// screen pages 20, 20 and 5. Comments are kept as they were sent; an uploaded comment picture is
// answered with an address on the content-delivery host, which draws a placeholder for it.
import type { StandInModule, StandInRequest } from '../core.ts'

export interface StoredInvoice {
  id: number
  user_id: string
  user_name: string
  invoice_type: string
  invoice_head: string
  invoice_code: string
  invoice_bank: string
  invoice_bank_account: string
  invoice_phone: string
  invoice_addr: string
}

const FIELDS = [
  'invoice_type',
  'invoice_head',
  'invoice_code',
  'invoice_bank',
  'invoice_bank_account',
  'invoice_phone',
  'invoice_addr',
] as const

const FIXTURES: StoredInvoice[] = [
  {
    id: 501,
    user_id: '7',
    user_name: 'demo',
    invoice_type: '增值税发票',
    invoice_head: '大连喜庆道具租赁有限公司',
    invoice_code: '91210204MA0XYZ1234',
    invoice_bank: '中国银行大连沙河口支行',
    invoice_bank_account: '6217000012345678',
    invoice_phone: '04118888888',
    invoice_addr: '辽宁省大连市沙河口区西南路818号',
  },
]
const FIRST_NEW_ID = 600

export const POINT_RECORDS = 45
const POINTS_USER = '7'
// 2026-11-01 10:00 UTC+8, then one record every 26 hours and 7 minutes, newest first
const NEWEST_CHANGE = 1793498400
const STEP_SECONDS = 26 * 3600 + 7 * 60

interface PointRecord {
  change_time: number
  change_desc: string
  pay_points: number
  before_points: number
  after_points: number
}

/** The demo user's history, newest first; the last record's balance is the profile's 1000 points. */
function pointHistory(): PointRecord[] {
  const records: PointRecord[] = []
  let after = 1000
  for (let i = 0; i < POINT_RECORDS; i++) {
    const spent = i % 3 === 1
    const change = spent ? -(10 + (i % 7) * 5) : 20 + (i % 5) * 10
    const before = after - change
    records.push({
      change_time: NEWEST_CHANGE - i * STEP_SECONDS,
      change_desc: spent ? `订单抵扣 No.${2026110 + i}` : `租赁完成奖励 No.${2026110 + i}`,
      pay_points: change,
      before_points: before,
      after_points: after,
    })
    after = before
  }
  return records
}

export interface StoredComment {
  body: Record<string, unknown>
}

const state = {
  invoices: [] as StoredInvoice[],
  nextId: FIRST_NEW_ID,
  comments: [] as StoredComment[],
  uploads: 0,
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const record = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

const titleOf = ({ user_id: _u, user_name: _n, ...title }: StoredInvoice) => title

/** The comments sent so far, for tests. */
export function commentsSent(): StoredComment[] {
  return structuredClone(state.comments)
}

/** A user's invoice titles as the service sends them. */
export function invoicesOf(userId: unknown): ReturnType<typeof titleOf>[] {
  return state.invoices.filter((i) => i.user_id === text(userId)).map(titleOf)
}

function cdnBase(req: StandInRequest): string {
  const host = (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '')
  return `http://${host}:8091/cdn/`
}

export const invoicesModule: StandInModule = {
  reset() {
    state.invoices = structuredClone(FIXTURES)
    state.nextId = FIRST_NEW_ID
    state.comments = []
    state.uploads = 0
  },
  register(r) {
    r.on('URLInvoiceList', (req) => ({ msg: 'success', data: invoicesOf(req.query.userId) }))

    r.on('URLInvoiceAdd', (req) => {
      const b = record(req.body)
      const userId = text(b.user_id)
      if (!userId || !text(b.invoice_head) || !text(b.invoice_code)) return { msg: 'error', message: '缺少发票信息' }
      const stored = { id: state.nextId++, user_id: userId, user_name: text(b.user_name) } as StoredInvoice
      for (const f of FIELDS) stored[f] = text(b[f])
      state.invoices.push(stored)
      return { msg: 'success', data: stored.id }
    })

    r.on('URLInvoiceUpdate', (req) => {
      const b = record(req.body)
      const found = state.invoices.find((i) => String(i.id) === text(b.id) && i.user_id === text(b.user_id))
      if (!found) return { msg: 'error', message: '发票不存在' }
      for (const f of FIELDS) if (f in b) found[f] = text(b[f])
      return { msg: 'success' }
    })

    r.on('URLInvoiceDelete', (req) => {
      const before = state.invoices.length
      state.invoices = state.invoices.filter((i) => String(i.id) !== text(req.query.id))
      return state.invoices.length < before ? { msg: 'success' } : { msg: 'error', message: '发票不存在' }
    })

    r.on('URLGetMyIntegral', (req) => {
      const b = record(req.body)
      if (text(b.userId) !== POINTS_USER) return []
      const page = Math.max(0, Math.floor(Number(b.page) || 0))
      const size = Math.max(1, Math.floor(Number(b.pageSize) || 20))
      return pointHistory().slice(page * size, (page + 1) * size)
    })

    r.on('UrlCommentUploadImg', (req) => {
      if (!req.files.length) return { msg: 'error', message: '没有图片' }
      const n = ++state.uploads
      return { msg: 'success', data: `${cdnBase(req)}images/comments/${text(req.query.goodsId) || '0'}/${n}.jpg` }
    })

    r.on('UrlCommentAdd', (req) => {
      const b = record(req.body)
      if (!text(b.order_id) || !Array.isArray(b.commentRequests)) return { msg: 'error', message: '评价内容不完整' }
      state.comments.push({ body: structuredClone(b) })
      return { msg: 'success' }
    })
  },
}
