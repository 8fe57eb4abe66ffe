/*
 * Checks the state text, the blocking rule and the rental period of a cart line. Each case starts
 * from one usable line and overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { isBlocked, lineStateText, periodText, type CartLine } from './cartLine'

/**
 * The overrides are spread last so that they win over the defaults.
 */
const line = (over: Partial<CartLine>): CartLine => ({
  rec_id: 1,
  goods_id: '103',
  product_id: '',
  goods_name: 'LED地板',
  goodsImage: '',
  goods_attr: '',
  rent_fromtime: '',
  rent_backtime: '',
  rent_days: '',
  goods_price: '95.00',
  goods_number: 1,
  status: 0,
  error_message: '',
  is_on_sale: 1,
  ru_id: '1',
  promote_type: '',
  boxNumber: 1,
  isSelect: false,
  overtime: false,
  ...over,
})

describe('what a cart line shows', () => {
  // The order of the checks shows where several states meet: the last row is in error, off the
  // shelf and overdue, and shows the server's message because status is tested first; off the
  // shelf then comes before overdue.
  it.each<[string, Partial<CartLine>, string, boolean]>([
    ['usable', {}, '', false],
    ['overdue', { overtime: true }, '对不起，产品租赁时间已过期', true],
    ['off the shelf', { is_on_sale: 0 }, '对不起，产品已下架', true],
    ['off the shelf and overdue', { is_on_sale: 0, overtime: true }, '对不起，产品已下架', true],
    ['in error', { status: 1, error_message: '产品已删除', is_on_sale: 0, overtime: true }, '产品已删除', true],
  ])('%s: state text %j, blocked %s', (_, over, text, blocked) => {
    expect(lineStateText(line(over))).toBe(text)
    expect(isBlocked(line(over))).toBe(blocked)
  })

  it('the rental period only for goods rented by dates', () => {
    expect(periodText(line({ rent_fromtime: '2024-05-01', rent_backtime: '2024-05-03', rent_days: '3' }))).toBe(
      '2024-05-01 ~ 2024-05-03 共3天',
    )
    // The period hinges on rent_fromtime, not on the day count.
    expect(periodText(line({ rent_days: '0' }))).toBe('')
  })
})
