// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { registerModules, type StandInRequest } from '../core.ts'
import type { ApiKey } from '../../src/services/api.ts'
import { invoicesModule, invoicesOf } from './invoices.ts'

/**
 * Registered once for all tests: the handlers look up the module's state on each call, so they see
 * what reset put there.
 */
const handlers = registerModules([invoicesModule]).endpoints

/**
 * Returns the answer without awaiting, which works because these handlers are synchronous.
 */
function call(key: ApiKey, query: Record<string, string>, body: unknown = ''): unknown {
  const req: StandInRequest = {
    key,
    port: 0,
    method: 'GET',
    path: '',
    rawQuery: '',
    query,
    headers: { host: '127.0.0.1:8093' },
    body,
    files: [],
  }
  return handlers.get(key)!(req)
}

// Also sets the id counter back, which is why the first invoice added in a test gets 600.
beforeEach(() => invoicesModule.reset())

describe('stand-in invoices, points and comments', () => {
  test('invoice titles: add, edit, delete, per user', () => {
    expect(invoicesOf(7).map((i) => i.id)).toEqual([501])
    // Without invoice_code the add is turned down before an id is taken, so the next one still
    // gets 600.
    expect(call('URLInvoiceAdd', {}, { invoice_head: 'A', user_id: 7 })).toMatchObject({ msg: 'error' })
    expect(call('URLInvoiceAdd', {}, { invoice_head: 'A', invoice_code: '1', user_id: 7 })).toEqual({
      msg: 'success',
      data: 600,
    })
    expect(call('URLInvoiceUpdate', {}, { id: 600, user_id: 8, invoice_head: 'B' })).toMatchObject({ msg: 'error' })
    // Only fields present in the body are overwritten, so invoice_code stays '1' in the list
    // below.
    expect(call('URLInvoiceUpdate', {}, { id: 600, user_id: 7, invoice_head: 'B' })).toEqual({ msg: 'success' })
    expect(call('URLInvoiceList', { userId: '7' })).toMatchObject({
      msg: 'success',
      data: [{ id: 501 }, { id: 600, invoice_head: 'B', invoice_code: '1' }],
    })
    expect(call('URLInvoiceList', { userId: '8' })).toEqual({ msg: 'success', data: [] })
    expect(call('URLInvoiceDelete', { id: '600' })).toEqual({ msg: 'success' })
    expect(call('URLInvoiceDelete', { id: '600' })).toMatchObject({ msg: 'error' })
  })

  test('the demo user has 45 point records, newest first, whose balances chain', () => {
    // Pages count from 0: page 2 slices records 40 to 59 and finds the last 5 of 45, page 3 starts
    // past the end.
    const page = (n: number) =>
      call('URLGetMyIntegral', {}, { userId: 7, page: n, pageSize: 20 }) as Record<string, number>[]
    expect([0, 1, 2, 3].map((n) => page(n).length)).toEqual([20, 20, 5, 0])
    const all = [0, 1, 2].flatMap(page)
    expect(all[0]!.after_points).toBe(1000)
    // With the newest first, each record's closing balance must equal the opening balance of the
    // one before it in the list. Times must fall strictly, so two equal ones would fail.
    for (let i = 1; i < all.length; i++) {
      expect(all[i]!.after_points).toBe(all[i - 1]!.before_points)
      expect(all[i]!.change_time).toBeLessThan(all[i - 1]!.change_time!)
    }
    expect(call('URLGetMyIntegral', {}, { userId: 8, page: 0, pageSize: 20 })).toEqual([])
  })
})
