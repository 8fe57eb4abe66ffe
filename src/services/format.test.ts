import { describe, expect, test } from 'vitest'
import { discountText, encode, getFormatDate, twoDecimal } from './format'

describe('encode', () => {
  test.each([
    ['a false value gives no "?"', '', ''],
    ['no record gives no "?"', undefined, ''],
    ['an empty record gives "?" alone', {}, '?'],
    ['absent values travel as "undefined"', { goods_id: 5, user_id: undefined }, '?goods_id=5&user_id=undefined'],
    [
      'blanks, "&" and Chinese are percent-encoded in UTF-8',
      { q: 'a b&c', city: '上海' },
      '?q=a%20b%26c&city=%E4%B8%8A%E6%B5%B7',
    ],
    ['a list is joined by ","', { ids: [1, 2] }, '?ids=1%2C2'],
    ['null, true and false as text', { a: null, b: true, c: false }, '?a=null&b=true&c=false'],
    ['marks that stay as they are', { k: "-_.!~*'()" }, "?k=-_.!~*'()"],
  ])('%s', (_name, data, expected) => {
    expect(encode(data)).toBe(expected)
  })
})

describe('twoDecimal', () => {
  test.each([
    [3, '3.00'],
    [7, '7.00'],
    [2.5, '2.50'],
    [0.125, '0.13'],
    [-0.125, '-0.12'],
    [1.005, '1.00'],
    // 12.345 * 100 is exactly 1234.5 in double precision, so it rounds up
    [12.345, '12.35'],
    ['12.375', '12.38'],
    ['8.5元', '8.50'],
    ['abc', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s -> %s', (value, expected) => {
    expect(twoDecimal(value)).toBe(expected)
  })
})

describe('getFormatDate (TZ=Asia/Shanghai)', () => {
  test.each([
    [0, '1970-01-01 08:00:00'],
    [1767225600, '2026-01-01 08:00:00'],
    ['1767225661', '2026-01-01 08:01:01'],
    [Number.NaN, ''],
    ['abc', ''],
    [null, ''],
  ])('%s -> %s', (value, expected) => {
    expect(getFormatDate(value)).toBe(expected)
  })
})

describe('discount figures', () => {
  test.each([
    [0.85, '8.5'],
    [0.57, '5.7'],
    ['0.68', '6.8'],
    [0.955, '9.55'],
    [0.9, '9'],
    [1, '10'],
    [0, '0'],
    [0.12345, '1.23'],
    ['x', ''],
    [null, ''],
  ])('%j gives %j', (fraction, text) => {
    expect(discountText(fraction)).toBe(text)
  })
})
