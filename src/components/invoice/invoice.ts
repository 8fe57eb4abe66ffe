// The invoice title record of the invoice screens: the titles of a list reply and the two types.
// The record itself, and how a title reads from anything, is the hand-over's.
import { asList, asRecord } from '../../services/reply'
import { invoiceOf, type InvoiceTitle } from '../../services/handover'

export { invoiceOf, type InvoiceTitle } from '../../services/handover'

export const INVOICE_TYPES = ['普通发票', '增值税发票'] as const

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
