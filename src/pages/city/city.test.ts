/*
 * Checks the picker's pure rules on a small hand-made list and the bar's arithmetic on one screen
 * size. The small list starts with an empty group, as the generated one does, so indexes and slots
 * match in both.
 */
import { expect, test } from 'vitest'
import type { CityGroup } from '../../data/city-list'
import { cityList } from '../../data/city-list'
import { barGeometry, dividerId, searchCities, slotAt, touchTarget } from './city'

const groups: CityGroup[] = [
  { letter: '#', data: [] },
  {
    letter: 'B',
    data: [
      { cityName: '北京市', keyword: '北京市BJS' },
      { cityName: '保定市', keyword: '保定市BDS' },
    ],
  },
  { letter: 'S', data: [{ cityName: '上海市', keyword: '上海市SHS' }] },
]

test.each([
  ['bj', ['北京市']],
  ['B', ['北京市', '保定市']],
  ['上海', ['上海市']],
  ['', ['北京市', '保定市', '上海市']],
  ['zz', []],
])('search %s', (text, names) => {
  // The match may lie anywhere in the keyword: "s" would find all three cities, since 市 adds an S
  // to each.
  expect(searchCities(groups, text)).toEqual(names)
})

test('the bar on a 375 x 768 screen: 204 and 132 layout units are 102 and 66 pixels', () => {
  // One unit is 375 / 750 = 0.5 pixels, so the bar is 768 - 102 = 666 high and a slot 26.64.
  const g = barGeometry(375, 768)
  expect(g).toEqual({ barHeight: 666, slotHeight: 666 / 25, titleHeight: 66 })
  expect.soft(slotAt(66, g)).toBe(0)
  expect.soft(slotAt(66 + 26.63, g)).toBe(0)
  expect.soft(slotAt(66 + 26.65, g)).toBe(1)
  // (10 - 66) / 26.64 is about -2.1 and floors to -3; touchTarget turns negative slots down.
  expect.soft(slotAt(10, g)).toBe(-3)
  expect(slotAt(100, { barHeight: 0, slotHeight: 0, titleHeight: 0 })).toBe(-1)
})

test.each([
  [0, 'B'],
  [1, 'B'],
  [2, 'S'],
  [3, undefined],
  [-1, undefined],
])('a touch on slot %s scrolls to %s', (slot, letter) => {
  expect(touchTarget(groups, slot)).toBe(letter)
})

test('divider ids and the generated list: a heading group, then lettered groups within the bar', () => {
  expect([dividerId(groups, 0), dividerId(groups, 2)]).toEqual(['suoyin', 'S'])
  expect(cityList[0]).toEqual({ letter: '#', data: [] })
  expect(cityList.length).toBeLessThanOrEqual(25)
  const all = cityList.flatMap((g) => g.data)
  // 重 and 厦 have more than one reading; as city names they need C and X.
  expect(all.find((c) => c.cityName === '重庆市')?.keyword).toBe('重庆市CQS')
  expect(cityList.find((g) => g.data.some((c) => c.cityName === '厦门市'))?.letter).toBe('X')
  expect(searchCities(cityList, 'bj')).toContain('北京市')
})
