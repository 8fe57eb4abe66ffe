/*
 * Drives createQuantityChanges over a cart of one line, with each check and save left pending
 * until the test answers it. A change runs synchronously up to its first check, so the box and the
 * recorded calls can be looked at straight away. Answering a check lets the code go on to its
 * save, and answering the save lets it take up a waiting quantity. The order of the answers
 * therefore matters: saves[0] exists only after checks[0] was answered with "succeed".
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { findLine, type CartLine, type CartState } from './cart'
import { createQuantityChanges } from './quantityChanges'

/**
 * Held quantity and box both start at 3, so a change to 3 counts as no change. The overrides are
 * spread last and win over the defaults.
 */
function line(recId: number, over: Partial<CartLine> = {}): CartLine {
  return {
    rec_id: recId,
    goods_id: '103',
    product_id: '',
    goods_name: 'LED地板',
    goodsImage: '',
    goods_attr: '',
    rent_fromtime: '',
    rent_backtime: '',
    rent_days: '',
    goods_price: '95.00',
    goods_number: 3,
    status: 0,
    error_message: '',
    is_on_sale: 1,
    ru_id: '1',
    promote_type: '',
    boxNumber: 3,
    isSelect: false,
    overtime: false,
    ...over,
  }
}

interface Pending<T> {
  quantity: number
  answer: (value: T) => Promise<void>
}

/** A cart of one line whose checks and saves the test answers one by one. */
function setup(over: Partial<CartLine> = {}) {
  let state: CartState = {
    isEdit: false,
    isCheckAll: false,
    groups: [{ homeID: 'A', isSelect: false, goodsInfo: [line(1, over)] }],
  }
  const checks: Pending<{ reply: unknown } | undefined>[] = []
  const saves: Pending<boolean>[] = []
  const toasts: string[] = []
  // The promise body runs at once, so the call is in its list before check or save returns to the
  // code that awaits it.
  const pending = <T>(list: Pending<T>[], quantity: number) =>
    new Promise<T>((resolve) => {
      list.push({
        quantity,
        // Resolving only queues the code that waits on the promise; the flush lets it run on to
        // its next call, so assertions after the await see that call.
        answer: async (value) => {
          resolve(value)
          await flushPromises()
        },
      })
    })
  const q = createQuantityChanges({
    get: () => state,
    set: (s) => (state = s),
    check: (_, quantity) => pending(checks, quantity),
    save: (_, quantity) => pending(saves, quantity),
    toast: (text) => toasts.push(text),
    // The reply 'told' plays a failure the user has already heard about, for which no second toast
    // may appear.
    failToast: (reply, text) => {
      if (reply !== 'told') toasts.push(text)
    },
  })
  // The two numbers part while a change is under way and meet again when its run ends.
  const shows = () => {
    const l = findLine(state, 1)!
    return { held: l.goods_number, box: l.boxNumber }
  }
  return { q, checks, saves, toasts, shows }
}

describe('quantity changes', () => {
  it('saves a quantity that the check lets through', async () => {
    const { q, checks, saves, toasts, shows } = setup()
    q.change(1, 5)
    // The box takes 5 before the check has answered; the held quantity waits for the save.
    expect(shows()).toEqual({ held: 3, box: 5 })
    await checks[0]!.answer({ reply: { status: 'succeed' } })
    expect(saves.map((s) => s.quantity)).toEqual([5])
    await saves[0]!.answer(true)
    expect(shows()).toEqual({ held: 5, box: 5 })
    expect(toasts).toEqual([])
  })

  // A refusal goes through toast, an unknown verdict through failToast, and a missing answer ends
  // the attempt silently. The max_goods_number of 4 plays no part: the box returns to the held 3.
  it.each<[string, { reply: unknown } | undefined, string[]]>([
    [
      'refused for stock',
      { reply: { status: 'error', max_goods_number: 4 } },
      ['请检查输入的数量和购物车中产品的数量'],
    ],
    ['refused for the purchase limit', { reply: { status: 'promoteExceedError' } }, ['已经达到限购数量, 不能再购买']],
    ['an answer that is no verdict', { reply: { status: 'ok' } }, ['数量修改失败，请稍后再试']],
    ['an empty answer', { reply: '' }, ['数量修改失败，请稍后再试']],
    ['an answer the request has told about', { reply: 'told' }, []],
    ['no answer at all', undefined, []],
  ])('%s: nothing is saved and the box shows what the server holds', async (_, answer, toasts) => {
    const s = setup()
    s.q.change(1, 9)
    await s.checks[0]!.answer(answer)
    expect(s.saves).toEqual([])
    expect(s.shows()).toEqual({ held: 3, box: 3 })
    expect(s.toasts).toEqual(toasts)
  })

  it('a save that did not go through puts the box back', async () => {
    const { q, checks, saves, shows } = setup()
    q.change(1, 5)
    await checks[0]!.answer({ reply: { status: 'succeed' } })
    // A false answer skips the update of goods_number, so the end of the run finds box 5 against
    // held 3 and resets the box.
    await saves[0]!.answer(false)
    expect(shows()).toEqual({ held: 3, box: 3 })
  })

  it.each<[string, unknown, Partial<CartLine>]>([
    ['the value the box shows already (the screen set it)', 3, {}],
    ['a half-typed value', '', {}],
    ['a value that is no whole number', 2.5, {}],
    ['zero', 0, {}],
    ['a blocked line', 4, { is_on_sale: 0 }],
  ])('%s sends nothing', (_, value, over) => {
    // The value 3 is stopped by the comparison with the box, the next three by quantityOf, and the
    // last by isBlocked, all before the box is touched.
    const { q, checks, shows } = setup(over)
    q.change(1, value)
    expect(checks).toEqual([])
    expect(shows()).toEqual({ held: 3, box: 3 })
  })

  it('one change per line at a time: later ones wait, and only the newest goes out', async () => {
    const { q, checks, saves, shows } = setup()
    q.change(1, 4)
    // Only one waiting quantity is kept per line: 6 overwrites 5, which is never checked.
    q.change(1, 5)
    q.change(1, 6)
    expect(checks.map((c) => c.quantity)).toEqual([4])
    expect(shows().box).toBe(6)
    await checks[0]!.answer({ reply: { status: 'succeed' } })
    await saves[0]!.answer(true)
    expect(checks.map((c) => c.quantity)).toEqual([4, 6])
    // the box keeps the newest value while it is checked
    expect(shows()).toEqual({ held: 4, box: 6 })
    await checks[1]!.answer({ reply: { status: 'error', max_goods_number: 5 } })
    expect(saves).toHaveLength(1)
    // The box falls back to 4, the quantity saved in between, and not to the 3 it started from.
    expect(shows()).toEqual({ held: 4, box: 4 })
  })

  it('going back to the held quantity while a change is refused sends nothing more', async () => {
    const { q, checks, shows } = setup()
    q.change(1, 4)
    q.change(1, 3)
    await checks[0]!.answer({ reply: { status: 'error' } })
    // The waiting 3 is tried after the refusal, but it equals the held quantity, so the attempt
    // returns before any check.
    expect(checks).toHaveLength(1)
    expect(shows()).toEqual({ held: 3, box: 3 })
  })

  it('after the held quantity changed, going back is a change of its own', async () => {
    const { q, checks, saves, shows } = setup()
    q.change(1, 4)
    q.change(1, 3)
    await checks[0]!.answer({ reply: { status: 'succeed' } })
    await saves[0]!.answer(true)
    // The first save made 4 the held quantity, so the waiting 3 now differs from it and needs its
    // own check and save.
    expect(checks.map((c) => c.quantity)).toEqual([4, 3])
    await checks[1]!.answer({ reply: { status: 'succeed' } })
    await saves[1]!.answer(true)
    expect(shows()).toEqual({ held: 3, box: 3 })
  })
})
