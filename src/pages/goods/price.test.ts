import { describe, expect, test } from 'vitest'
import {
  attributeRulePrice,
  attrPromotePrice,
  dateRulePrice,
  goodsPromotePrice,
  hasOwnPrice,
  isBuyablePrice,
  isRentGoods,
  ladderFactor,
  promotionText,
  readPromotion,
  round2,
  vipApplies,
  vipFactor,
  type Promotion,
} from './price'

const flash = (discount: number) => ({ promoteType: 1, xianShiQiangGouDTO: { promote_discount: discount } })
const ladder = (...entries: [number, number][]) => entries.map(([n, d]) => ({ ladder_num: n, ladder_discount: d }))

/** The price after the promotion reply and a calendar change, as the screen runs the rules. */
function afterPromotion(shopPrice: number, p: Promotion | null, days: number): string {
  const promote = goodsPromotePrice(round2(shopPrice), shopPrice, p)
  return dateRulePrice(promote, p, days)
}

describe('per-day price', () => {
  const p: Promotion = { ...flash(0.8), vipDiscount: { discount: 0.9 }, ladderRates: ladder([3, 0.9], [7, 0.8]) }

  test.each([
    ['flash sale and member discount, one day', p, 1, '72.00'],
    ['8 days, ladder in rising order: the 7-day entry wins', p, 8, '57.60'],
    [
      '8 days, ladder in falling order: the last entry met wins',
      { ...p, ladderRates: ladder([7, 0.8], [3, 0.9]) },
      8,
      '64.80',
    ],
    ['logged out: the base price', null, 8, '100.00'],
    ['a member discount of 1 reduces nothing', { vipDiscount: { discount: 1 } }, 1, '100.00'],
    [
      'a promotion type other than 1 has no flash-sale rule',
      { promoteType: 2, xianShiQiangGouDTO: { promote_discount: 0.5 } },
      1,
      '100.00',
    ],
  ])('%s', (_name, promotion, days, expected) => {
    expect(afterPromotion(100, promotion, days)).toBe(expected)
  })

  test('the attribute rule rounds once, the date rule twice: 28.50 and then 28.49', () => {
    const promo: Promotion = { vipDiscount: { discount: 0.95 }, ladderRates: ladder([3, 0.9]) }
    const base = attrPromotePrice(33.33, promo)
    expect(attributeRulePrice(base, promo, 5)).toBe('28.50')
    expect(dateRulePrice(base, promo, 5)).toBe('28.49')
  })

  test('in a flash sale the combination price is rounded to cents before the member factor', () => {
    // 0.8 × 33.33 = 26.664 → 26.66, × 0.9 = 23.994
    expect(attrPromotePrice(33.33, { ...flash(0.8), vipDiscount: { discount: 0.9 } })).toBeCloseTo(23.994, 10)
    expect(attrPromotePrice('120', null)).toBe(120)
  })

  test('server values as texts count as numbers', () => {
    const promo = {
      promoteType: '1',
      xianShiQiangGouDTO: { promote_discount: '0.8' },
      vipDiscount: { discount: '0.9' },
    }
    expect(afterPromotion(100, promo, 1)).toBe('72.00')
  })

  test('a missing base price gives no price, and no price is not buyable', () => {
    expect(dateRulePrice(round2(NaN), null, 1)).toBe('')
    expect.soft(isBuyablePrice('')).toBe(false)
    expect.soft(isBuyablePrice('0.00')).toBe(false)
    expect.soft(isBuyablePrice('-1.00')).toBe(false)
    expect.soft(isBuyablePrice('NaN')).toBe(false)
    expect.soft(isBuyablePrice('0.01')).toBe(true)
  })
})

describe('ladder factor', () => {
  test.each([
    [ladder([3, 0.9], [7, 0.8]), 2, 1],
    [ladder([3, 0.9], [7, 0.8]), 3, 0.9],
    [ladder([3, 0.9], [7, 0.8]), 7, 0.8],
    [ladder([7, 0.8], [3, 0.9]), 10, 0.9],
    [undefined, 30, 1],
  ])('%j at %i days gives %f', (rates, days, factor) => {
    expect(ladderFactor(rates ? { ladderRates: rates } : null, days)).toBe(factor)
  })
})

describe('promotion text', () => {
  test.each([
    [
      'two entries and a member discount',
      { ladderRates: ladder([3, 0.9], [7, 0.8]), vipDiscount: { discount: 0.9 } },
      '租满3天9.0折，7天8.0折，vip享折上折。',
    ],
    ['two entries', { ladderRates: ladder([3, 0.9], [7, 0.8]) }, '租满3天9.0折，7天8.0折'],
    ['one entry, no member discount', { ladderRates: ladder([3, 0.95]) }, '租满3天9.5折'],
    ['member discount only', { vipDiscount: { discount: 0.9 } }, 'vip享折上折。'],
    ['a member discount of 1 adds nothing', { vipDiscount: { discount: 1 } }, ''],
    ['nothing', { promoteType: 0 }, ''],
  ])('%s', (_name, promotion, expected) => {
    expect(promotionText(promotion as Promotion)).toBe(expected)
  })
})

test('an empty or malformed promotion reply is no promotion', () => {
  expect(readPromotion({})).toBeNull()
  expect(readPromotion('')).toBeNull()
  expect(readPromotion([])).toBeNull()
  expect(readPromotion('<html>')).toBeNull()
  expect(vipFactor(null)).toBe(1)
  expect(vipApplies(vipFactor({ vipDiscount: { discount: 1 } }))).toBe(false)
})

test.each([
  [22, true],
  [23, true],
  ['22', true],
  ['23', true],
  [1, false],
  ['', false],
  [undefined, false],
])('goods type %j is rent goods: %s', (type, rent) => {
  expect(isRentGoods(type)).toBe(rent)
})

test.each([
  [{ product_price: 120 }, true],
  [{ product_price: '33.33' }, true],
  [{ product_price: 0 }, false],
  [{ product_price: '0' }, false],
  [{ product_price: '0.00' }, false],
  [{ product_number: 4 }, false],
  [undefined, false],
])('combination %j has its own price: %s', (record, own) => {
  expect(hasOwnPrice(record)).toBe(own)
})
