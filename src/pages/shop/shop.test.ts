import { describe, expect, test } from 'vitest'
import { pageGoods, type GoodsPages } from '../../services/storefront/paging'
import { storefrontPicture } from '../../services/storefront/picture'
import { goodsRoute, hasDiscount, phonesOf, scrollAfterCategoryTap, searchTarget, shopShare, tabsOf } from './shop'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i }))
const start = (): GoodsPages<{ goods_id: number }> => ({ list: [], page: 0, more: false })

describe('storefront paging', () => {
  test('a full first page expects more; the next page is appended; a short one ends the list', () => {
    const p0 = pageGoods(start(), 0, rows(50))
    expect(p0).toMatchObject({ page: 1, more: true })
    const p1 = pageGoods(p0, 1, rows(20, 50))
    expect(p1.list).toHaveLength(70)
    expect(p1.list[69]).toEqual({ goods_id: 69 })
    expect(p1).toMatchObject({ page: 1, more: false })
  })

  test('page 0 asked again while more is set replaces the list', () => {
    const p0 = pageGoods(start(), 0, rows(50))
    const again = pageGoods({ ...p0, page: 0 }, 0, rows(50, 100))
    expect(again.list[0]).toEqual({ goods_id: 100 })
    expect(again.list).toHaveLength(50)
  })

  test.each([
    ['an empty later page leaves the list', [], 50],
    ['a later reply that is not a list leaves the list', '<html>', 50],
  ])('%s', (_, reply, length) => {
    const p0 = pageGoods(start(), 0, rows(50))
    const out = pageGoods(p0, 1, reply)
    expect(out.list).toHaveLength(length)
    expect(out.more).toBe(false)
  })

  test('a first page that is not a list empties the list', () => {
    expect(pageGoods({ list: rows(3), page: 0, more: false }, 0, { error: 1 }).list).toEqual([])
  })
})

test.each([
  [undefined, 'NO'],
  ['images/goods/a.png', 'NO'],
  ['images/goods/12345.png', 'NO'],
  ['images/goods/123456.png', 'CDN/images/goods/123456.png'],
  ['images/goods/101/crystal-arch.png', 'CDN/images/goods/101/crystal-arch.png'],
  ['https://img.test/goods/101/arch.jpg', 'https://img.test/goods/101/arch.jpg'],
])('storefront picture %s', (path, expected) => {
  expect(storefrontPicture(path, 'CDN/', 'NO')).toBe(expected)
})

describe('shop record', () => {
  test.each([
    ['021-1|138', ['021-1', '138']],
    ['', []],
    [undefined, []],
    ['021-1|', ['021-1']],
    [13800000000, ['13800000000']],
  ])('phones of %s', (phone, expected) => {
    expect(phonesOf({ warehousePhone: phone as string })).toEqual(expected)
  })

  test.each([
    [1, 3],
    ['1', 2],
    [2, 2],
    [undefined, 2],
  ])('shoprz_type %s gives %s tabs', (kind, count) => {
    expect(tabsOf({ shoprz_type: kind })).toHaveLength(count)
  })

  test('routes out of the shop', () => {
    expect(goodsRoute(101, 1)).toBe('/pages/goods/goods?goodsId=101&isIm=1')
    expect(goodsRoute(undefined, 1)).toBeUndefined()
    expect(searchTarget('', '1')).toEqual({ toast: '请输入产品名称！' })
    const t = searchTarget('拱门 & 花', '1')
    expect('url' in t && JSON.parse(decodeURIComponent(t.url.split('paramsSearch=')[1]!))).toEqual({
      text: '拱门 & 花',
      ru_id: '1',
    })
    expect(shopShare({ ru_id: 1, shop_name: '上海总仓' })).toEqual({
      title: '上海总仓--Orvane',
      path: '/pages/shop/shop?ruId=1',
    })
  })

  test('discount mark and the scroll after a category tap', () => {
    expect([
      hasDiscount({ is_promote: 1 }),
      hasDiscount({ isLadder: '1' }),
      hasDiscount({ is_promote: 0, isLadder: 2 }),
    ]).toEqual([true, true, false])
    expect(scrollAfterCategoryTap(500, 230)).toBe(230)
    expect(scrollAfterCategoryTap(100, 230)).toBe(0)
  })
})
