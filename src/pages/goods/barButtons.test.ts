/*
 * Runs goods records in different states through the bar's rules and compares the button texts in
 * order, then checks mode and lock of the two warehouse buttons.
 */
import { describe, expect, test } from 'vitest'
import { barButtons } from './barButtons'

describe('bottom bar', () => {
  // Spread into a case, this sends the record to the branch with review states.
  const kavlin = { city_parent_id: 2001 }
  test.each([
    ['warehouse goods on the shelf', { is_on_sale: 1, is_delete: 0 }, ['加入购物车', '立即下单']],
    ['warehouse goods off the shelf', { is_on_sale: 0, is_delete: 0 }, ['产品已下架']],
    ['warehouse goods deleted', { is_on_sale: 1, is_delete: 1 }, ['产品已下架']],
    ['an empty record', {}, ['产品已下架']],
    ['"0" as a text is off the shelf', { is_on_sale: '0' }, ['产品已下架']],
    ['Kavlin, approved, on the shelf', { ...kavlin, is_on_sale: 1, is_delete: 0, is_check: 2 }, ['立即下单']],
    ['Kavlin, under review, on the shelf', { ...kavlin, is_on_sale: 1, is_delete: 0, is_check: 1 }, ['审核中']],
    ['Kavlin, no review state yet', { ...kavlin, is_on_sale: 1, is_delete: 0 }, ['审核中']],
    [
      'Kavlin, off the shelf, under review',
      { ...kavlin, is_on_sale: 0, is_delete: 0, is_check: null },
      ['产品已下架', '审核中'],
    ],
    ['Kavlin, deleted and off the shelf', { ...kavlin, is_on_sale: 0, is_delete: 1, is_check: 1 }, ['产品已下架']],
    ['Kavlin, on the shelf, refused in review', { ...kavlin, is_on_sale: 1, is_delete: 0, is_check: 3 }, []],
  ])('%s', (_name, goods, texts) => {
    // Two notices can show together: off the shelf but not deleted, a record under review gives
    // both. With is_check 3 on the shelf no condition holds, so the list is empty.
    expect(barButtons(goods).map((b) => b.text)).toEqual(texts)
  })

  test('only "立即下单" waits for the submit lock', () => {
    const [cart, rent] = barButtons({ is_on_sale: 1 })
    expect([cart!.mode, cart!.lockable, rent!.mode, rent!.lockable]).toEqual([0, false, 1, true])
  })
})
