// Invoice titles per user, the demo user's points history and goods comments, in memory until the
// next reset. The demo user (7) starts with one invoice title and 45 point records, so the points
// screen pages 20, 20 and 5. Comments are kept as they were sent; an uploaded comment picture is
// answered with an address on the content-delivery host, which draws a placeholder for it.
import { readFileSync } from 'node:fs'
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

const read = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../data/invoices/${name}.json`, import.meta.url), 'utf8')) as T

const FIXTURES = read<StoredInvoice[]>('invoices')
const FIRST_NEW_ID = 600

interface PointRecord {
  change_time: number
  change_desc: string
  pay_points: number
  before_points: number
  after_points: number
}

/** The demo user's points history, newest first, each record's balance before it the next one's after. */
const POINTS = read<{ userId: string; records: PointRecord[] }>('points')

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
      if (text(b.userId) !== POINTS.userId) return []
      const page = Math.max(0, Math.floor(Number(b.page) || 0))
      const size = Math.max(1, Math.floor(Number(b.pageSize) || 20))
      return structuredClone(POINTS.records.slice(page * size, (page + 1) * size))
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
