// The buttons of the bottom bar's right part, by the state of the goods record.
import type { BarButton } from '../../components/goods/types'
import { isKavlinGoods } from './purchase'

export type { BarButton }

/** Server flags come as 1/0, "1"/"0", true/false or absent. */
export function flag(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '' || v === '0' || v === 'false')
}

function checkState(v: unknown): 'review' | 'approved' | 'other' {
  if (v === undefined || v === null || v === '' || String(v) === '1') return 'review'
  return String(v) === '2' ? 'approved' : 'other'
}

const CART: BarButton = { text: '加入购物车', mode: 0, lockable: false }
const RENT: BarButton = { text: '立即下单', mode: 1, lockable: true }
const OFF: BarButton = { text: '产品已下架', mode: null, lockable: false }
const REVIEW: BarButton = { text: '审核中', mode: null, lockable: false }

/** Each row of the table shows when its own condition holds, in table order. */
export function barButtons(goods: Record<string, unknown>): BarButton[] {
  const onSale = flag(goods.is_on_sale)
  const deleted = flag(goods.is_delete)
  const available = onSale && !deleted
  if (isKavlinGoods(goods)) {
    const check = checkState(goods.is_check)
    const buttons: BarButton[] = []
    if (available && check === 'approved') buttons.push(RENT)
    if (!available) buttons.push(OFF)
    if ((onSale || !deleted) && check === 'review') buttons.push(REVIEW)
    return buttons
  }
  return available ? [CART, RENT] : [OFF]
}
