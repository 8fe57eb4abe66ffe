/*
 * Checks the goods card in two parts: when the review tag appears, and how raw fields turn into
 * text. The records are deliberately loose, mixing numbers, numeric strings and wrong types.
 */
import { describe, expect, test } from 'vitest'
import { kavlinCard, underReview } from './card'

// Both conditions must hold: 2001 with `is_check` 2 fails on the review state, while null with 0
// fails on the lender id.
describe('the review tag', () => {
  // is_check 0 counts as under review here (goods detail keeps its own rule)
  test.each([
    [2001, undefined, true],
    [2001, null, true],
    [2001, '', true],
    [2001, 0, true],
    [2001, '0', true],
    [2001, 1, true],
    [2001, '1', true],
    [2001, 2, false],
    [2001, '2', false],
    ['2001', undefined, true],
    [undefined, undefined, false],
    [null, 0, false],
    ['', 1, false],
    [0, undefined, false],
    ['0', 1, false],
  ])('city_parent_id %j, is_check %j: %s', (cityParentId, isCheck, tagged) => {
    expect(underReview({ city_parent_id: cityParentId, is_check: isCheck })).toBe(tagged)
  })
})

describe('what a card shows', () => {
  const card = (g: Record<string, unknown>) => kavlinCard(g, 'CDN/', 'NO')

  test.each([
    ['', 'NO'],
    [undefined, 'NO'],
    ['images/goods/106/kavlin.png', 'CDN/images/goods/106/kavlin.png'],
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
  ])('picture %j', (thumb, picture) => {
    expect(card({ goods_thumb: thumb }).picture).toBe(picture)
  })

  // `twoDecimal` gives false for "abc", and the card turns that into an empty price instead of
  // printing it after "¥".
  test.each([
    ['12', '¥12.00'],
    [8.5, '¥8.50'],
    ['abc', ''],
    [undefined, ''],
  ])('price %j reads %j', (price, text) => {
    expect(card({ shop_price: price }).price).toBe(text)
  })

  test('the distance goes with the address only; odd fields show as nothing', () => {
    expect(card({ address: '上海', distance: 3.2 })).toMatchObject({ address: '上海', distance: '距我3.2km' })
    expect(card({ distance: 3.2 }).address).toBe('')
    // None of these values yields text, so the counts fall back to "0" and the distance loses its
    // prefix and unit as well.
    const odd = card({ goods_name: { zh: 'x' }, click_count: null, sales_volume: [], distance: {} })
    expect(odd).toMatchObject({ name: '', popularity: '0', sales: '0', distance: '' })
  })
})
