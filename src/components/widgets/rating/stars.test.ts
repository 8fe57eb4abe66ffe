import { describe, expect, it } from 'vitest'
import { ratingLabel, starFills } from './stars'

describe('a shown score', () => {
  it.each([
    [4.5, [1, 1, 1, 1, 0.5], '评分 4.5'],
    [5, [1, 1, 1, 1, 1], '评分 5'],
    [0, [0, 0, 0, 0, 0], '评分 0'],
    [3.26, [1, 1, 1, 0.3, 0], '评分 3.3'],
    ['4', [1, 1, 1, 1, 0], '评分 4'],
  ])('%j fills %j and reads "%s"', (score, fills, label) => {
    expect(starFills(score).map((f) => Math.round(f * 10) / 10)).toEqual(fills)
    expect(ratingLabel(score)).toBe(label)
  })

  it.each([[7], [-2], [null], [undefined], ['很好'], [Number.NaN], [{}]])(
    'out of range or not a number (%j): within 0 to 5, never NaN',
    (score) => {
      const fills = starFills(score)
      expect(fills).toHaveLength(5)
      expect(fills.every((f) => f >= 0 && f <= 1)).toBe(true)
      expect(ratingLabel(score)).toMatch(/^评分 (0|5)$/)
    },
  )
})
