// Rules of the invoice title editor: the title it opens with, the checks and the save's body.
import { INVOICE_TYPES, type InvoiceTitle } from '../../components/invoice/invoice'
import { readInvoiceTitle } from '../../services/handover'
import { validation, type FieldRule } from '../../services/validate'

export const TOAST_HEAD = '请输入发票抬头'
export const TOAST_CODE = '请输入税号'

export interface EditorStart {
  title: InvoiceTitle
  /** the type shown in the picker */
  type: string
}

/** The title handed over; anything unreadable opens as a new title. */
export function editorStart(query: unknown): EditorStart {
  const title = readInvoiceTitle(query)
  const type = (INVOICE_TYPES as readonly string[]).includes(title.invoice_type) ? title.invoice_type : INVOICE_TYPES[0]
  return { title, type }
}

export const isNewTitle = (title: Pick<InvoiceTitle, 'id'>): boolean => title.id === ''

const RULES: FieldRule[] = [
  { name: 'head', rule: ['required'], msg: [TOAST_HEAD] },
  { name: 'code', rule: ['required'], msg: [TOAST_CODE] },
]

/** The first failing check's message, or "" when the form may be saved. */
export function titleCheck(title: Pick<InvoiceTitle, 'invoice_head' | 'invoice_code'>): string {
  return validation({ head: title.invoice_head, code: title.invoice_code }, RULES) || ''
}

export interface SaveRequest {
  key: 'URLInvoiceAdd' | 'URLInvoiceUpdate'
  body: Record<string, unknown>
}

/**
 * An edit sends every field with its id; a new title leaves out what the user never filled.
 * The type is always the one shown.
 */
export function saveRequest(title: InvoiceTitle, type: string, userId: string | number, userName: string): SaveRequest {
  const adding = isNewTitle(title)
  const values: Record<string, string> = {
    invoice_type: type,
    invoice_head: title.invoice_head,
    invoice_code: title.invoice_code,
    invoice_addr: title.invoice_addr,
    invoice_phone: title.invoice_phone,
    invoice_bank: title.invoice_bank,
    invoice_bank_account: title.invoice_bank_account,
  }
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(values)) if (!adding || v !== '') body[k] = v
  body.user_id = userId
  body.user_name = userName
  if (!adding) body.id = title.id
  return { key: adding ? 'URLInvoiceAdd' : 'URLInvoiceUpdate', body }
}
