import { describe, expect, it } from 'vitest'
import { headerShade, memberCategory } from './memberGoods'

describe('the member category', () => {
  it.each([
    ['the first category', [{ cat_Id: 5 }, { cat_Id: 6 }], 5],
    ['the second when the first has no id', [{ cat_name: 'x' }, { cat_Id: 6 }], 6],
    ['the second when the first id is empty', [{ cat_Id: '' }, { cat_Id: '6' }], '6'],
    ['none in an empty list', [], undefined],
    ['none in a reply that is no list', { cat_Id: 5 }, undefined],
    ['none when neither has an id', [{}, {}], undefined],
  ])('%s', (_, reply, id) => {
    expect(memberCategory(reply)).toBe(id)
  })
})

describe('the header fade', () => {
  it.each([
    [0, { opacity: 0, backShade: 0.5 }],
    [-40, { opacity: 0, backShade: 0.5 }],
    [187.5, { opacity: 0.5, backShade: 0.25 }],
    [375, { opacity: 1, backShade: 0 }],
    [800, { opacity: 1, backShade: 0 }],
  ])('at %s px of a 375 px screen', (scrollTop, shade) => {
    expect(headerShade(scrollTop, 375)).toEqual(shade)
  })

  it('stays at its start while the width is unknown', () => {
    expect(headerShade(300, 0)).toEqual({ opacity: 0, backShade: 0.5 })
  })
})
