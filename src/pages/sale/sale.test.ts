/*
 * Checks the sale rules without a screen: reading a tag from the raw `info` text, choosing its
 * theme, and turning records into rows and tiles. The functions are called directly with plain
 * values, and a stub replaces the picture builder, so no platform or request is involved.
 */
import { describe, expect, it } from 'vitest'
import { readSaleTag, saleRowView, saleTheme, saleTiles, themeParts } from './sale'

/**
 * Ends with a slash because `readSaleTag` appends the picture path directly to it.
 */
const CDN = 'https://cdn.test/'

describe('the tag of the query', () => {
  it.each([
    ['no info: Orvane严选 with the picture of 81', undefined, { id: '81', title: 'Orvane严选' }, '81.png'],
    ['the newest factory goods: no tag picture', '{"id":"11","name":"最新产品"}', { id: '11', title: '最新产品' }, ''],
    ['a numeric id', '{"id":82,"name":"爆款","pic":"x"}', { id: '82', title: '爆款' }, '82.png'],
    ['a record without fields takes the defaults', '{}', { id: '81', title: 'Orvane严选' }, '81.png'],
  ])('%s', (_, raw, tag, picture) => {
    const out = readSaleTag(raw, CDN)
    expect(out).toMatchObject(tag)
    // For the factory tag `picture` is "" and `&&` passes that on, so the expectation is an empty
    // string and not a bare folder address.
    expect(out?.picture).toBe(picture && CDN + 'images/ovapp/buy/01/' + picture)
  })

  // The second value would be a good record after decoding, which shows that no decoding happens
  // here. `[81]` and `null` are valid JSON but not records, so they name no tag either.
  it.each(['{"id":', '%7B%22id%22%3A82%7D', '[81]', 'null'])('an unreadable info (%s) names no tag', (raw) => {
    expect(readSaleTag(raw, CDN)).toBeUndefined()
  })
})

describe('themes', () => {
  // Ids come as numbers and as text on purpose. 85 and a missing id have no theme, and the empty
  // theme shows the same parts as `yanxuan`.
  it.each([
    [81, 'yanxuan', { origin: true, counts: true, brief: false, layout: 'plain' }],
    ['82', 'baokuan', { origin: true, counts: false, brief: false, layout: 'dashed' }],
    [83, 'wanghong', { origin: false, counts: false, brief: true, layout: 'card' }],
    ['84', 'xianhuo', { origin: false, counts: false, brief: true, layout: 'card' }],
    ['85', '', { origin: true, counts: true, brief: false, layout: 'plain' }],
    [undefined, '', { origin: true, counts: true, brief: false, layout: 'plain' }],
  ])('tag %s: theme "%s"', (id, theme, parts) => {
    expect(saleTheme(id)).toBe(theme)
    expect(themeParts(saleTheme(id))).toEqual(parts)
  })
})

describe('rows', () => {
  // The stub echoes its argument, so a test can see which path was handed over, even when it is
  // undefined.
  const picture = (p: unknown) => 'PIC:' + String(p)

  it('shows what the record holds and nothing for what it lacks', () => {
    const row = saleRowView({ goods_id: 5, goods_name: '拱门', shop_price: '9.00', goods_number: 3 }, picture)
    // The market price stays empty when it is missing instead of showing a lone "¥"; in
    // `saleRowView` the shop price has no such check.
    expect(row).toMatchObject({ name: '拱门', price: '¥9.00', stock: '3', sold: '', marketPrice: '', origin: '' })
    expect(saleRowView({ market_price: 12 }, picture).marketPrice).toBe('¥12')
  })

  it('reads the tiles of the newest goods from their goodsEntity, skipping rows without one', () => {
    // Of the three rows only the first becomes a tile: `{}` is a record without goods and 7 is no
    // record at all.
    const tiles = saleTiles(
      [{ goodsEntity: { goods_id: 1, goods_name: 'A', shop_price: '5', sales_volume: 2, goods_number: 9 } }, {}, 7],
      picture,
    )
    expect(tiles).toEqual([{ id: 1, name: 'A', picture: 'PIC:undefined', price: '¥5', sold: '2', stock: '9' }])
  })
})
