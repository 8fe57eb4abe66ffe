/*
 * Checks the form's plain functions without a screen: reading the handed-over shop, building the
 * save body and applying the field rules. Unusable input has to end in empty text, since the form
 * shows these fields directly.
 */
import { describe, expect, it } from 'vitest'
import { readShopRecord as shopRecordOf } from '../../services/handover'
import { validation } from '../../services/validate'
import { saveBody, SHOP_RULES } from './shopProfile'

const EMPTY = { shop_name: '', shop_address: '', latitude: '', longitude: '' }

describe('the shopInfo query', () => {
  it('reads the shop record', () => {
    const q = JSON.stringify({ shop_name: 'a&b%', shop_address: '南京西路', latitude: 31.2, longitude: 121.4 })
    // Numbers come back as text, 31.2 as '31.2', and a "%" inside the name is kept as it is.
    expect(shopRecordOf(q)).toEqual({
      shop_name: 'a&b%',
      shop_address: '南京西路',
      latitude: '31.2',
      longitude: '121.4',
    })
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['a lone "%"', '%'],
    ['malformed JSON', '{"shop_name":'],
    ['a list', '[1]'],
    ['null', 'null'],
    ['text', '"小林"'],
  ])('%s gives empty fields', (_, q) => {
    expect(shopRecordOf(q)).toEqual(EMPTY)
  })

  it('fields of the wrong type read as empty, never "undefined" or "[object Object]"', () => {
    expect(shopRecordOf('{"shop_name":{"x":1},"shop_address":null,"latitude":true}')).toEqual(EMPTY)
  })
})

describe('the save body', () => {
  const values = { shop_name: '小林的道具铺', shop_address: '上海市静安区' }

  it('without a chosen position: name, address and user id only', () => {
    // Compared as JSON text, which shows that the position keys are left out entirely and fixes
    // the field order.
    const body = saveBody(values, undefined, 7)
    expect(JSON.stringify(body)).toBe('{"shopName":"小林的道具铺","shopAddress":"上海市静安区","userId":7}')
  })

  it('with one: longidude and latitude before the user id', () => {
    const body = saveBody(values, { latitude: 31.23, longitude: 121.47 }, 7)
    expect(Object.keys(body)).toEqual(['shopName', 'shopAddress', 'longidude', 'latitude', 'userId'])
    expect(body).toMatchObject({ longidude: 121.47, latitude: 31.23 })
  })

  it('no session sends the empty text', () => {
    // The key stays in the body even without a user.
    expect(saveBody(values, undefined, undefined).userId).toBe('')
  })
})

describe('the checks', () => {
  const long = (n: number) => '店'.repeat(n)
  // The limits include their last value: 30 and 100 characters pass, 31 and 101 don't. The name is
  // checked before the address, and false means that no rule was broken.
  it.each([
    [{ shop_name: '', shop_address: 'x' }, '请输入店铺名'],
    [{ shop_name: long(31), shop_address: 'x' }, '店铺名不能超过30个字符'],
    [{ shop_name: long(30), shop_address: '' }, '请输入地址'],
    [{ shop_name: 'a', shop_address: long(101) }, '地址不能超过100个字符'],
    [{ shop_name: long(30), shop_address: long(100) }, false],
  ])('%j: %s', (values, message) => {
    expect(validation(values, SHOP_RULES)).toBe(message)
  })
})
