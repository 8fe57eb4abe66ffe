/*
 * Pins the exact text of in-app addresses, first for builders with plain query values and then for
 * one that carries a record. It shows how `routeUrl` treats special values: undefined drops the
 * key, null leaves it empty, and other text is encoded once.
 */
import { describe, expect, it } from 'vitest'
import { links, routeUrl } from './links'

describe('in-app links', () => {
  // The ids 3 and '4' are joined to "3,4" before encoding, so the comma arrives as %2C. An object
  // or NaN is no usable id, yet the key stays, as `goodsId=`.
  it.each([
    [links.login(), '/pages/login/login'],
    [links.login(1), '/pages/login/login?status=1'],
    [links.register(), '/pages/register/register'],
    [links.register('forget'), '/pages/register/register?status=forget'],
    [links.orderList(0), '/personal/order-list/order-list?status=0'],
    [links.goods(101), '/pages/goods/goods?goodsId=101'],
    [links.orderSubmitFromCart([3, '4']), '/pages/order-submit/order-submit?recIds=3%2C4'],
    [links.payResult(1, 0), '/pages/pay-result/pay-result?status=1&confirmStatus=0'],
    [links.payResult(0), '/pages/pay-result/pay-result?status=0'],
    [links.miniProgramPayResult(1, '0'), '/pages/pay-result/pay-trans-result?status=1&confirmStatus=0'],
    [links.miniProgramPayResult(0), '/pages/pay-result/pay-trans-result?status=0'],
    [links.addresses(true), '/personal/address/address?flag=1'],
    [links.addresses(), '/personal/address/address'],
    [links.goods({ id: 1 }), '/pages/goods/goods?goodsId='],
    [links.goods(Number.NaN), '/pages/goods/goods?goodsId='],
    [links.goods(101, 1), '/pages/goods/goods?goodsId=101&isIm=1'],
    [links.shop('a&b=1'), '/pages/shop/shop?ruId=a%26b%3D1'],
    [links.chat(9, undefined), '/chat/chat/chat?toUserId=9'],
    [links.chat(9, 101), '/chat/chat/chat?toUserId=9&goodsId=101'],
    [links.city('上海'), '/pages/city/city?defaultCity=%E4%B8%8A%E6%B5%B7'],
    [links.warehouseDirectory(), '/pages/shop-list/shop-daoju'],
    [links.kavlinListings(), '/pages/shop-list/shop-list'],
    [routeUrl('pages/index/index', { a: true, b: null, c: undefined }), '/pages/index/index?a=true&b='],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected)
  })

  it('carries a record as JSON text, decoded once to the same record', () => {
    const info = { title: 'a&b 100%', url: 'https://www.test/x?v=1&y=%20' }
    const url = links.webView(info)
    const raw = url.split('?info=')[1] ?? ''
    expect(raw).not.toContain('&')
    // One decode has to be enough: the "%20" inside the address travels as "%2520" and returns as
    // "%20".
    expect(JSON.parse(decodeURIComponent(raw))).toEqual(info)
  })
})
