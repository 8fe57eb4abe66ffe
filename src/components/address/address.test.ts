/*
 * Feeds raw replies to the address helpers and checks the records, lines and id comparisons that
 * come out. Wrongly typed fields turn into blanks, whereas a value that is no record at all yields
 * no address.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, addressList, addressOf, sameAddressId } from './address'

describe('delivery address record', () => {
  it('takes the fields as the server sent them, keeps the rest and reads 1 as the default', () => {
    const a = addressOf({
      address_id: 301,
      user_id: '7',
      consignee: '王晓明',
      mobile: 13800138000,
      region: '辽宁省 大连市 沙河口区',
      address: '西南路818号',
      defaultAddress: 1,
      zipcode: '116000',
    })
    // mobile arrives as a number and leaves as text, address_id stays a number, and zipcode passes
    // through although addressOf does not name it.
    expect(a).toEqual({
      address_id: 301,
      user_id: '7',
      consignee: '王晓明',
      mobile: '13800138000',
      region: '辽宁省 大连市 沙河口区',
      address: '西南路818号',
      defaultAddress: true,
      zipcode: '116000',
    })
  })

  it.each([
    ['a record of wrong types', { address_id: { id: 1 }, consignee: null, mobile: NaN, defaultAddress: 'yes' }],
    ['an empty record', {}],
  ])('%s gives blank texts, no id and no default', (_, raw) => {
    expect(addressOf(raw)).toMatchObject({
      address_id: '',
      user_id: '',
      consignee: '',
      mobile: '',
      region: '',
      address: '',
      defaultAddress: false,
    })
  })

  it.each([null, undefined, '', 'text', 7, [{ address_id: 1 }]])('%j is no address', (raw) => {
    expect(addressOf(raw)).toBeUndefined()
  })

  it.each([
    ['an HTTP 500 body', { message: '服务器繁忙' }, []],
    ['text', '<html>502</html>', []],
    ['null', null, []],
    ['a list with stray entries', [null, 'x', { address_id: 5 }, 3], [5]],
  ])('a reply that is %s lists only its records', (_, reply, ids) => {
    // Of the four stray entries only the record with id 5 survives; null, text and numbers are
    // skipped without failing the list.
    expect(addressList(reply).map((a) => a.address_id)).toEqual(ids)
  })

  it.each([
    [{ region: '辽宁省 大连市 沙河口区', address: '西南路818号' }, '辽宁省 大连市 沙河口区 西南路818号'],
    [{ region: '', address: '西南路818号' }, '西南路818号'],
    [{ region: '海南省 西沙群岛', address: '' }, '海南省 西沙群岛'],
  ])('the line of %j is %s', (a, line) => {
    // Empty parts are dropped before joining, so a missing region or street leaves no stray blank.
    expect(addressLine(a)).toBe(line)
  })

  it.each([
    [301, '301', true],
    ['301', 301, true],
    [301, 302, false],
    ['', '', false],
  ])('ids %j and %j name the same address: %s', (a, b, same) => {
    // Ids are compared as text, so 301 equals '301'. Two empty ids do not match, or all records
    // without an id would count as the same address.
    expect(sameAddressId(a, b)).toBe(same)
  })
})
