/*
 * Table tests for the My tab's two rules, the points shown and whether the user runs a shop, each
 * fed with odd profile values.
 */
import { describe, expect, test } from 'vitest'
import { hasShop, pointsOf } from './my'

describe('My tab rules', () => {
  // A numeric string keeps its spelling, so "0.50" stays "0.50" and does not become "0.5".
  test.each([
    [{ pay_points: 5 }, '5'],
    [{ pay_points: '0.50' }, '0.50'],
    [{ pay_points: 0 }, '0'],
    [{ pay_points: '' }, '0'],
    [{}, '0'],
    // whatever else the server sends there is no number to show
    [{ pay_points: { total: 5 } }, '0'],
    [{ pay_points: 'abc' }, '0'],
    [{ pay_points: Number.NaN }, '0'],
    [{ pay_points: null }, '0'],
  ])('points of %j: %j', (info, points) => expect(pointsOf(info as never)).toBe(points))

  // An object counts as a shop; null, a string or a missing field does not.
  test.each([
    [{ shopInfoEntity: { shop_name: 'x' } }, true],
    [{ shopInfoEntity: null }, false],
    [{ shopInfoEntity: 'x' }, false],
    [{}, false],
  ])('%j runs a shop: %s', (info, expected) => expect(hasShop(info as never)).toBe(expected))
})
