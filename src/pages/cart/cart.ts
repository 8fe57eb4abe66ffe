// Rules of the cart tab: reading the cart reply, selection by line, shop and all, edit mode,
// totals, checkout and the quantity check. Every reducer returns a new state.
import { twoDecimal } from '../../services/format'
import { asList, asRecord, numberOf, textOf } from '../../services/reply'
import { isBlocked, type CartGroup, type CartLine } from '../../components/cart/cartLine'
import { isOverdue, type Clock } from './overdue'

export type { CartGroup, CartLine }

export interface CartState {
  groups: CartGroup[]
  isEdit: boolean
  isCheckAll: boolean
}

export const emptyCart = (isEdit = false): CartState => ({ groups: [], isEdit, isCheckAll: false })

/** A quantity the number box may hold: a whole number from 1; anything else is undefined. */
export function quantityOf(value: unknown): number | undefined {
  const n = numberOf(value)
  return n !== undefined && Number.isInteger(n) && n >= 1 ? n : undefined
}

function readLine(raw: unknown, clock: Clock): CartLine | undefined {
  const r = asRecord(raw)
  const recId = r?.rec_id
  if (!r || !((typeof recId === 'number' && Number.isFinite(recId)) || (typeof recId === 'string' && recId !== '')))
    return undefined
  const quantity = quantityOf(r.goods_number) ?? 1
  const rentFromtime = textOf(r.rent_fromtime)
  return {
    rec_id: recId,
    goods_id: textOf(r.goods_id),
    product_id: textOf(r.product_id),
    goods_name: textOf(r.goods_name),
    goodsImage: textOf(r.goodsImage),
    goods_attr: textOf(r.goods_attr),
    rent_fromtime: rentFromtime,
    rent_backtime: textOf(r.rent_backtime),
    rent_days: textOf(r.rent_days),
    goods_price: textOf(r.goods_price),
    goods_number: quantity,
    status: numberOf(r.status) === 1 ? 1 : 0,
    error_message: textOf(r.error_message),
    is_on_sale: numberOf(r.is_on_sale) === 0 ? 0 : 1,
    ru_id: textOf(r.ru_id),
    promote_type: textOf(r.promote_type),
    boxNumber: quantity,
    isSelect: false,
    overtime: rentFromtime !== '' && isOverdue(rentFromtime, clock),
  }
}

/**
 * The groups of a cart reply, every one unselected, or undefined when the reply holds no
 * `shoppingCartDTOS` list (the screen then keeps what it shows). Entries that are no line, and
 * groups left without lines, are dropped.
 */
export function readCart(reply: unknown, clock: Clock): CartGroup[] | undefined {
  const list = asRecord(reply)?.shoppingCartDTOS
  if (!Array.isArray(list)) return undefined
  const groups: CartGroup[] = []
  for (const raw of list) {
    const g = asRecord(raw)
    const lines = asList(g?.goodsInfo)
      .map((l) => readLine(l, clock))
      .filter((l): l is CartLine => !!l)
    if (g && lines.length) groups.push({ homeID: textOf(g.homeID), goodsInfo: lines, isSelect: false })
  }
  return groups
}

export const lineCount = (groups: readonly CartGroup[]): number => groups.reduce((n, g) => n + g.goodsInfo.length, 0)

/** A line whose goods the server has deleted opens nothing. */
export const opensGoods = (line: CartLine): boolean => !line.error_message.includes('删除')

// Selection ---------------------------------------------------------------------------------

const everyLine = (g: CartGroup) => g.goodsInfo.every((l) => l.isSelect)
const allGroups = (groups: CartGroup[]) => groups.every((g) => g.isSelect)
/** Lines that follow a shop's or the whole cart's checkbox. */
const follows = (line: CartLine, isEdit: boolean) => isEdit || !isBlocked(line)

/** A tap on a line's checkbox. */
export function selectLine(state: CartState, gi: number, li: number): CartState {
  const line = state.groups[gi]?.goodsInfo[li]
  if (!line || (!state.isEdit && isBlocked(line))) return state
  const groups = state.groups.map((g, i) => {
    if (i !== gi) return g
    const goodsInfo = g.goodsInfo.map((l, j) => (j === li ? { ...l, isSelect: !l.isSelect } : l))
    return { ...g, goodsInfo, isSelect: goodsInfo.every((l) => l.isSelect) }
  })
  return { ...state, groups, isCheckAll: allGroups(groups) }
}

/** A tap on a shop's checkbox: the shop keeps its new state even when blocked lines in it stay unselected. */
export function selectShop(state: CartState, gi: number): CartState {
  const group = state.groups[gi]
  if (!group) return state
  const on = !group.isSelect
  const groups = state.groups.map((g, i) =>
    i !== gi
      ? g
      : {
          ...g,
          isSelect: on,
          goodsInfo: g.goodsInfo.map((l) => (follows(l, state.isEdit) ? { ...l, isSelect: on } : l)),
        },
  )
  return { ...state, groups, isCheckAll: allGroups(groups) }
}

/** A tap on "全选": select-all keeps its new state even when a shop shows unselected. */
export function selectAll(state: CartState): CartState {
  const on = !state.isCheckAll
  const groups = state.groups.map((g) => {
    const goodsInfo = g.goodsInfo.map((l) => (follows(l, state.isEdit) ? { ...l, isSelect: on } : l))
    return { ...g, goodsInfo, isSelect: on && goodsInfo.every((l) => l.isSelect) }
  })
  return { ...state, groups, isCheckAll: on }
}

/** "编辑产品" / "完成": leaving edit mode unselects the blocked lines. */
export function toggleEdit(state: CartState): CartState {
  const isEdit = !state.isEdit
  const groups = state.groups.map((g) => {
    const goodsInfo = isEdit
      ? g.goodsInfo
      : g.goodsInfo.map((l) => (l.isSelect && isBlocked(l) ? { ...l, isSelect: false } : l))
    return { ...g, goodsInfo, isSelect: g.isSelect && goodsInfo.every((l) => l.isSelect) }
  })
  const anyUnselected = groups.some((g) => !everyLine(g))
  return { groups, isEdit, isCheckAll: state.isCheckAll && !anyUnselected }
}

/** The same state with one line's held quantity and number box replaced; other lines are untouched. */
export function withQuantity(
  state: CartState,
  recId: number | string,
  change: { goods_number?: number; boxNumber?: number },
): CartState {
  const hit = (l: CartLine) => String(l.rec_id) === String(recId)
  if (!state.groups.some((g) => g.goodsInfo.some(hit))) return state
  return {
    ...state,
    groups: state.groups.map((g) =>
      g.goodsInfo.some(hit) ? { ...g, goodsInfo: g.goodsInfo.map((l) => (hit(l) ? { ...l, ...change } : l)) } : g,
    ),
  }
}

export function findLine(state: CartState, recId: number | string): CartLine | undefined {
  for (const g of state.groups) for (const l of g.goodsInfo) if (String(l.rec_id) === String(recId)) return l
  return undefined
}

// Totals and checkout -----------------------------------------------------------------------

export interface Totals {
  /** rounded to cents; NaN when a selected line has no price */
  totalPrice: number
  totalCount: number
}

/** Over the selected lines, at the quantities the server holds; rounded once, at the end. */
export function totalsOf(groups: readonly CartGroup[]): Totals {
  let sum = 0
  let count = 0
  for (const g of groups) {
    for (const l of g.goodsInfo) {
      if (!l.isSelect) continue
      count += l.goods_number
      const days = numberOf(l.rent_days)
      const price = numberOf(l.goods_price) ?? NaN
      sum += days ? price * l.goods_number * days : price * l.goods_number
    }
  }
  const text = twoDecimal(sum)
  return { totalPrice: text === false ? NaN : Number(text), totalCount: count }
}

export const selectedRecIds = (groups: readonly CartGroup[]): (number | string)[] =>
  groups.flatMap((g) => g.goodsInfo.filter((l) => l.isSelect).map((l) => l.rec_id))

export type CheckoutStep = { kind: 'refuse'; toast: string } | { kind: 'go'; recIds: (number | string)[] }

/** What the checkout button does; a total that is no number is refused like 0. */
export function checkoutStep(groups: readonly CartGroup[]): CheckoutStep {
  const recIds = selectedRecIds(groups)
  if (!recIds.length) return { kind: 'refuse', toast: '请选择产品' }
  if (!(totalsOf(groups).totalPrice > 0)) return { kind: 'refuse', toast: '不能购买价格为0的产品' }
  return { kind: 'go', recIds }
}

// Quantity check ----------------------------------------------------------------------------

/** The fields of `UrlCheckGoodsNumber` for a new quantity, in the order they go out. */
export function checkQuery(line: CartLine, quantity: number, userId: unknown): Record<string, string> {
  return {
    goods_id: line.goods_id,
    goods_number: String(quantity),
    rent_fromtime: line.rent_fromtime,
    rent_backtime: line.rent_backtime,
    product_id: line.product_id,
    promote_type: line.promote_type,
    user_id: textOf(userId),
    is_cart_goods_number: '1',
  }
}

/** The fields of `UrlEditGoodsNumber`. */
export function editQuery(line: CartLine, quantity: number, userId: unknown): Record<string, string> {
  return {
    rec_id: String(line.rec_id),
    goods_id: line.goods_id,
    goods_number: String(quantity),
    user_id: textOf(userId),
  }
}

export const CHECK_REFUSED = '请检查输入的数量和购物车中产品的数量'
export const LIMIT_REACHED = '已经达到限购数量, 不能再购买'
export const CHANGE_FAILED = '数量修改失败，请稍后再试'

export type CheckVerdict = { kind: 'save' } | { kind: 'refused'; toast: string } | { kind: 'unknown' }

/** Only "succeed" lets a quantity be saved. */
export function checkVerdict(reply: unknown): CheckVerdict {
  const status = asRecord(reply)?.status
  if (status === 'succeed') return { kind: 'save' }
  if (status === 'error') return { kind: 'refused', toast: CHECK_REFUSED }
  if (status === 'promoteExceedError') return { kind: 'refused', toast: LIMIT_REACHED }
  return { kind: 'unknown' }
}
