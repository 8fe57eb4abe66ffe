/*
 * Checks the address list's rules without a screen: the flag that selects picking, the two
 * queries, the reading of a default reply and the moving of the default mark. Queries are compared
 * after encoding, the form in which they are sent.
 */
import { describe, expect, it } from 'vitest'
import { addressOf } from '../../components/address/address'
import { encode } from '../../services/format'
import { isPicking } from '../../components/picker-list/usePickerList'
import { addressesQuery, defaultWasSet, setDefaultQuery, withDefault } from './addressList'

/**
 * Goes through `addressOf`, so the rules get records in the shape the list really holds; an id may
 * be a number or text.
 */
const row = (id: number | string, isDefault: boolean) =>
  addressOf({ address_id: id, user_id: 7, consignee: 'c' + id, defaultAddress: isDefault })!

describe('address list rules', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['true', false],
    [undefined, false],
  ])('flag %j picks: %s', (flag, picking) => {
    expect(isPicking(flag)).toBe(picking)
  })

  it('sends the list query and the default change as the server reads them', () => {
    expect(encode(addressesQuery(7))).toBe('?user_id=7')
    expect(encode(setDefaultQuery(row(302, false)))).toBe('?addressId=302&defaultAddress=true&userId=7')
  })

  // Only a record whose status is exactly 'success' counts; upper case, bare text or a record
  // wrapped in a list does not.
  it.each([
    [{ status: 'success' }, true],
    [{ status: 'failed', message: '地址不存在' }, false],
    [{ status: 'SUCCESS' }, false],
    ['success', false],
    [null, false],
    [[{ status: 'success' }], false],
  ])('a default reply %j counts as set: %s', (reply, ok) => {
    expect(defaultWasSet(reply)).toBe(ok)
  })

  it('marks the new default and unmarks every other row, whichever type the ids have', () => {
    // The middle id is text while the number 302 is asked for, so a strict comparison would leave
    // no default.
    const list = [row(301, true), row('302', false), row(303, false)]
    expect(withDefault(list, 302).map((a) => a.defaultAddress)).toEqual([false, true, false])
    // the rows are new records: the old list is left as it was
    expect(list.map((a) => a.defaultAddress)).toEqual([true, false, false])
    // An id that no row has clears every mark.
    expect(withDefault(list, 999).map((a) => a.defaultAddress)).toEqual([false, false, false])
  })
})
