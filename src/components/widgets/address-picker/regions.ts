// The region tables behind the address picker and the rules on positions in them. A position is
// the triple of indexes (province, city, district); only the names ever leave the picker.

export interface Region {
  label: string
  /** the region's id as decimal text, unique over all three levels */
  value: string
  /** `value` of the record one level up; null for a province */
  parentVal: string | null
}

export interface RegionTables {
  provinces: Region[]
  /** one list per province, in province order */
  cities: Region[][]
  /** one list per province, holding one list per city of that province */
  districts: Region[][][]
}

export type RegionPosition = [number, number, number]
export type RegionKey = 'label' | 'value'

export interface RegionChoice {
  labelArr: [string, string, string]
  label: string
}

/** Separators of the packed tables; no region name holds any of them. */
export const PACK = { province: '|', cities: '>', city: ';', districts: ':', district: ',' } as const

const FIRST_ID = 2

/**
 * Unpacks `province>city:district,district;city:…|province>…`. Ids are handed out in table order:
 * the provinces take 2, 3, …; then each city takes the next id and its districts the ones after
 * it, so ids ascend within every list and never repeat.
 */
export function decodeRegions(packed: string): RegionTables {
  const branches = packed.split(PACK.province)
  const provinces: Region[] = []
  const cities: Region[][] = []
  const districts: Region[][][] = []
  let next = FIRST_ID + branches.length
  branches.forEach((branch, i) => {
    const [provinceLabel = '', cityPart = ''] = branch.split(PACK.cities)
    const province: Region = { label: provinceLabel, value: String(FIRST_ID + i), parentVal: null }
    const ownCities: Region[] = []
    const ownDistricts: Region[][] = []
    for (const cityText of cityPart ? cityPart.split(PACK.city) : []) {
      const [cityLabel = '', districtPart = ''] = cityText.split(PACK.districts)
      const city: Region = { label: cityLabel, value: String(next++), parentVal: province.value }
      ownCities.push(city)
      ownDistricts.push(
        (districtPart ? districtPart.split(PACK.district) : []).map((label) => ({
          label,
          value: String(next++),
          parentVal: city.value,
        })),
      )
    }
    provinces.push(province)
    cities.push(ownCities)
    districts.push(ownDistricts)
  })
  return { provinces, cities, districts }
}

function indexIn(list: readonly Region[], wanted: string | undefined, key: RegionKey): number {
  const at = wanted === undefined ? -1 : list.findIndex((r) => r[key] === wanted)
  return at < 0 ? 0 : at
}

/**
 * The position of three names (or ids), matched level by level. A name that is not in its list
 * counts as the list's first entry and the search goes on inside that branch, so the municipalities'
 * "市辖区" still finds its district.
 */
export function queryIndex(
  tables: RegionTables,
  names: readonly (string | undefined)[],
  key: RegionKey = 'label',
): { index: RegionPosition } {
  const i = indexIn(tables.provinces, names[0], key)
  const j = indexIn(tables.cities[i] ?? [], names[1], key)
  const k = indexIn(tables.districts[i]?.[j] ?? [], names[2], key)
  return { index: [i, j, k] }
}

function clamp(n: unknown, length: number): number {
  const i = typeof n === 'number' && Number.isInteger(n) ? n : 0
  return Math.min(Math.max(i, 0), Math.max(length - 1, 0))
}

/** A start position brought inside the tables: a missing or out-of-range index becomes the nearest one. */
export function clampPosition(tables: RegionTables, index: readonly unknown[] | undefined): RegionPosition {
  const i = clamp(index?.[0], tables.provinces.length)
  const j = clamp(index?.[1], tables.cities[i]?.length ?? 0)
  const k = clamp(index?.[2], tables.districts[i]?.[j]?.length ?? 0)
  return [i, j, k]
}

/** The records at a position; a level whose list is empty has none. */
export function regionsAt(tables: RegionTables, [i, j, k]: readonly number[]): (Region | undefined)[] {
  return [tables.provinces[i!], tables.cities[i!]?.[j!], tables.districts[i!]?.[j!]?.[k!]]
}

/**
 * What the picker hands back for a position: the three names, and the names joined by single
 * blanks. A city without districts gives an empty district name, which the label leaves out.
 */
export function choiceAt(tables: RegionTables, index: readonly number[]): RegionChoice {
  const [p, c, d] = regionsAt(tables, index)
  const labelArr: [string, string, string] = [p?.label ?? '', c?.label ?? '', d?.label ?? '']
  return { labelArr, label: labelArr.filter(Boolean).join(' ') }
}

export interface RegionOption {
  text: string
  value: string
  children?: RegionOption[]
}

// A branch's options are made the first time the picker looks into it: it only ever walks the
// selected path, so most of the tree is never built.
class BranchOption implements RegionOption {
  private made?: RegionOption[]
  constructor(
    readonly text: string,
    readonly value: string,
    private readonly make: () => RegionOption[],
  ) {}
  get children(): RegionOption[] {
    return (this.made ??= this.make())
  }
}

/**
 * The picker's linked columns as one tree. Every city carries a child list, empty for a city
 * without districts, so the picker always shows three columns.
 */
export function pickerColumns(tables: RegionTables): RegionOption[] {
  return tables.provinces.map(
    (p, i) =>
      new BranchOption(p.label, p.value, () =>
        (tables.cities[i] ?? []).map(
          (c, j) =>
            new BranchOption(c.label, c.value, () =>
              (tables.districts[i]?.[j] ?? []).map((d) => ({ text: d.label, value: d.value })),
            ),
        ),
      ),
  )
}

/** The picker's selected values at a position; an empty district list gives no third value. */
export function valuesAt(tables: RegionTables, index: readonly number[]): string[] {
  return regionsAt(tables, index)
    .filter((r): r is Region => r !== undefined)
    .map((r) => r.value)
}
