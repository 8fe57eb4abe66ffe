// The invoice title record: read from a reply or a hand-over, every field as text, so that a
// screen never shows a number object or "undefined" and a save sends what the user sees.
import { asList, asRecord, textOf } from '../../services/format'

export const INVOICE_TYPES = ['普通发票', '增值税发票'] as const

export interface InvoiceTitle {
  /** the server's id as it came (text or number); "" for a title not yet saved */
  id: string | number
  invoice_type: string
  invoice_head: string
  invoice_code: string
  invoice_bank: string
  invoice_bank_account: string
  invoice_phone: string
  invoice_addr: string
}

export const INVOICE_FIELDS = [
  'invoice_type',
  'invoice_head',
  'invoice_code',
  'invoice_bank',
  'invoice_bank_account',
  'invoice_phone',
  'invoice_addr',
] as const

export type InvoiceField = (typeof INVOICE_FIELDS)[number]

/** A title from anything: missing or ill-typed fields are "". */
export function invoiceOf(value: unknown): InvoiceTitle {
  const r = asRecord(value) ?? {}
  const id = typeof r.id === 'number' && Number.isFinite(r.id) ? r.id : textOf(r.id)
  const title = { id } as InvoiceTitle
  for (const f of INVOICE_FIELDS) title[f] = textOf(r[f])
  return title
}

/** The titles of a list reply; undefined when the reply is not a success (the list stays). */
export function invoiceListOf(reply: unknown): InvoiceTitle[] | undefined {
  const body = asRecord(reply)
  if (body?.msg !== 'success') return undefined
  return asList(body.data)
    .filter((t) => asRecord(t) !== undefined)
    .map(invoiceOf)
}

export function succeeded(reply: unknown): boolean {
  return asRecord(reply)?.msg === 'success'
}
