/*
 * Checks the pure rules behind the invoice title editor without mounting a screen: what it opens
 * with, which check speaks first and what a save sends. SAVED is one complete stored title; the
 * opening cases pass it as JSON text, the way the query carries it, and the edit case turns it
 * back into a title with invoiceOf.
 */
import { describe, expect, it } from 'vitest'
import { invoiceOf } from '../../components/invoice/invoice'
import { editorStart, saveRequest, titleCheck, TOAST_CODE, TOAST_HEAD } from './invoiceDetail'

const SAVED = {
  id: 501,
  invoice_type: '增值税发票',
  invoice_head: '大连某某公司',
  invoice_code: '91210204MA0XYZ1234',
  invoice_bank: '中国银行',
  invoice_bank_account: '6217000012345678',
  invoice_phone: '04118888888',
  invoice_addr: '西南路818号',
}

describe('invoice editor', () => {
  it.each([
    ['a saved VAT title shows its type', JSON.stringify(SAVED), 501, '增值税发票'],
    ['a title without a type shows the ordinary one', JSON.stringify({ ...SAVED, invoice_type: '' }), 501, '普通发票'],
    ['an unknown type shows the ordinary one', JSON.stringify({ ...SAVED, invoice_type: '专票' }), 501, '普通发票'],
    ['a new title', JSON.stringify({ id: '' }), '', '普通发票'],
    ['text that is not JSON opens a new title', '{"id":', '', '普通发票'],
    ['no query at all', undefined, '', '普通发票'],
  ])('%s', (_, query, id, type) => {
    // The cut-off text and the missing query both end with the id '', which later makes isNewTitle
    // choose an insert over an update.
    const start = editorStart(query)
    expect(start.title.id).toBe(id)
    expect(start.type).toBe(type)
  })

  it.each([
    ['', '', TOAST_HEAD],
    ['  ', '9121', TOAST_HEAD],
    ['某某公司', '', TOAST_CODE],
    ['某某公司', '9121', ''],
  ])('head %j, code %j: %j', (head, code, message) => {
    expect(titleCheck({ invoice_head: head, invoice_code: code })).toBe(message)
  })

  it('a new title with two fields sends only those, the type shown and who saves it, in order', () => {
    const title = { ...invoiceOf({ id: '' }), invoice_head: '某某公司', invoice_code: '9121' }
    const req = saveRequest(title, '普通发票', 7, 'demo')
    expect(req.key).toBe('URLInvoiceAdd')
    // Comparing text pins the key order too, which toEqual would ignore.
    expect(JSON.stringify(req.body)).toBe(
      '{"invoice_type":"普通发票","invoice_head":"某某公司","invoice_code":"9121","user_id":7,"user_name":"demo"}',
    )
  })

  it('an edit sends every field, emptied ones included, with its id', () => {
    // The id 501 makes this an edit, so the emptied bank passes the filter that drops '' from a
    // new title.
    const title = { ...invoiceOf(SAVED), invoice_bank: '' }
    const req = saveRequest(title, '增值税发票', 7, 'demo')
    expect(req.key).toBe('URLInvoiceUpdate')
    expect(Object.keys(req.body)).toEqual([
      'invoice_type',
      'invoice_head',
      'invoice_code',
      'invoice_addr',
      'invoice_phone',
      'invoice_bank',
      'invoice_bank_account',
      'user_id',
      'user_name',
      'id',
    ])
    expect(req.body).toMatchObject({
      id: 501,
      invoice_bank: '',
      invoice_type: '增值税发票',
      invoice_addr: '西南路818号',
    })
  })
})
