/*
 * Pins how a value is sorted into web address, https address or in-app route path, using tables of
 * inputs with their expected answers. Values that are not strings must give a plain negative
 * answer and not throw.
 */
import { describe, expect, it } from 'vitest'
import { isHttpsAddress, isWebAddress, routePathOf, schemeOf } from './addresses'

describe('address kinds', () => {
  // The row with a leading space has no scheme because untrimmed text is refused before `URL`
  // parses it; `//` addresses fail since no base is given.
  it.each([
    ['https://a.test/x?v=1', true, true, 'https'],
    ['http://a.test/', true, false, 'http'],
    ['HTTPS://A.TEST/', true, true, 'https'],
    ['javascript:alert(1)', false, false, 'javascript'],
    [' JavaScript:alert(1)', false, false, ''],
    ['data:text/html,x', false, false, 'data'],
    ['//evil.test/x', false, false, ''],
    ['itms-apps://itunes.test/app', false, false, 'itms-apps'],
    ['/pages/goods/goods', false, false, ''],
    ['', false, false, ''],
    [42, false, false, ''],
    [null, false, false, ''],
  ])('%j: web %s, https %s, scheme %j', (v, web, https, scheme) => {
    expect(isWebAddress(v)).toBe(web)
    expect(isHttpsAddress(v)).toBe(https)
    expect(schemeOf(v)).toBe(scheme)
  })

  it.each([
    ['/pages/goods/goods?goodsId=1', { path: 'pages/goods/goods', query: 'goodsId=1' }],
    ['pages/shop/shop', { path: 'pages/shop/shop', query: '' }],
    ['  /pages/sale/sale  ', { path: 'pages/sale/sale', query: '' }],
    ['https://a.test/pages/x', undefined],
    ['//a.test/pages/x', undefined],
    ['javascript:x', undefined],
    ['/pages/../x', undefined],
    ['\\\\host\\x', undefined],
    ['', undefined],
    ['?a=1', undefined],
    [{}, undefined],
  ])('route path of %j', (link, expected) => {
    // Here outer spaces are trimmed instead of refused, and a query without a path is no route.
    expect(routePathOf(link)).toEqual(expected)
  })
})
