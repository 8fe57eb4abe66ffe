// The member goods screen's rules: its warehouse, the category it lists, and the header's fade.
import { recordsOf, type WarehouseCategory } from '../../services/storefront/records'

/** the warehouse whose goods members are offered */
export const MEMBER_RU_ID = 73952
export const MEMBER_PAGE_SIZE = 40
export const MEMBER_TITLE = '会员专供'
export const LIST_END = '没有更多了！'

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The category to list: the first one's id, or the second's when the first has none; none for an empty reply. */
export function memberCategory(reply: unknown): unknown {
  const list = recordsOf<WarehouseCategory>(reply)
  if (!list.length) return undefined
  return isSet(list[0]!.cat_Id) ? list[0]!.cat_Id : list[1]?.cat_Id
}

export interface HeaderShade {
  /** of the header's background and title, 0 to 1 */
  opacity: number
  /** of the back button's dark circle, 0.5 down to 0 */
  backShade: number
}

/** The header fades in over one scroll unit (the screen's width) of scrolling. */
export function headerShade(scrollTop: number, unit: number): HeaderShade {
  if (!(unit > 0) || !Number.isFinite(scrollTop)) return { opacity: 0, backShade: 0.5 }
  const ratio = Math.max(scrollTop, 0) / unit
  return { opacity: Math.min(ratio, 1), backShade: Math.max(0.5 * (1 - ratio), 0) }
}
