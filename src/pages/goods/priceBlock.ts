// What the price block shows of the pricing state, every field read as text.
import type { PriceBlockView } from '../../components/goods/types'
import { asRecord, numberOf, textOf } from '../../services/reply'
import { flag } from './barButtons'
import { isRentGoods, type PriceState } from './price'

/** An amount worth showing: text that is not zero; "" otherwise, so that its label is not drawn alone. */
export function shownAmount(value: unknown): string {
  const text = textOf(value).trim()
  return text !== '' && numberOf(text) !== 0 ? text : ''
}

export function priceBlockView(s: PriceState): PriceBlockView {
  const g = s.goodsInfo
  return {
    flashPeriod: s.promoteStartDate || s.promoteEndDate ? `${s.promoteStartDate}~${s.promoteEndDate}` : '',
    price: s.goodsPrice,
    perDay: isRentGoods(g.goods_type),
    isNew: flag(g.store_new),
    vip: !!asRecord(s.goodsPromote?.vipDiscount),
    marketPrice: shownAmount(g.market_price),
    bond: shownAmount(g.bond),
    name: textOf(g.goods_name),
    brief: textOf(g.goods_brief).trim(),
    sales: textOf(g.sales_volume) || '0',
    stock: s.goodsNumber,
    origin: textOf(g.factory_name).trim(),
  }
}
