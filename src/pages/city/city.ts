// Rules of the city picker: the search, and the letter bar's geometry and touches.
import type { CityGroup } from '../../data/city-list'

export const HOT_CITIES = [
  '北京',
  '上海',
  '广州',
  '深圳',
  '杭州',
  '长沙',
  '武汉',
  '厦门',
  '西安',
  '昆明',
  '成都',
  '重庆',
]
export const FALLBACK_LOCAL_CITY = '大连'
/** the letter bar has room for this many slots */
export const BAR_SLOTS = 25
/** the first group's divider id, and what its slot reads */
export const INDEX_ID = 'suoyin'
export const INDEX_LABEL = '索引'

/** Names of the cities whose keyword holds the text in capitals, group by group. */
export function searchCities(groups: readonly CityGroup[], text: string): string[] {
  const wanted = text.toUpperCase()
  const out: string[] = []
  for (const g of groups) for (const c of g.data) if (c.keyword.includes(wanted)) out.push(c.cityName)
  return out
}

export interface BarGeometry {
  /** height of the letter bar */
  barHeight: number
  slotHeight: number
  /** from the top of the screen to the top of the bar */
  titleHeight: number
}

/** The bar's geometry in a screen of the given size; 750 layout units make the screen's width. */
export function barGeometry(width: number, height: number): BarGeometry {
  const unit = width / 750
  const barHeight = height - 204 * unit
  return { barHeight, slotHeight: barHeight / BAR_SLOTS, titleHeight: 132 * unit }
}

/** The slot under a touch at y pixels from the top of the screen. */
export function slotAt(y: number, g: BarGeometry): number {
  if (!(g.slotHeight > 0)) return -1
  return Math.floor((y - g.titleHeight) / g.slotHeight)
}

/** Where a touch on a slot scrolls: the first slot leads to the second group. */
export function touchTarget(groups: readonly CityGroup[], slot: number): string | undefined {
  if (slot < 0) return undefined
  return groups[slot === 0 ? 1 : slot]?.letter
}

/** The view id of a group's divider. */
export function dividerId(groups: readonly CityGroup[], index: number): string {
  return index === 0 ? INDEX_ID : (groups[index]?.letter ?? '')
}
