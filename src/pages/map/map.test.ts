import { expect, it } from 'vitest'
import { mapPoint } from './map'

it.each([
  [
    'both coordinates: one marker, texts as received',
    { latitude: '31.2401', longitude: '121.4951', name: '上海仓' },
    [{ title: '上海仓', latitude: '31.2401', longitude: '121.4951', iconPath: 'ICON' }],
  ],
  ['a coordinate missing: no centre, no marker', { latitude: '31.2', name: 'x' }, []],
  ['a coordinate that is no number', { latitude: 'abc', longitude: '121', name: 'x' }, []],
])('%s', (_, query, markers) => {
  const point = mapPoint(query, 'ICON')
  expect(point.markers).toEqual(markers)
  expect(point.name).toBe(query.name)
  if (!markers.length) expect([point.latitude, point.longitude]).toEqual(['', ''])
})
