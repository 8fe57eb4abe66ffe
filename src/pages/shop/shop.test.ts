/*
 * Checks the rules of the shop screen as plain functions, with values going in and texts, routes
 * or positions coming out. No screen, platform or timer is involved, so each case stands alone.
 * Many rows hold absent values or values of the wrong type, because the rules take a record's
 * fields as they come.
 */
import { describe, expect, test } from 'vitest'
import {
  goodsTarget,
  keptIndex,
  phonesOf,
  sameId,
  scrollAfterCategoryTap,
  searchTarget,
  shopMarker,
  shopShare,
  tabsOf,
} from './shop'

describe('shop record', () => {
  test.each([
    ['021-1|138', ['021-1', '138']],
    ['', []],
    [undefined, []],
    ['021-1|', ['021-1']],
    [13800000000, ['13800000000']],
    [{ phone: 1 }, []],
  ])('phones of %s', (phone, expected) => {
    // The cast lets the table pass numbers and objects that the field's type rules out. A number
    // is read as its digits, while an object gives no phone at all.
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

  test('the map marker: name, position and the pin on the content host', () => {
    expect(shopMarker({ shop_name: '仓', latitude: 31.2, longitude: '121.4' }, 'https://cdn.test/')).toEqual({
      title: '仓',
      latitude: '31.2',
      longitude: '121.4',
      iconPath: 'https://cdn.test/images/ovapp/location.png',
    })
    expect(shopMarker({}, 'C/')).toMatchObject({ title: '', latitude: '', longitude: '' })
  })
})

describe('routes out of the shop', () => {
  test('goods detail carries the chat flag; nothing without a goods id', () => {
    expect(goodsTarget(101, 1)).toBe('/pages/goods/goods?goodsId=101&isIm=1')
    // A missing chat flag leaves the parameter empty, so the word "undefined" never gets into the
    // route.
    expect(goodsTarget('7', undefined)).toBe('/pages/goods/goods?goodsId=7&isIm=')
    expect(goodsTarget(undefined, 1)).toBeUndefined()
    expect(goodsTarget({ id: 1 }, 1)).toBeUndefined()
  })

  test.each(['', '   '])('an empty search text %j says so', (text) => {
    expect(searchTarget(text, '1')).toEqual({ toast: '请输入产品名称！' })
  })

  test('the in-shop search gets the trimmed text and the warehouse, as one JSON record', () => {
    const t = searchTarget(' 拱门 & 花 ', '1')
    expect('url' in t && t.url.startsWith('/pages/search/search?paramsSearch=')).toBe(true)
    // The route is decoded and parsed back because the text holds an "&", which would cut the
    // parameter short if it were not encoded.
    expect('url' in t && JSON.parse(decodeURIComponent(t.url.split('paramsSearch=')[1]!))).toEqual({
      text: '拱门 & 花',
      ru_id: '1',
    })
  })

  test('share record', () => {
    expect(shopShare({ ru_id: 1, shop_name: '上海总仓' })).toEqual({
      title: '上海总仓--Orvane',
      path: '/pages/shop/shop?ruId=1',
    })
  })
})

describe('categories', () => {
  const list = [{ id: 11 }, { id: '12' }, { id: 13 }]

  test.each([
    [12, 1],
    ['13', 2],
    [99, 0],
    [undefined, 0],
  ])('after a reload, chosen %s is at %s', (chosen, index) => {
    // 12 finds the entry with the text id "12" at 1. 99 is not in the list and undefined matches
    // no entry, so both fall back to 0.
    expect(keptIndex(list, chosen, (c) => c.id)).toBe(index)
  })

  test('ids compare as text; absent ids are never the same', () => {
    expect([sameId(11, '11'), sameId(undefined, undefined), sameId('', ''), sameId(1, 2)]).toEqual([
      true,
      false,
      false,
      false,
    ])
  })

  test('the scroll after a category tap', () => {
    // At or past the block's top of 230 the page goes to 230, so 500 and 230 give the same result;
    // 100 lies above it and gives 0.
    expect(scrollAfterCategoryTap(500, 230)).toBe(230)
    expect(scrollAfterCategoryTap(230, 230)).toBe(230)
    expect(scrollAfterCategoryTap(100, 230)).toBe(0)
  })
})
