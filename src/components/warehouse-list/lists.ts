// Warehouse lists by position, city and name: request bodies and the reducers that apply replies.
// The home tab uses them as they are; the warehouse directory passes variant 'directory', whose
// position list counts only the normal warehouses and whose city list is a bare list.
import { onCdn } from '../../services/format'
import { asList, asRecord } from '../../services/reply'
import { PAGE_SIZE } from './requestBodies'

export { cityBody, LABEL_ID, listContext, PAGE_SIZE, positionBody, type RequestContext } from './requestBodies'

/** One warehouse as the list services send it. */
export interface WarehouseItem {
  ru_id?: number | string
  shop_name?: string
  shop_type?: number | string
  op_center?: unknown
  shop_star?: number | string
  notice?: string
  goodsList?: { goods_thumb?: string }[]
  distance?: number | string
  viewCount?: number | string
  [field: string]: unknown
}

export interface ListState {
  page: number
  pageSize: number
  /** a further page can be asked for */
  more: boolean
  topShopList: WarehouseItem[]
  warehouses: WarehouseItem[]
  /** no list reply since the lists were last emptied: the loading marker shows */
  noData: boolean
}

export type Variant = 'home' | 'directory'

export const NO_WAREHOUSES = '没有获取到仓库信息'

export function initialLists(): ListState {
  return { page: 0, pageSize: PAGE_SIZE, more: true, topShopList: [], warehouses: [], noData: true }
}

/** Both lists emptied, the loading marker back. */
export function cleared(s: ListState): ListState {
  return { ...s, topShopList: [], warehouses: [], noData: true }
}

export interface Outcome {
  state: ListState
  /** a toast to show, if any */
  toast?: string
}

function items(value: unknown): WarehouseItem[] | undefined {
  return Array.isArray(value) ? (value.filter((v) => asRecord(v)) as WarehouseItem[]) : undefined
}

/**
 * A position list reply. `searchValue` is the home search text that went with the request: while
 * it holds text the list does not page.
 */
export function applyPositionReply(s: ListState, reply: unknown, searchValue = '', variant: Variant = 'home'): Outcome {
  const body = asRecord(reply)
  const top = items(body?.topOpShops)
  let state = { ...s }
  const appending = s.more && s.page !== 0
  // the directory takes the top list of a first page as it comes, an empty one included; a later
  // page without top warehouses keeps those of the first, as the home does
  if (top && (top.length || (variant === 'directory' && !appending))) state.topShopList = top
  const normal = items(body?.normalShops)
  if (!normal) return { state }
  state.noData = false
  const none = variant === 'directory' ? !normal.length : !normal.length && !state.topShopList.length
  const count = variant === 'directory' ? normal.length : normal.length + state.topShopList.length
  state.warehouses = appending ? [...s.warehouses, ...normal] : normal
  const pages = count >= s.pageSize && (variant === 'directory' || !searchValue)
  state = pages ? { ...state, page: s.page + 1, more: true } : { ...state, more: false }
  return { state, toast: none ? NO_WAREHOUSES : undefined }
}

/** A city list reply: one page, so "more" always ends. */
export function applyCityReply(s: ListState, reply: unknown, variant: Variant = 'home'): Outcome {
  if (variant === 'directory') {
    const list = items(reply)
    if (!list) return { state: { ...s, topShopList: [], more: false } }
    return {
      state: { ...s, topShopList: [], warehouses: list, noData: false, more: false },
      toast: !list.length && s.page === 0 ? NO_WAREHOUSES : undefined,
    }
  }
  const body = asRecord(reply)
  if (!body) return { state: { ...s, more: false } }
  const top = items(body.topOpShops) ?? []
  const state: ListState = { ...s, topShopList: top, more: false }
  if (Object.keys(body).length) state.noData = false
  const normal = items(body.normalShops)
  if (!normal) return { state }
  state.warehouses = normal
  return { state, toast: !normal.length && !top.length ? NO_WAREHOUSES : undefined }
}

/** A name search reply, over lists that were emptied when the search started. */
export function applySearchReply(s: ListState, reply: unknown): Outcome {
  const body = asRecord(reply)
  const state = { ...s }
  const top = items(body?.topOpShops)
  if (top?.length) state.topShopList = top
  const normal = items(body?.normalShops)
  if (!normal) return { state }
  state.noData = false
  state.warehouses = normal
  return { state, toast: !normal.length && !state.topShopList.length ? NO_WAREHOUSES : undefined }
}

/**
 * After the current load is over, whatever its reply: a reply that brought no list ends the
 * loading marker all the same (a marker that stays after the load is a stuck spinner), and when
 * nothing at all shows the user is told.
 */
export function afterLoad(s: ListState): Outcome {
  const state = s.noData ? { ...s, noData: false } : s
  const empty = !s.topShopList.length && !s.warehouses.length
  return { state, toast: empty ? NO_WAREHOUSES : undefined }
}

/**
 * The goods pictures of a warehouse cell: the placeholder for an empty address, an address holding
 * "http" as it stands, any other as a path on the content-delivery host.
 */
export function cellPicture(thumb: unknown, cdnWithSlash: string, noImage: string): string {
  if (typeof thumb !== 'string' || !thumb) return noImage
  return onCdn(thumb, cdnWithSlash)
}

/** The operation-centre badge: by `shop_type` 2, or in the directory's normal list by `op_center`. */
export function isOperationCentre(item: WarehouseItem, byOpCenter = false): boolean {
  if (byOpCenter) return !!item.op_center && item.op_center !== '0'
  return item.shop_type === 2 || item.shop_type === '2'
}

export function goodsThumbs(item: WarehouseItem): unknown[] {
  return asList<Record<string, unknown>>(item.goodsList).map((g) => asRecord(g)?.goods_thumb)
}
