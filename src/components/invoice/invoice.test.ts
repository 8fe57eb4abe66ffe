/*
 * Checks how an invoice title is read from untyped input, which list replies yield titles, and
 * which flag value means picking. Malformed input must end in empty text or undefined.
 */
import { describe, expect, it } from 'vitest'
import { isPicking } from '../picker-list/usePickerList'
import { invoiceListOf, invoiceOf } from './invoice'

describe('invoice title record', () => {
  it('keeps a numeric id as it is and reads every other field as text', () => {
    expect(invoiceOf({ id: 31, invoice_head: '某某公司', invoice_code: 9121, invoice_bank: null, extra: 'x' })).toEqual(
      {
        id: 31,
        invoice_type: '',
        invoice_head: '某某公司',
        invoice_code: '9121',
        invoice_bank: '',
        invoice_bank_account: '',
        invoice_phone: '',
        invoice_addr: '',
      },
    )
    expect(invoiceOf('not a record').id).toBe('')
    expect(invoiceOf({ id: { nested: 1 } }).id).toBe('')
  })

  // An empty array and undefined mean different things: a success without a list gives [], while a
  // refusal gives undefined, so the caller keeps its list. 'junk' is filtered out before the
  // mapping.
  it.each([
    ['a success with titles', { msg: 'success', data: [{ id: 1, invoice_head: 'A' }, 'junk', { id: 2 }] }, [1, 2]],
    ['a success whose data is no list', { msg: 'success', data: 'oops' }, []],
    ['a refusal', { msg: 'error', data: [{ id: 1 }] }, undefined],
    ['a body that is not JSON', '<html>', undefined],
    ['nothing', null, undefined],
  ])('list reply: %s', (_, reply, ids) => {
    expect(invoiceListOf(reply)?.map((t) => t.id)).toEqual(ids)
  })

  // The comparison is strict: the number 1 does not pick.
  it.each([
    ['1', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('flag %j picks: %s', (flag, picking) => {
    expect(isPicking(flag)).toBe(picking)
  })
})
