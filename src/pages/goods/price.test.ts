/*
 * Checks the per-day price rules one at a time, then the reducer that applies them to the replies
 * as they arrive. The first groups call the pure functions with a base price, a promotion and a
 * day count, and pin down the order of multiplying and rounding. The pricing sequence folds events
 * into a state and looks at price, stock, chosen combination and priced combination after each
 * stage. The last tables cover which goods replies are accepted and when a stored position joins
 * the query.
 */
import { describe, expect, test } from 'vitest'
import {
  attributeRulePrice,
  goodsQuery,
  initialPriceState,
  isAttributesReply,
  isPriced,
  needsAttrPrice,
  readGoods,
  reducePrice,
  type PriceEvent,
  type PriceState,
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

/**
 * The discount counts only with `promoteType` 1, so the helper sets both.
 */
const flash = (discount: number) => ({ promoteType: 1, xianShiQiangGouDTO: { promote_discount: discount } })
/**
 * Keeps the pairs in the order given, which matters because the last entry met wins.
 */
const ladder = (...entries: [number, number][]) => entries.map(([n, d]) => ({ ladder_num: n, ladder_discount: d }))

/** The price after the promotion reply and a calendar change, as the screen runs the rules. */
function afterPromotion(shopPrice: number, p: Promotion | null, days: number): string {
  // The rounded price plays the part of the `promotePrice` a goods event leaves in the state; a
  // flash sale replaces it with its share of the unrounded shop price.
  const promote = goodsPromotePrice(round2(shopPrice), shopPrice, p)
  return dateRulePrice(promote, p, days)
}

describe('per-day price', () => {
  // From a base of 100: 100 × 0.8 = 80, × 0.9 = 72 for one day. At 8 days both ladder entries are
  // met, so rising order ends on 0.8 (57.60) and falling order ends on 0.9 (64.80).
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
    // The base stays unrounded at 33.33 × 0.95 = 31.6635. Times 0.9 that is 28.49715, shown as
    // 28.50; rounded first to 31.66 it gives 28.494, shown as 28.49. Merging the two rules would
    // change one of these prices by a cent.
    const base = attrPromotePrice(33.33, promo)
    expect(attributeRulePrice(base, promo, 5)).toBe('28.50')
    expect(dateRulePrice(base, promo, 5)).toBe('28.49')
  })

  test('in a flash sale the combination price is rounded to cents before the member factor', () => {
    // 0.8 × 33.33 = 26.664 → 26.66, × 0.9 = 23.994
    expect(attrPromotePrice(33.33, { ...flash(0.8), vipDiscount: { discount: 0.9 } })).toBeCloseTo(23.994, 10)
    // Without a promotion nothing is multiplied or rounded; the text only becomes a number.
    expect(attrPromotePrice('120', null)).toBe(120)
  })

  test('server values as texts count as numbers', () => {
    // The type is compared as text and the discounts go through `numberOf`, so texts must give the
    // same 72.00 as numbers.
    const promo = {
      promoteType: '1',
      xianShiQiangGouDTO: { promote_discount: '0.8' },
      vipDiscount: { discount: '0.9' },
    }
    expect(afterPromotion(100, promo, 1)).toBe('72.00')
  })

  test('a missing base price gives no price, and no price is not buyable', () => {
    // NaN passes through the multiplication and becomes an empty text at the end, so "NaN" never
    // reaches the screen.
    expect(dateRulePrice(round2(NaN), null, 1)).toBe('')
    // Soft expectations let the remaining ones run after a failure, so one run reports every wrong
    // boundary.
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
    // At 10 days with falling order, the 7-day entry sets 0.8 and the 3-day entry then overwrites
    // it with 0.9. The threshold itself counts as met, and no ladder leaves the factor at 1.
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
    // Each ladder entry ends with a comma. The member note follows that comma directly; without
    // the note the last character is cut off, which is harmless on an empty text.
    expect(promotionText(promotion as Promotion)).toBe(expected)
  })
})

test('an empty or malformed promotion reply is no promotion', () => {
  // Every unusable reply becomes null, so the price functions have a single value for "no
  // promotion" and leave the price alone.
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
  // A price of 0, in any spelling, means the combination has none of its own, and the reducer then
  // prices it from the goods promotion price.
  expect(hasOwnPrice(record)).toBe(own)
})

describe('discounts of 0 are applied as the rule says', () => {
  test.each([
    ['a flash sale at 0', { ...flash(0) }, 1, '0.00'],
    ['a ladder entry at 0, met', { ladderRates: ladder([3, 0]) }, 3, '0.00'],
    ['a ladder entry at 0, not met', { ladderRates: ladder([3, 0]) }, 2, '100.00'],
    ['a member discount of 0 is no discount', { vipDiscount: { discount: 0 } }, 1, '100.00'],
    ['a flash sale without a discount keeps the price', { promoteType: 1, xianShiQiangGouDTO: {} }, 1, '100.00'],
  ])('%s', (_name, promotion, days, expected) => {
    // Flash and ladder discounts of 0 are multiplied in and give 0.00, while the member factor
    // applies only strictly between 0 and 1.
    expect(afterPromotion(100, promotion as Promotion, days)).toBe(expected)
    expect(isBuyablePrice(expected)).toBe(expected !== '0.00')
  })
})

test.each([
  [
    'objects and texts',
    [
      { ladder_num: { n: 3 }, ladder_discount: 0.9 },
      { ladder_num: '7', ladder_discount: '0.8' },
    ],
    '租满7天8.0折',
  ],
  ['a missing discount', [{ ladder_num: 3 }], ''],
  ['entries that are not records', [null, 'x', 5], ''],
])('ladder entries with %s never read "[object Object]" or "NaN"', (_name, rates, text) => {
  const p = { ladderRates: rates } as Promotion
  // In the first row the object threshold drops its whole entry, and the text entry '7' / '0.8'
  // still counts.
  expect(promotionText(p)).toBe(text)
  expect(ladderFactor(p, 10)).toBe(text ? 0.8 : 1)
})

describe('pricing sequence', () => {
  const GOODS = { goods_id: 101, goods_type: 22, shop_price: 100, goods_number: 60, ru_id: 1 }
  const PROMOTION = { ...flash(0.8), vipDiscount: { discount: 0.9 }, ladderRates: ladder([3, 0.9], [7, 0.8]) }
  const GROUPS = [
    {
      attr: { attrname: '颜色' },
      list: [
        { infoid: 11, infoname: '白色' },
        { infoid: 12, infoname: '金色' },
      ],
    },
    {
      attr: { attrname: '尺寸' },
      list: [
        { infoid: 21, infoname: '小号' },
        { infoid: 22, infoname: '大号' },
      ],
    },
  ]
  // Events are applied left to right. Passing the previous state as `from` lets a test stop
  // between replies and check the state there.
  const run = (events: PriceEvent[], from: PriceState = initialPriceState()) => events.reduce(reducePrice, from)
  const shown = (s: PriceState) => [s.goodsPrice, s.goodsNumber, s.attrSelectedIdStr, s.pricedIdStr]

  test('goods, promotion, attributes and the combination price, each as its reply comes', () => {
    let s = run([{ type: 'goods', goods: GOODS }])
    expect(shown(s)).toEqual(['100.00', 60, '', ''])
    expect(isPriced(s)).toBe(false)
    s = run([{ type: 'promotion', reply: PROMOTION }], s)
    expect([s.goodsPrice, s.goodsPromoteStr, s.promoteStartDate]).toEqual([
      '72.00',
      '租满3天9.0折，7天8.0折，vip享折上折。',
      '',
    ])
    s = run([{ type: 'attributes', reply: GROUPS }], s)
    // The first value of each group is preselected, but nothing is priced yet, so the
    // combination's price still has to be requested.
    expect(shown(s)).toEqual(['72.00', 60, '11,21', ''])
    expect(needsAttrPrice(s)).toBe(true)
    // 大号 chosen before 小号's price came: 小号's reply prices nothing
    s = run([{ type: 'choose', group: 1, value: 1 }], s)
    // The ids of this reply no longer match the choice, so the state is returned as it was: stock
    // stays 60 and does not become 20.
    s = run([{ type: 'attrPrice', ids: '11,21', reply: { product_price: 0, product_number: 20 } }], s)
    expect(shown(s)).toEqual(['72.00', 60, '11,22', ''])
    s = run([{ type: 'attrPrice', ids: '11,22', reply: { product_price: 120, product_number: 8 } }], s)
    // 120 × 0.8 = 96, × 0.9 = 86.40; one day meets no ladder entry. Stock now comes from the
    // combination.
    expect(shown(s)).toEqual(['86.40', 8, '11,22', '11,22'])
    expect(isPriced(s)).toBe(true)
    // 8 days: the 7-day entry on the combination's price, base rounded first
    s = run([{ type: 'dates', dayCount: 8, minCount: 5 }], s)
    // 86.40 × 0.8 = 69.12, and the calendar's `minCount` replaces the stock of 8.
    expect([s.goodsPrice, s.goodsNumber]).toEqual(['69.12', 5])
  })

  test('coming back: the dates stay, the choice is unknown until the attributes reply', () => {
    const before = run([
      { type: 'goods', goods: GOODS },
      { type: 'promotion', reply: PROMOTION },
      { type: 'attributes', reply: [{ attr: null, list: [] }] },
      { type: 'dates', dayCount: 8, minCount: 20 },
    ])
    // A group with an empty list counts as no attributes. Chosen and priced ids then get the same
    // marker, so the state is priced without an attribute-price reply.
    expect([before.goodsPrice, before.attrSelectedIdStr, isPriced(before)]).toEqual(['57.60', '2', true])
    const back = run([{ type: 'goods', goods: GOODS }], before)
    // Both id texts are empty and therefore equal here; only the pending attribute state keeps
    // `isPriced` false.
    expect([back.dayCount, back.attrSelectedIdStr, isPriced(back), needsAttrPrice(back)]).toEqual([8, '', false, false])
    const again = run(
      [
        { type: 'promotion', reply: PROMOTION },
        { type: 'attributes', reply: [] },
      ],
      back,
    )
    // The kept 8 days are used again by the promotion reply, 72 × 0.8 = 57.60, with no new dates
    // event.
    expect([again.goodsPrice, again.attrSelectedIdStr, isPriced(again), needsAttrPrice(again)]).toEqual([
      '57.60',
      '2',
      true,
      false,
    ])
  })

  test('logged out: the note instead of a promotion, the base price', () => {
    const s = run([{ type: 'goods', goods: GOODS }, { type: 'loggedOut' }])
    // Logging out only clears the promotion and sets the note; the price from the goods event is
    // untouched.
    expect([s.goodsPrice, s.goodsPromoteStr, s.vipDiscount]).toEqual(['100.00', '请登录，以便获取优惠信息', ''])
  })

  test.each([
    ['not JSON', '<html>oops</html>'],
    ['an error record', { message: 'boom' }],
    ['a number', 5],
  ])('an attributes reply that is %s leaves the choice unknown', (_name, reply) => {
    const s = run([
      { type: 'goods', goods: GOODS },
      { type: 'attributes', reply },
    ])
    expect(isAttributesReply(reply)).toBe(false)
    // An unreadable reply must not pass for "no attributes", which would mark the goods as priced
    // without a choice.
    expect([s.attrState, isPriced(s)]).toEqual(['pending', false])
  })

  test('a price reply that is not a record prices nothing', () => {
    const s = run([
      { type: 'goods', goods: GOODS },
      { type: 'attributes', reply: GROUPS },
      { type: 'attrPrice', ids: '11,21', reply: '<html>' },
    ])
    // The ignored reply leaves the priced ids empty, so the combination still counts as waiting
    // for its price.
    expect(needsAttrPrice(s)).toBe(true)
  })
})

test.each([
  [{ goods_id: 101 }, true],
  [{ goods_id: 0 }, true],
  [{ goods_id: null }, false],
  [{ goods_id: '' }, false],
  [{ message: 'boom' }, false],
  ['<html>', false],
  [[{ goods_id: 1 }], false],
])('goods reply %j holds a goods: %s', (reply, holds) => {
  // An id of 0 is a valid id; only a missing, null or empty one, or a reply that is not a record,
  // is refused.
  expect(!!readGoods(reply)).toBe(holds)
})

test.each([
  [
    { lat: 31.2, lng: 121.4 },
    { goods_id: '5', lat: 31.2, lng: 121.4 },
  ],
  [{ lat: '', lng: '' }, { goods_id: '5' }],
  ['', { goods_id: '5' }],
])('goods query with the stored position %j', (location, query) => {
  // The position is added only when both coordinates are numbers; otherwise the query carries the
  // id alone.
  expect(goodsQuery('5', location)).toEqual(query)
})
