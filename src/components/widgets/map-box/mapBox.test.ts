import { expect, test } from 'vitest'
import { coordinatesText } from './mapBox'

test.each([
  [31.2401, 121.4951, '31.24010°N, 121.49510°E'],
  ['-33.9', '-70.6', '33.90000°S, 70.60000°W'],
  ['', 121.4951, '121.49510°E'],
  [undefined, null, ''],
  ['abc', true, ''],
  [Number.NaN, Infinity, ''],
])('coordinates of %s, %s', (lat, lng, text) => {
  expect(coordinatesText(lat, lng)).toBe(text)
})
