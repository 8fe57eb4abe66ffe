import { expect, test } from 'vitest'
import { distanceKm, nearestCity, wgs84ToGcj02 } from './geo'

test('inside mainland China a fix moves a few hundred metres; outside it stays', () => {
  const beijing = { lat: 39.9042, lng: 116.4074 }
  const g = wgs84ToGcj02(beijing)
  const moved = distanceKm(beijing, g)
  expect(moved).toBeGreaterThan(0.2)
  expect(moved).toBeLessThan(0.8)
  expect(wgs84ToGcj02({ lat: 48.8566, lng: 2.3522 })).toEqual({ lat: 48.8566, lng: 2.3522 })
})

test('the nearest centre within 50 km names the city; farther away there is none', () => {
  const centres = [
    ['上海市', 31.2203, 121.4626],
    ['苏州市', 31.3041, 120.5954],
  ] as const
  expect(nearestCity({ lat: 31.24, lng: 121.5 }, centres)).toBe('上海市')
  expect(nearestCity({ lat: 31.3, lng: 120.7 }, centres)).toBe('苏州市')
  expect(nearestCity({ lat: 30.5, lng: 122.5 }, centres)).toBe('')
})
