/*
 * Checks the cart's rules without a screen: reading a reply into groups of lines, changing the
 * selection, adding up totals, deciding on checkout, and wording and judging the quantity check.
 * Selection tests pass a state through a chain of steps, each taking the state the one before
 * returned, and compare a short text of the checkboxes. The other tests feed small tables of lines
 * or replies to one function and compare its result. The clock is handed in where a reply is read,
 * so whether a rental is overdue does not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { encode } from '../../services/format'
import {
  checkoutStep,
  checkQuery,
  checkVerdict,
  editQuery,
  readCart,
  selectAll,
  selectLine,
  selectShop,
  toggleEdit,
  totalsOf,
  type CartGroup,
  type CartLine,
  type CartState,
} from './cart'

/**
 * Months count from 0 in Date.UTC, so 5 is June.
 */
const NOW = { now: Date.UTC(2024, 5, 1) }

/**
 * A line as it looks after reading: goods_id is text and the flags isSelect and overtime are set.
 * By default it is usable, unselected and has no rental days, so it costs 10.00 × 1 = 10.
 */
function line(recId: number, over: Partial<CartLine> = {}): CartLine {
  return {
    rec_id: recId,
    goods_id: String(100 + recId),
    product_id: '',
    goods_name: 'goods ' + recId,
    goodsImage: '',
    goods_attr: '',
    rent_fromtime: '',
    rent_backtime: '',
    rent_days: '',
    goods_price: '10.00',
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
  }
}

describe('reading the cart reply', () => {
  // Undefined means that the reply is no cart at all, which the caller must be able to tell from a
  // cart without lines.
  it.each([undefined, null, '', '<html>', [], {}, { shoppingCartDTOS: null }, { shoppingCartDTOS: 'x' }])(
    '%j holds no cart: the screen keeps what it shows',
    (reply) => expect(readCart(reply, NOW)).toBeUndefined(),
  )

  // Bad fields are replaced rather than costing the line: a quantity of 'abc' becomes 1 and a
  // price that is an object becomes empty text. Only an entry without a rec_id, or one that is no
  // record, is dropped, since nothing could be saved or deleted for it.
  it('reads fields of any type without losing a line that can be acted on', () => {
    const groups = readCart(
      {
        shoppingCartDTOS: [
          {
            homeID: '上海婚庆道具总仓',
            goodsInfo: [
              {
                rec_id: 7,
                goods_id: 103,
                product_id: null,
                goods_name: 'LED地板',
                goods_number: 'abc',
                goods_price: '95.00',
                rent_fromtime: '2024-05-01',
                rent_backtime: '2024-05-03',
                rent_days: 3,
                status: '1',
                error_message: null,
                is_on_sale: '0',
                ru_id: 1,
              },
              { goods_name: 'no rec_id' },
              'not a line',
              { rec_id: '8', goods_number: 3, goods_price: { x: 1 }, rent_fromtime: '2099-01-01' },
            ],
          },
          { homeID: 'empty shop', goodsInfo: [] },
          { homeID: 'broken shop', goodsInfo: 'x' },
          null,
        ],
      },
      NOW,
    )!
    // Four entries go in and one group comes out: the shop without lines, the one whose goodsInfo
    // is text and the null all vanish.
    expect(groups).toHaveLength(1)
    const [a, b] = groups[0]!.goodsInfo
    // The status and is_on_sale texts become numbers, while ids and days become text. The rental
    // began in May, before the June clock, so the line is overdue.
    expect(a).toMatchObject({
      rec_id: 7,
      goods_id: '103',
      product_id: '',
      goods_number: 1,
      boxNumber: 1,
      rent_days: '3',
      status: 1,
      error_message: '',
      is_on_sale: 0,
      ru_id: '1',
      overtime: true,
      isSelect: false,
    })
    // rec_id keeps the type it came in, text here and a number in the line above, so requests can
    // send it back unchanged.
    expect(b).toMatchObject({ rec_id: '8', goods_number: 3, goods_price: '', overtime: false })
    expect(groups[0]!.isSelect).toBe(false)
  })
})

// shop A: a usable line and one off the shelf; shop B: a usable line
function fixture(isEdit = false): CartState {
  return {
    isEdit,
    isCheckAll: false,
    groups: [
      { homeID: 'A', isSelect: false, goodsInfo: [line(1), line(2, { is_on_sale: 0 })] },
      { homeID: 'B', isSelect: false, goodsInfo: [line(3)] },
    ],
  }
}

/** "A[x] 1x 2- | B[x] 3x | all" style summary of what the checkboxes show. */
function shown(s: CartState): string {
  const groups = s.groups.map(
    (g) =>
      `${g.homeID}[${g.isSelect ? 'x' : ' '}] ` +
      g.goodsInfo.map((l) => `${l.rec_id}${l.isSelect ? 'x' : '-'}`).join(' '),
  )
  return groups.join(' | ') + (s.isCheckAll ? ' | all' : '') + (s.isEdit ? ' | edit' : '')
}

/**
 * Steps that need a position are built by a function taking the indexes first, so each row of the
 * table can list them as plain values to run in order.
 */
type Step = (s: CartState) => CartState
const all: Step = selectAll
const shop =
  (gi: number): Step =>
  (s) =>
    selectShop(s, gi)
const tap =
  (gi: number, li: number): Step =>
  (s) =>
    selectLine(s, gi, li)
const edit: Step = toggleEdit

describe('selection', () => {
  // A shop can be marked in two ways. Tapping the shop marks it even when it holds a blocked line,
  // but after a line tap or select-all it is marked only if every line is selected. Leaving or
  // entering edit mode works the marks out anew from the lines, which is why shop A loses its mark
  // there.
  it.each<[string, Step[], string]>([
    [
      'select all skips the blocked line; its shop shows unselected, "全选" selected',
      [all],
      'A[ ] 1x 2- | B[x] 3x | all',
    ],
    ['select all twice clears everything', [all, all], 'A[ ] 1- 2- | B[ ] 3-'],
    ['a shop with a blocked line shows selected, the blocked line stays unselected', [shop(0)], 'A[x] 1x 2- | B[ ] 3-'],
    ['both shops: select-all follows the shops', [shop(0), shop(1)], 'A[x] 1x 2- | B[x] 3x | all'],
    ['a blocked line cannot be tapped on outside edit mode', [tap(0, 1)], 'A[ ] 1- 2- | B[ ] 3-'],
    ['a line: its shop follows only when all its lines are selected', [tap(0, 0)], 'A[ ] 1x 2- | B[ ] 3-'],
    [
      'the only line of a shop selects the shop; select-all waits for every shop',
      [tap(0, 0), tap(1, 0)],
      'A[ ] 1x 2- | B[x] 3x',
    ],
    ['unselecting a line after select all', [all, tap(1, 0)], 'A[ ] 1x 2- | B[ ] 3-'],
    ['in edit mode every line follows select all', [edit, all], 'A[x] 1x 2x | B[x] 3x | all | edit'],
    ['in edit mode the blocked line can be tapped', [edit, tap(0, 1)], 'A[ ] 1- 2x | B[ ] 3- | edit'],
    [
      'leaving edit mode unselects the blocked line, its shop and select-all',
      [edit, all, edit],
      'A[ ] 1x 2- | B[x] 3x',
    ],
    ['entering edit mode keeps a shop whose lines are all selected', [shop(1), edit], 'A[ ] 1- 2- | B[x] 3x | edit'],
    [
      'entering edit mode unselects a shop that holds an unselected line',
      [shop(0), edit],
      'A[ ] 1x 2- | B[ ] 3- | edit',
    ],
    ['entering edit mode turns select-all off when a line is unselected', [all, edit], 'A[ ] 1x 2- | B[x] 3x | edit'],
  ])('%s', (_, steps, expected) => {
    // Every row starts from a fresh fixture, so no selection carries over from one row to the
    // next.
    expect(shown(steps.reduce((s, step) => step(s), fixture()))).toBe(expected)
  })

  it('an overdue line and a line in error are blocked too', () => {
    const s: CartState = {
      isEdit: false,
      isCheckAll: false,
      groups: [{ homeID: 'A', isSelect: false, goodsInfo: [line(1, { overtime: true }), line(2, { status: 1 })] }],
    }
    // With every line blocked nothing gets selected, yet select-all itself still turns on.
    expect(shown(selectAll(s))).toBe('A[ ] 1- 2- | all')
    // A refused tap hands back the very same state object, not an equal copy, so toBe is meant
    // here.
    expect(selectLine(s, 0, 0)).toBe(s)
  })
})

const group = (...lines: CartLine[]): CartGroup[] => [{ homeID: 'A', isSelect: false, goodsInfo: lines }]

describe('totals and checkout', () => {
  it('price × quantity × days, or × quantity without days, over the selected lines only', () => {
    const groups = group(
      line(1, { goods_price: '30', goods_number: 2, rent_days: '3', isSelect: true }),
      line(2, { goods_price: '12.5', goods_number: 1, rent_days: '', isSelect: true }),
      line(3, { goods_price: '99', goods_number: 5, rent_days: '2' }),
    )
    // 30 × 2 × 3 = 180 plus 12.5 × 1 makes 192.5. The count adds quantities, 2 + 1 = 3, and the
    // unselected third line adds to neither.
    expect(totalsOf(groups)).toEqual({ totalPrice: 192.5, totalCount: 3 })
  })

  // The sum 0.1 + 0.2 is 0.30000000000000004 in floating point, so exactly 0.3 proves the
  // rounding. One price that is no number turns the whole total into NaN instead of being skipped.
  it.each<[string, Partial<CartLine>[], number]>([
    ['0 rental days count as none', [{ goods_price: '8', goods_number: 2, rent_days: '0' }], 16],
    ['rounded once, at the end', [{ goods_price: '0.1' }, { goods_price: '0.2' }], 0.3],
    ['a price that is no number makes no total', [{ goods_price: '10' }, { goods_price: '面议' }], NaN],
  ])('%s', (_, lines, expected) => {
    // isSelect comes after the row's own fields, so every line in this table counts towards the
    // total.
    const groups = group(...lines.map((l, i) => line(i + 1, { ...l, isSelect: true })))
    // toBe compares as Object.is does, so the expected NaN matches; a comparison with === would
    // fail.
    expect(totalsOf(groups).totalPrice).toBe(expected)
  })

  // The price check works on the rounded total: 0.004 becomes 0 and is refused. A total that is no
  // number gets the same refusal, so NaN cannot slip through to an order.
  it.each<[string, Partial<CartLine>[], ReturnType<typeof checkoutStep>]>([
    ['nothing selected', [{}], { kind: 'refuse', toast: '请选择产品' }],
    ['a total of 0', [{ isSelect: true, goods_price: '0.00' }], { kind: 'refuse', toast: '不能购买价格为0的产品' }],
    [
      'a total below a cent',
      [{ isSelect: true, goods_price: '0.004' }],
      { kind: 'refuse', toast: '不能购买价格为0的产品' },
    ],
    [
      'a total that is no number',
      [{ isSelect: true, goods_price: '' }],
      { kind: 'refuse', toast: '不能购买价格为0的产品' },
    ],
    [
      'the selected lines in the order shown',
      [{ isSelect: true }, {}, { isSelect: true }],
      { kind: 'go', recIds: [1, 3] },
    ],
  ])('checkout: %s', (_, lines, expected) => {
    // Lines are numbered from 1 by position and start unselected, so selecting the first and third
    // must give the ids 1 and 3.
    expect(checkoutStep(group(...lines.map((l, i) => line(i + 1, l))))).toEqual(expected)
  })
})

describe('quantity check', () => {
  // Every field has a value of its own, so two fields swapped in a query would show.
  const dated = line(9, {
    goods_id: '103',
    product_id: '55',
    rent_fromtime: '2024-05-01',
    rent_backtime: '2024-05-03',
    promote_type: '1',
  })

  it('asks with the line and the new quantity, fields in this order', () => {
    // The encoded text is compared because it pins the order of the fields, which comparing
    // objects would ignore.
    expect(encode(checkQuery(dated, 5, 7))).toBe(
      '?goods_id=103&goods_number=5&rent_fromtime=2024-05-01&rent_backtime=2024-05-03&product_id=55' +
        '&promote_type=1&user_id=7&is_cart_goods_number=1',
    )
    // Fields without a value are still sent, empty, and a missing user id does not turn into the
    // text "undefined".
    expect(encode(checkQuery(line(1), 2, undefined))).toBe(
      '?goods_id=101&goods_number=2&rent_fromtime=&rent_backtime=&product_id=&promote_type=&user_id=&is_cart_goods_number=1',
    )
    expect(encode(editQuery(dated, 5, 7))).toBe('?rec_id=9&goods_id=103&goods_number=5&user_id=7')
  })

  // Only the exact status 'succeed' allows a save; the similar 'success' is unknown, as is any
  // reply without a known status. The maximum the server names with a refusal does not appear in
  // the verdict.
  it.each<[unknown, ReturnType<typeof checkVerdict>]>([
    [{ status: 'succeed' }, { kind: 'save' }],
    [
      { status: 'error', max_goods_number: 4 },
      { kind: 'refused', toast: '请检查输入的数量和购物车中产品的数量' },
    ],
    [{ status: 'promoteExceedError' }, { kind: 'refused', toast: '已经达到限购数量, 不能再购买' }],
    [{ status: 'success' }, { kind: 'unknown' }],
    [{ message: '服务器繁忙' }, { kind: 'unknown' }],
    ['', { kind: 'unknown' }],
    ['<html>', { kind: 'unknown' }],
  ])('%j: %j', (reply, verdict) => expect(checkVerdict(reply)).toEqual(verdict))
})
