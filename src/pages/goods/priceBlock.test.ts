/*
 * Checks which goods fields reach the price block as text and which stay blank. Amounts go through
 * shownAmount alone, while the whole view is built from a state made by the real reducer, so a
 * change in reducePrice can fail these tests too.
 */
import { describe, expect, test } from 'vitest'
import { initialPriceState, reducePrice } from './price'
import { priceBlockView, shownAmount } from './priceBlock'

describe('price block', () => {
  test.each([
    [520, '520'],
    ['520.00', '520.00'],
    [0, ''],
    ['0.00', ''],
    ['', ''],
    [null, ''],
    [{ v: 1 }, ''],
    [Number.NaN, ''],
  ])('amount %j shows as %j', (value, text) => {
    expect(shownAmount(value)).toBe(text)
  })

  test('a goods without market price and deposit draws neither label; fields of the wrong type show no stray text', () => {
    const s = reducePrice(initialPriceState(), {
      type: 'goods',
      goods: {
        goods_id: 110,
        goods_name: '一次性餐具套装（50 人份）',
        goods_type: 1,
        shop_price: 30,
        market_price: 0,
        bond: 0,
        sales_volume: { n: 3 },
        factory_name: null,
        store_new: '0',
        goods_number: 12,
      },
    })
    // An object as sales_volume reads as empty text, so the '0' fallback applies, while shop_price
    // 30 already arrives from the reducer as '30.00'.
    expect(priceBlockView(s)).toEqual({
      flashPeriod: '',
      price: '30.00',
      perDay: false,
      isNew: false,
      vip: false,
      marketPrice: '',
      bond: '',
      name: '一次性餐具套装（50 人份）',
      brief: '',
      sales: '0',
      stock: 12,
      origin: '',
    })
  })
})
