/*
 * Checks the region functions mostly against the real packed tables, decoded once and shared by
 * the suites, which only read them. Names become a position, a position becomes names or picker
 * values, and the two directions must agree. The last suite pins the data itself: order, ids,
 * parent links and the cities without districts. Many expected positions are written as plain
 * numbers, so reordering the tables breaks them even when the functions are right.
 */
import { describe, expect, it } from 'vitest'
import { packedRegions } from '../../../data/regions'
import {
  choiceAt,
  clampPosition,
  decodeRegions,
  pickerColumns,
  queryIndex,
  valuesAt,
  type Region,
  type RegionPosition,
} from './regions'

const tables = decodeRegions(packedRegions)
/**
 * Index in the province list, counted from 0; its id is '9', since province ids start at 2.
 */
const HAINAN = 7

function islandIndex(name: string): number {
  // A name missing from the table gives -1, which would then stand in the expected position.
  return tables.cities[HAINAN]!.findIndex((c) => c.label === name)
}

describe('queryIndex', () => {
  it.each<[string, (string | undefined)[], RegionPosition]>([
    ['Beijing first district', ['北京市', '北京市', '东城区'], [0, 0, 0]],
    ['Dalian', ['辽宁省', '大连市', '沙河口区'], [16, 13, 2]],
    ['a municipality asked with "市辖区"', ['北京市', '市辖区', '海淀区'], [0, 0, 2]],
    ['"市辖区" in Chongqing', ['重庆市', '市辖区', '渝中区'], [30, 0, 2]],
    ['an unknown province goes on in the first one', ['火星', '北京市', '西城区'], [0, 0, 1]],
    ['an unknown district', ['辽宁省', '大连市', '不存在区'], [16, 13, 0]],
    ['two names', ['辽宁省', '大连市'], [16, 13, 0]],
    ['no names', [], [0, 0, 0]],
    ['Hong Kong', ['香港特别行政区', '香港', '中西区'], [31, 0, 0]],
    ['an island city', ['海南省', '中沙群岛', ''], [HAINAN, islandIndex('中沙群岛'), 0]],
  ])('%s', (_, names, index) => {
    // A name that is not found counts as index 0 at its level and the search goes on below it:
    // '火星' falls to province 0, where '西城区' is still found at 1.
    expect(queryIndex(tables, names, 'label')).toEqual({ index })
  })

  it('matches ids with the key "value"', () => {
    // The ids of city and district are read from the tables, while '18' is written out: province
    // index 16 plus 2.
    const d = tables.districts[16]![13]![2]!
    expect(queryIndex(tables, ['18', d.parentVal!, d.value], 'value')).toEqual({ index: [16, 13, 2] })
  })

  it('finds every position again from the names it hands back', () => {
    const wrong: string[] = []
    tables.provinces.forEach((_, i) =>
      tables.cities[i]!.forEach((_, j) => {
        // A city without districts has length 0, and the "|| 1" still gives it one round with k =
        // 0. Its empty district name must lead back to index 0.
        const ks = tables.districts[i]![j]!.length || 1
        for (let k = 0; k < ks; k++) {
          // No key is passed, so the round trip also relies on names being what is matched by
          // default.
          const { index } = queryIndex(tables, choiceAt(tables, [i, j, k]).labelArr)
          // Mismatches are collected and compared at the end, so a failure lists every wrong
          // position and not just the first.
          if (index.join() !== [i, j, k].join()) wrong.push(`${[i, j, k]} → ${index}`)
        }
      }),
    )
    expect(wrong).toEqual([])
  })
})

describe('choiceAt', () => {
  it.each<[RegionPosition | number[], [string, string, string], string]>([
    [[0, 0, 0], ['北京市', '北京市', '东城区'], '北京市 北京市 东城区'],
    [[16, 13, 2], ['辽宁省', '大连市', '沙河口区'], '辽宁省 大连市 沙河口区'],
    // a city without districts: an empty district name, and no trailing blank in the label
    [[HAINAN, islandIndex('西沙群岛'), 0], ['海南省', '西沙群岛', ''], '海南省 西沙群岛'],
    // an empty column as the picker reports it
    [[HAINAN, islandIndex('南沙群岛'), -1], ['海南省', '南沙群岛', ''], '海南省 南沙群岛'],
  ])('%j', (index, labelArr, label) => {
    // The picker reports -1 for an empty column; it has to give an empty third name just as 0
    // does, and a label of two names without a blank at the end.
    expect(choiceAt(tables, index)).toEqual({ labelArr, label })
  })
})

describe('clampPosition', () => {
  const last = tables.provinces.length - 1
  // Each end depends on the level above: the last city is that of the last province, and the last
  // district that of this city.
  const lastCity = tables.cities[last]!.length - 1
  const lastDistrict = tables.districts[last]![lastCity]!.length - 1
  it.each<[string, unknown[] | undefined, RegionPosition]>([
    ['the callers’ start', [0, 0, 1], [0, 0, 1]],
    ['past every end', [99, 99, 99], [last, lastCity, lastDistrict]],
    ['negative, fractional, not numbers', [-1, 0.5, Number.NaN], [0, 0, 0]],
    ['text in place of a number', ['16', 13, 2], [0, 0, 2]],
    ['nothing', undefined, [0, 0, 0]],
    ['a district of an island city', [HAINAN, islandIndex('西沙群岛'), 3], [HAINAN, islandIndex('西沙群岛'), 0]],
  ])('%s', (_, index, want) => {
    // Levels are clamped from the top down, each against the list the level above selects. With
    // '16' as text the province becomes 0, whose single city brings 13 down to 0, while district 2
    // exists there and stays. An island city has no districts, so 3 becomes 0.
    expect(clampPosition(tables, index)).toEqual(want)
  })
})

describe('decodeRegions', () => {
  it('hands out ids in table order, each city before its districts, and links parents', () => {
    // In the packed text "|" parts provinces, ">" ends a province name, ";" parts cities, ":" ends
    // a city name and "," parts districts. The provinces take 2 and 3 first, then each city is
    // numbered just before its own districts: 一市 4, its districts 5 and 6, 二市 7, 三市 8, 南区 9. 二市
    // keeps an empty list, so districts stay in step with cities.
    const t = decodeRegions('甲省>一市:东区,西区;二市:|乙省>三市:南区')
    const r = (label: string, value: string, parentVal: string | null): Region => ({ label, value, parentVal })
    expect(t).toEqual({
      provinces: [r('甲省', '2', null), r('乙省', '3', null)],
      cities: [[r('一市', '4', '2'), r('二市', '7', '2')], [r('三市', '8', '3')]],
      districts: [[[r('东区', '5', '4'), r('西区', '6', '4')], []], [[r('南区', '9', '8')]]],
    })
  })
})

describe('picker columns', () => {
  const columns = pickerColumns(tables)

  it('nest three levels with an empty list for a city without districts', () => {
    expect(columns.map((p) => p.text)).toEqual(tables.provinces.map((p) => p.label))
    // A district option must carry no children list, not even an empty one; that is what sets it
    // apart from a city without districts.
    expect(columns[16]!.children![13]!.children![2]).toEqual({
      text: '沙河口区',
      value: tables.districts[16]![13]![2]!.value,
    })
    expect(columns[HAINAN]!.children![islandIndex('西沙群岛')]!.children).toEqual([])
  })

  it('give the selected values of a position, without a district where there is none', () => {
    expect(valuesAt(tables, [16, 13, 2])).toEqual([
      '18',
      tables.cities[16]![13]!.value,
      tables.districts[16]![13]![2]!.value,
    ])
    // Two values and no empty third: there is no district option in that column to select.
    expect(valuesAt(tables, [HAINAN, islandIndex('西沙群岛'), 0])).toHaveLength(2)
  })
})

describe('region tables', () => {
  const PROVINCES =
    '北京市 安徽省 福建省 甘肃省 广东省 广西壮族自治区 贵州省 海南省 河北省 河南省 黑龙江省 湖北省 湖南省 吉林省 江苏省 ' +
    '江西省 辽宁省 内蒙古自治区 宁夏回族自治区 青海省 山东省 山西省 陕西省 上海市 四川省 天津市 西藏自治区 ' +
    '新疆维吾尔自治区 云南省 浙江省 重庆市 香港特别行政区 澳门特别行政区 台湾省'
  // Every list of the tables with the place it belongs to, so that a failing check names the
  // province or city instead of an index.
  const lists: [string, Region[]][] = [
    ['provinces', tables.provinces],
    ...tables.cities.map((l, i): [string, Region[]] => [tables.provinces[i]!.label, l]),
    ...tables.districts.flatMap((ls, i) =>
      ls.map((l, j): [string, Region[]] => [`${tables.provinces[i]!.label} ${tables.cities[i]![j]!.label}`, l]),
    ),
  ]
  // The districts are nested one level deeper than the cities, hence their own flat() before the
  // common one.
  const all = [tables.provinces, ...tables.cities, ...tables.districts.flat()].flat()

  it('hold the 34 provinces in their order with ids 2 to 35', () => {
    expect(tables.provinces.map((p) => p.label).join(' ')).toBe(PROVINCES)
    expect(tables.provinces.map((p) => p.value)).toEqual(Array.from({ length: 34 }, (_, i) => String(i + 2)))
    expect(tables.cities).toHaveLength(34)
    // Cities and districts are found by the same i and j, so each province needs one district list
    // per city, an empty one included.
    expect(tables.districts.map((d) => d.length)).toEqual(tables.cities.map((c) => c.length))
  })

  it('keep ids ascending in every list, unique over all levels, and no name twice in a list', () => {
    // Ids are text and are compared as numbers, since as text '10' would sort before '9'. Gaps are
    // fine: a city's districts take the ids between it and the next city.
    const unordered = lists.filter(([, l]) => l.some((r, i) => i > 0 && Number(r.value) <= Number(l[i - 1]!.value)))
    const twice = lists.filter(([, l]) => new Set(l.map((r) => r.label)).size !== l.length)
    expect(unordered.map(([where]) => where)).toEqual([])
    expect(twice.map(([where]) => where)).toEqual([])
    // A set drops duplicates, so equal sizes mean that no id occurs twice, whether in one level or
    // across two.
    expect(new Set(all.map((r) => r.value)).size).toBe(all.length)
    expect(all.every((r) => /^[1-9]\d*$/.test(r.value) && r.label !== '')).toBe(true)
  })

  it('link every record to its parent', () => {
    const broken: string[] = []
    tables.provinces.forEach((p, i) => {
      if (p.parentVal !== null) broken.push(p.label)
      tables.cities[i]!.forEach((c, j) => {
        if (c.parentVal !== p.value) broken.push(c.label)
        // The parent is compared by id and not by name, because a municipality and its city share
        // a name.
        for (const d of tables.districts[i]![j]!) if (d.parentVal !== c.value) broken.push(`${c.label} ${d.label}`)
      })
    })
    expect(broken).toEqual([])
  })

  it('give the municipalities one city named like them, Hong Kong and Macau one with a short name', () => {
    // The whole city list is compared, so a second city in one of these provinces fails as well as
    // a changed name.
    const single = (i: number) => tables.cities[i]!.map((c) => c.label)
    expect([0, 23, 25, 30, 31, 32].map(single)).toEqual([
      ['北京市'],
      ['上海市'],
      ['天津市'],
      ['重庆市'],
      ['香港'],
      ['澳门'],
    ])
    expect(tables.districts[0]![0]!.slice(0, 3).map((d) => d.label)).toEqual(['东城区', '西城区', '海淀区'])
  })

  it('leave only the three Hainan island cities without districts', () => {
    const empty = lists.filter(([, l]) => l.length === 0).map(([where]) => where)
    // The other suites use these cities as their case of an empty district column.
    expect(empty).toEqual(['海南省 西沙群岛', '海南省 中沙群岛', '海南省 南沙群岛'])
  })

  it('keep the order the app has always shown', () => {
    expect(tables.cities[4]!.slice(0, 3).map((c) => c.label)).toEqual(['广州市', '深圳市', '潮州市'])
    expect([tables.cities[1]![0]!.label, tables.districts[1]![0]![0]!.label]).toEqual(['安庆市', '迎江区'])
    // The positions [16, 13, …] used for Dalian above rest on this place in the list.
    expect(tables.cities[16]![13]!.label).toBe('大连市')
  })
})
