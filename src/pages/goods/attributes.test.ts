/*
 * Reads attribute groups from a reply, then chooses values step by step and checks the joined ids
 * and names.
 */
import { describe, expect, test } from 'vitest'
import { chosenCombination, choose, readAttrGroups } from './attributes'

describe('attributes', () => {
  const reply = [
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
  test('the first value of each group is chosen; a tap changes its own group only', () => {
    const groups = readAttrGroups(reply)
    expect(chosenCombination(groups)).toEqual({ ids: '11,21', names: '白色,小号' })
    // Both arguments are positions, not infoids: group 1, value 1 is 大号 with id 22.
    const second = choose(groups, 1, 1)
    expect(chosenCombination(second)).toEqual({ ids: '11,22', names: '白色,大号' })
    expect(chosenCombination(choose(second, 0, 1))).toEqual({ ids: '12,22', names: '金色,大号' })
    // the groups it started from are left as they were
    expect(chosenCombination(groups)).toEqual({ ids: '11,21', names: '白色,小号' })
    expect(choose(groups, 5, 0)).toBe(groups)
  })

  // The outer brackets are the argument list, so [[]] passes one empty array. A first group
  // without an attr record counts as no attributes, like a reply without groups.
  test.each([[[{ attr: null, list: [] }]], [[]], [''], [{ message: 'x' }]])('%j means no attributes', (r) => {
    expect(readAttrGroups(r)).toEqual([])
  })
})
